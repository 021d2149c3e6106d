import { Component, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TabPlace } from './tab-place';
import { PageEvent, TabScreen, TabScreens } from './tab-screens';

@Component({ selector: 'app-search', template: '' })
class Search {}

@Component({ selector: 'app-map', template: '' })
class Map {}

/** A place in the stack for a screen, as the router would create it. */
function place(screen: unknown, route = new ActivatedRoute()): TabPlace {
  return Object.assign(Object.create(TabPlace.prototype) as TabPlace, {
    screen,
    route,
    environmentInjector: TestBed.inject(EnvironmentInjector),
  });
}

describe('TabScreens', () => {
  function setUp() {
    const events: string[] = [];
    const pages = new WeakMap<TabScreen, Partial<Record<PageEvent, () => void>>>();
    const pageOf = (screen: TabScreen) => {
      if (!pages.has(screen)) {
        const name = screen.component === Search ? 'search' : 'map';
        const hooks = Object.fromEntries(
          (['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const).map((event) => [
            event,
            () => events.push(`${name} ${event.slice(7)}`),
          ]),
        );
        pages.set(screen, hooks);
      }
      return pages.get(screen);
    };
    const screens = new TabScreens(pageOf, TestBed.inject(Injector));
    const shown = () => screens.shown()?.component;
    return { screens, events, shown };
  }

  it('opens each screen once, in the order of first visits, with the route of its tab address', () => {
    const { screens } = setUp();
    const route = new ActivatedRoute();
    screens.stackWillChange(place(Search, route));
    screens.stackWillChange(place(Map));
    screens.stackWillChange(place(Search));
    expect(screens.opened().map((screen) => screen.component)).toEqual([Search, Map]);
    expect(screens.opened()[0].injector.get(ActivatedRoute)).toBe(route);
  });

  const detail = {};
  type Step = ['will' | 'did', unknown];
  it.each<[string, Step[], unknown, string[]]>([
    [
      'a switch between two tabs swaps them at once',
      [
        ['will', place(Search)],
        ['did', place(Search)],
        ['will', place(Map)],
      ],
      Map,
      ['search WillEnter', 'search DidEnter', 'search WillLeave', 'map WillEnter'],
    ],
    [
      // Another page slides over it: it stays under that page until it has fully arrived.
      'a page of the stack covering it keeps it until it has arrived',
      [
        ['will', place(Search)],
        ['did', place(Search)],
        ['will', detail],
      ],
      Search,
      ['search WillEnter', 'search DidEnter', 'search WillLeave'],
    ],
    [
      'gone once that page has arrived',
      [
        ['will', place(Search)],
        ['did', place(Search)],
        ['will', detail],
        ['did', detail],
      ],
      undefined,
      ['search WillEnter', 'search DidEnter', 'search WillLeave', 'search DidLeave'],
    ],
    [
      'a second place of the same screen changes nothing',
      [
        ['will', place(Search)],
        ['did', place(Search)],
        ['will', place(Search)],
        ['did', place(Search)],
      ],
      Search,
      ['search WillEnter', 'search DidEnter'],
    ],
    [
      'quick steps: entered only by the last one',
      [
        ['will', place(Search)],
        ['will', detail],
        ['will', place(Map)],
        ['did', place(Search)],
        ['did', detail],
        ['did', place(Map)],
      ],
      Map,
      ['search WillEnter', 'search WillLeave', 'map WillEnter', 'search DidLeave', 'map DidEnter'],
    ],
  ])('%s', (_, steps, visible, expected) => {
    const { screens, events, shown } = setUp();
    for (const [moment, page] of steps) {
      if (moment === 'will') screens.stackWillChange(page);
      else screens.stackDidChange(page);
    }
    expect(shown()).toBe(visible);
    expect(events).toEqual(expected);
  });
});
