import { ApplicationRef, Component, EnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HIDDEN_TAB_SCREEN, PageEvent, TabScreens } from './tab-screens';
import { TAB_SCREENS_HOST } from './tab-screens-host';

const events: string[] = [];

@Component({ selector: 'app-first', template: '{{ shown() }}' })
class First {
  readonly shown = signal('first');
  ionViewDidEnter(): void {
    events.push('first entered');
  }
  ionViewWillLeave(): void {
    events.push('first leaving');
  }
}

@Component({ selector: 'app-second', template: 'second' })
class Second {
  ionViewDidEnter(): void {
    events.push('second entered');
  }
}

describe('TabScreens', () => {
  function setUp() {
    events.length = 0;
    const host = document.createElement('div');
    TestBed.inject(TAB_SCREENS_HOST).element = () => host;
    const screens = TestBed.inject(TabScreens);
    const injector = TestBed.inject(EnvironmentInjector);
    const first = screens.open(First, injector);
    const second = screens.open(Second, injector);
    const shown = () =>
      [...host.children].filter((element) => !element.classList.contains(HIDDEN_TAB_SCREEN)).map((e) => e.localName);
    return { screens, host, first, second, injector, shown };
  }

  it('creates each screen once, drawn and hidden in the host, and hands it back on every later visit', () => {
    const { screens, host, first, injector } = setUp();
    expect(screens.open(First, injector)).toBe(first);
    expect([...host.children].map((element) => element.localName)).toEqual(['app-first', 'app-second']);
    expect(first.element.textContent).toBe('first');
    expect(first.element.classList).toContain('ion-page');
    expect(first.element.inert).toBe(true);
  });

  type Step = [screen: 'first' | 'second', event: PageEvent];
  it.each<[string, Step[], string[]]>([
    ['entering shows a screen at once', [['first', 'ionViewWillEnter']], ['app-first']],
    [
      'a switch between two tabs swaps them at once',
      [
        ['first', 'ionViewWillEnter'],
        ['first', 'ionViewDidEnter'],
        ['second', 'ionViewWillEnter'],
        ['first', 'ionViewWillLeave'],
      ],
      ['app-second'],
    ],
    [
      // Another page slides over it: it stays under that page until it has fully left.
      'leaving for a page of the stack keeps it until it has left',
      [
        ['first', 'ionViewWillEnter'],
        ['first', 'ionViewWillLeave'],
      ],
      ['app-first'],
    ],
    [
      'gone once it has left',
      [
        ['first', 'ionViewWillEnter'],
        ['first', 'ionViewWillLeave'],
        ['first', 'ionViewDidLeave'],
      ],
      [],
    ],
  ])('%s', (_, steps, visible) => {
    const { screens, first, second, shown } = setUp();
    for (const [name, event] of steps) screens.relay(name === 'first' ? first : second, event);
    expect(shown()).toEqual(visible);
  });

  it('keeps a screen shown by a second slot of its own (the same tab with a query) while the first one leaves', () => {
    const { screens, first, shown } = setUp();
    const [slot, otherSlot] = [{}, {}];
    screens.relay(first, 'ionViewWillEnter', slot);
    screens.relay(first, 'ionViewWillEnter', otherSlot);
    screens.relay(first, 'ionViewWillLeave', slot);
    screens.relay(first, 'ionViewDidLeave', slot);
    expect(shown()).toEqual(['app-first']);
  });

  it('hands each page event to the page that has a method for it', () => {
    const { screens, first, second } = setUp();
    screens.relay(first, 'ionViewDidEnter');
    screens.relay(first, 'ionViewWillLeave');
    screens.relay(second, 'ionViewWillLeave');
    screens.relay(second, 'ionViewDidEnter');
    expect(events).toEqual(['first entered', 'first leaving', 'second entered']);
  });

  it('keeps a hidden screen up to date', async () => {
    const { first } = setUp();
    (first.ref.instance as unknown as First).shown.set('changed while hidden');
    await TestBed.inject(ApplicationRef).whenStable();
    expect(first.element.textContent).toBe('changed while hidden');
  });
});
