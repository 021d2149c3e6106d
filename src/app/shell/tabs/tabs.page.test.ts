import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TabsPage } from './tabs.page';
import { Component } from '@angular/core';
import { ShellNavigation } from '../shell-navigation';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import appItalian from '../../../assets/i18n/app/it.json';
import appEnglish from '../../../assets/i18n/app/en.json';

@Component({ template: '', standalone: true })
class Blank {}

describe('TabsPage', () => {
  async function setUp() {
    TestBed.configureTestingModule({
      imports: [TabsPage],
      providers: [
        provideTranslateService(),
        provideRouter([
          { path: 'home', component: Blank },
          { path: 'ricerca', component: Blank },
          { path: 'mappa', component: Blank },
          { path: 'splash', children: [] },
          { path: '', redirectTo: '/splash', pathMatch: 'full' },
        ]),
      ],
    });
    // The page stack is a deferred part of the page, resolved before the page is created.
    await TestBed.compileComponents();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(TabsPage);
    const router = TestBed.inject(Router);
    const drawn = async () => {
      // The page draws its tab buttons, then its page stack, each in a later task.
      for (let step = 0; step < 3; step += 1) {
        await fixture.whenStable();
        await new Promise((resolve) => setTimeout(resolve));
      }
    };
    return { page: fixture.componentInstance, fixture, router, drawn };
  }

  it('draws the splash slot first, then the tab buttons and the note, then the page stack', async () => {
    const { fixture, drawn } = await setUp();
    const el = fixture.nativeElement as HTMLElement;
    const parts = () => [
      el.querySelectorAll('.tab-button').length,
      el.querySelectorAll('app-kept-content-note').length,
      el.querySelectorAll('ion-router-outlet').length,
    ];
    fixture.detectChanges();
    expect(parts()).toEqual([0, 0, 0]);
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(parts()).toEqual([3, 1, 0]);
    await drawn();
    expect(parts()).toEqual([3, 1, 1]);
  });

  it('starts with home highlighted and nothing shown, then shows the splash once the first navigation ends', async () => {
    const { page, router } = await setUp();
    expect([page.currentTab(), page.isVisible(), page.splashVisibility()]).toEqual([1, false, false]);
    await router.navigateByUrl('/');
    expect([page.isVisible(), page.splashVisibility()]).toEqual([false, true]);
    await router.navigateByUrl('/home');
    expect([page.currentTab(), page.isVisible(), page.splashVisibility()]).toEqual([1, true, false]);
  });

  it('follows the requested address on every navigation end and logs it', async () => {
    const { page, router } = await setUp();
    await router.navigateByUrl('/ricerca');
    expect(page.currentTab()).toBe(0);
    await router.navigateByUrl('/mappa');
    expect([page.currentTab(), page.isVisible()]).toEqual([2, false]);
    expect(console.log).toHaveBeenCalledWith(
      'NAVIGATION_TABS',
      expect.objectContaining({ url: '/mappa', urlAfterRedirects: '/mappa' }),
    );
  });

  it('leaves everything as it was when an address matches no route', async () => {
    const { page, router } = await setUp();
    await router.navigateByUrl('/');
    await router.navigateByUrl('/mappa');
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow();
    expect([page.currentTab(), page.isVisible(), page.splashVisibility()]).toEqual([2, false, false]);
  });

  it('highlights a tapped tab at once and renders its active icon', async () => {
    const { page, fixture, router, drawn } = await setUp();
    await drawn();
    await router.navigateByUrl('/home');
    page.setTab(0);
    fixture.detectChanges();
    const icons = [...fixture.nativeElement.querySelectorAll('.tab-icon')].map((img: HTMLImageElement) =>
      img.getAttribute('src'),
    );
    expect(icons).toEqual([
      'assets/images/tabs/ricerca-active.png',
      'assets/images/tabs/home.png',
      'assets/images/tabs/mappa.png',
    ]);
  });

  it.each<[string, number, string | undefined]>([
    ['/home', 0, '/ricerca'],
    ['/home', 2, '/mappa'],
    ['/ricerca', 0, undefined],
    ['/ricerca?x=1', 0, '/ricerca'],
    ['/mappa', 1, '/home'],
  ])('on %s, a tap on tab %i highlights it and navigates to %s', async (start, index, target) => {
    const { page, fixture, router, drawn } = await setUp();
    await drawn();
    const navigate = vi.spyOn(TestBed.inject(ShellNavigation), 'jump').mockImplementation(() => undefined);
    await router.navigateByUrl(start);
    fixture.detectChanges();
    (fixture.nativeElement.querySelectorAll('.tab-button')[index] as HTMLElement).click();
    expect(page.currentTab()).toBe(index);
    if (target) expect(navigate).toHaveBeenCalledExactlyOnceWith(target, { animated: false });
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('names the tab buttons in the screen language, at once when it changes', async () => {
    const { fixture, drawn } = await setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', appItalian);
    translate.setTranslation('en', appEnglish);
    translate.use('it');
    await drawn();
    const names = () =>
      [...fixture.nativeElement.querySelectorAll('[role="tab"]')].map((b: Element) => b.getAttribute('aria-label'));
    expect(names()).toEqual(['Ricerca', 'Home', 'Mappa']);
    translate.use('en');
    await fixture.whenStable();
    expect(names()).toEqual(['Search', 'Home', 'Map']);
    // The bar is a navigation landmark holding the tab list; each screen's content is its main.
    expect(fixture.nativeElement.querySelectorAll('nav [role="tablist"] > [role="tab"]')).toHaveLength(3);
  });
});
