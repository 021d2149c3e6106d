import { Component, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router, RouterModule } from '@angular/router';
import { ROUTER_OPTIONS } from './router-options';
import { ShellNavigation } from './shell-navigation';

@Component({ template: '', standalone: true })
class Blank {}

describe('ShellNavigation', () => {
  // The router runs over the page's own history, which drops the entries ahead on a push as a
  // browser's does.
  async function setUp() {
    TestBed.configureTestingModule({
      providers: [
        // Built as the app builds its router, with the same options.
        importProvidersFrom(
          RouterModule.forRoot(
            [
              'splash',
              'home',
              'ricerca',
              'mappa',
              'cantine',
              'dettaglio-cantina/:id',
              'dettaglio-etichetta/:id',
              'dettaglio-territorio',
              'dettaglio-collaboratore',
            ].map((path) => ({
              path,
              component: Blank,
            })),
            ROUTER_OPTIONS,
          ),
        ),
      ],
    });
    const navigation = TestBed.inject(ShellNavigation);
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location);
    // A step back through the history lands a few tasks later.
    const settle = async () => {
      for (let task = 0; task < 5; task++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    router.initialNavigation();
    await settle();
    return { navigation, router, location, settle };
  }

  it('goes forward to a screen that is not in the history', async () => {
    const { navigation, router, settle } = await setUp();
    await router.navigateByUrl('/home');
    navigation.navigate('/cantine');
    await settle();
    expect(router.url).toBe('/cantine');
    expect(navigation.canGoBack()).toBe(true);
  });

  it('jumps back through the history to an address already lower in the stack', async () => {
    const { navigation, router, location, settle } = await setUp();
    const go = vi.spyOn(location, 'historyGo');
    for (const url of ['/home', '/cantine?categoryId=2', '/dettaglio-cantina/4', '/mappa'])
      await router.navigateByUrl(url);
    navigation.jump('/cantine?categoryId=2');
    expect(go).toHaveBeenCalledWith(-2);
    await settle();
  });

  it('tells the page stack, once it has loaded, which way a jump without animation goes', async () => {
    const { navigation, router, settle } = await setUp();
    const setDirection = vi.fn();
    await router.navigateByUrl('/home');
    navigation.jump('/ricerca', { animated: false });
    await settle();
    expect(setDirection).not.toHaveBeenCalled();
    navigation.useStack({ setDirection });
    navigation.jump('/mappa', { animated: false });
    await settle();
    navigation.jump('/home', { animated: false });
    await settle();
    expect(setDirection.mock.calls).toEqual([
      ['forward', false],
      ['back', false],
    ]);
    expect(router.url).toBe('/home');
  });

  // Links in the content: the history before the link, the link, the address it lands on. A path
  // that a page below already has gets that page's own mark, its place in the history.
  it.each<[string, string[], string, string]>([
    ['a new screen', ['/home', '/cantine'], '/dettaglio-cantina/4', '/dettaglio-cantina/4'],
    [
      'an address already below',
      ['/home', '/dettaglio-etichetta/5', '/dettaglio-cantina/4'],
      '/dettaglio-etichetta/5',
      '/dettaglio-etichetta/5;entry=4',
    ],
    [
      'another record of a screen below, by its query',
      ['/home', '/dettaglio-territorio?territoryId=1', '/dettaglio-collaboratore?colloboratoriId=2'],
      '/dettaglio-territorio?territoryId=3',
      '/dettaglio-territorio;entry=4?territoryId=3',
    ],
    [
      'another record of the screen shown',
      ['/home', '/dettaglio-territorio?territoryId=1'],
      '/dettaglio-territorio?territoryId=3',
      '/dettaglio-territorio;entry=3?territoryId=3',
    ],
    [
      'a path whose marked page is below, not the path itself',
      ['/home', '/dettaglio-etichetta/5;entry=2'],
      '/dettaglio-etichetta/5',
      '/dettaglio-etichetta/5',
    ],
  ])('a link to %s is a forward step', async (_, history, link, landed) => {
    const { navigation, router, location, settle } = await setUp();
    for (const url of history) await router.navigateByUrl(url);
    const go = vi.spyOn(location, 'historyGo');
    navigation.navigate(link);
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(router.url).toBe(landed);
  });

  it('follows going back, so the next forward navigation is judged from there', async () => {
    const { navigation, router, location, settle } = await setUp();
    for (const url of ['/home', '/mappa', '/cantine']) await router.navigateByUrl(url);
    location.back();
    await settle();
    expect(router.url).toBe('/mappa');
    const go = vi.spyOn(location, 'historyGo');
    navigation.navigate('/cantine');
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(router.url).toBe('/cantine');
  });

  it('does not leave the app when there is nothing to go back to', async () => {
    const { navigation, location } = await setUp();
    const back = vi.spyOn(location, 'back');
    navigation.back();
    expect(back).not.toHaveBeenCalled();
  });

  // A step is an address the app navigates to (a tab, a menu entry, a home button, a link), or the
  // browser's back or forward. Each sequence starts on the splash and enters the app.
  type Step = string | 'back' | 'forward';
  const repeat = (steps: Step[], times: number) => Array.from({ length: times }, () => steps).flat();

  it.each<[string, Step[], string, number]>([
    [
      'the map from the menu, its home, search, map, its home',
      ['/mappa', '/home', '/ricerca', '/mappa', '/home'],
      '/home',
      0,
    ],
    ['back from the first screen after the splash', ['back'], '/home', 0],
    ['forty tab rounds', repeat(['/ricerca', '/mappa', '/home'], 40), '/home', 0],
    ['a detail from the search, then the map tab', ['/ricerca', '/dettaglio-cantina/4', '/mappa'], '/mappa', 3],
    [
      'the home tab from a detail, then forward',
      ['/cantine', '/dettaglio-cantina/4', '/home', 'forward'],
      '/cantine',
      1,
    ],
    [
      'back twice from a detail reached from the search',
      ['/ricerca', '/dettaglio-cantina/4', 'back', 'back'],
      '/home',
      0,
    ],
    ['back then a tab that was above', ['/ricerca', '/mappa', 'back', 'back', '/mappa'], '/mappa', 1],
  ])(
    '%s ends on the address asked for',
    async (_, steps, url, depth) => {
      const { navigation, router, location, settle } = await setUp();
      // The start address is redirected to the splash in place.
      await router.navigateByUrl('/splash', { replaceUrl: true });
      navigation.navigate('/home');
      await settle();
      for (const step of steps) {
        if (step === 'back') location.back();
        else if (step === 'forward') location.forward();
        else navigation.navigate(step);
        await settle();
      }
      expect(router.url).toBe(url);
      // How many steps back the history holds, none of them the splash.
      let back = 0;
      while (navigation.canGoBack()) {
        navigation.back();
        await settle();
        expect(router.url).not.toBe('/splash');
        back++;
      }
      expect(back).toBe(depth);
    },
    20_000,
  );

  it('takes a second tap during a step back as the same tap', async () => {
    const { navigation, router, location, settle } = await setUp();
    for (const url of ['/home', '/ricerca', '/mappa']) await router.navigateByUrl(url);
    const go = vi.spyOn(location, 'historyGo');
    navigation.navigate('/home');
    navigation.navigate('/home');
    await settle();
    expect(go).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/home');
  });

  it('logs a refused navigation instead of throwing, and stays on the screen', async () => {
    const { navigation, router, settle } = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await router.navigateByUrl('/home');
    navigation.navigate('/nowhere');
    await settle();
    expect(router.url).toBe('/home');
    expect(log).toHaveBeenCalledWith('NAVIGATION_REFUSED', '/nowhere', expect.anything());
    // A refusal does not block the next tap.
    navigation.navigate('/cantine');
    await settle();
    expect(router.url).toBe('/cantine');
  });
});
