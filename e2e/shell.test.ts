import { expect, test } from '@playwright/test';
import { openApp, visibleScreen } from './support';

const tabBar = (page: import('@playwright/test').Page) => page.locator('nav.tab-bar');
const tabIcons = (page: import('@playwright/test').Page) => page.locator('nav.tab-bar .tab-icon');

test.describe('start and shell', () => {
  for (const path of ['/', '/home', '/cantine', '/mappa', '/no-such-screen']) {
    test(`shows the splash over everything with the tab bar hidden when opened at ${path}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('button', { name: "Entra nell'app" })).toBeVisible();
      await expect(page.locator('app-splash img').first()).toBeVisible();
      await expect(tabBar(page)).toBeHidden();
      // The map's search sheet is an overlay of its own; the splash covers it too.
      if (path === '/mappa') await expect(page.locator('ion-modal.map-sheet')).toBeVisible();
      for (const [x, y] of [
        [0.5, 0.5],
        [0.5, 0.95],
        [0.1, 0.05],
      ]) {
        const covered = await page.evaluate(
          ([x, y]) => !!document.elementFromPoint(innerWidth * x, innerHeight * y)?.closest('app-splash'),
          [x, y],
        );
        expect(covered, `${x},${y}`).toBe(true);
      }
      await page.getByRole('button', { name: "Entra nell'app" }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(visibleScreen(page, 'app-tab2').getByRole('heading', { name: 'MENU' })).toBeVisible();
      await expect(page.locator('app-splash')).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
    });
  }

  test('paints the splash before the scripts arrive, and a tap made then enters the app once they do', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('#startup-splash .enter');
    await expect(early).toBeVisible();
    await early.click();
    release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(visibleScreen(page, 'app-tab2').getByRole('heading', { name: 'MENU' })).toBeVisible();
    await expect(page.locator('#startup-splash, app-splash')).toHaveCount(0);
  });

  test('asks for the app’s code only once the splash pictures are in, and its splash then answers a tap', async ({
    page,
  }) => {
    // What index.html names itself (the start-up code and its preloads) may come at once.
    const html = await (await page.request.get('/')).text();
    const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"|\['([^']+\.js)'/g)].map((m) => m[1] ?? m[2]));
    const order: string[] = [];
    page.on('requestfinished', (request) => {
      if (/-splash\.png$/.test(request.url())) order.push('picture');
    });
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.slice(1);
      if (request.resourceType() === 'script' && !named.has(file)) order.push('app code');
    });
    await page.goto('/');
    await expect(page.locator('app-splash .enter')).toBeVisible();
    expect(order.slice(0, 3)).toEqual(['picture', 'picture', 'app code']);
    await page.locator('app-splash .enter').click();
    await expect(visibleScreen(page, 'app-tab2').getByRole('heading', { name: 'MENU' })).toBeVisible();
  });

  test('enters the home menu with home highlighted', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visibleScreen(page, 'app-tab2').getByRole('heading', { name: 'MENU' })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(tabIcons(page).nth(1)).toHaveAttribute('src', 'assets/images/tabs/home-active.png');
  });

  test('switches every menu text to English at once, stores it and keeps it after a reload', async ({ page }) => {
    await openApp(page);
    const menu = visibleScreen(page, 'app-tab2');
    await expect(menu.locator('.entry')).toHaveText([
      'Introduzione',
      'Mappa',
      'Collaboratori',
      'Non solo territori',
      'Cantine',
      'Etichette',
      'Premi',
      "Albo D'Oro",
      'Ricerca e glossario',
    ]);
    await menu.getByRole('button', { name: 'ENG' }).click();
    await expect(menu.locator('.entry')).toHaveText([
      'Introduction',
      'Map',
      'Collaborators',
      'Not only territories',
      'Cellars',
      'Labels',
      'Awards',
      'Hall Of Fame',
      'Research and glossary',
    ]);
    await expect(menu.locator('.language .current')).toHaveText('ENG');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('en');

    await page.reload();
    await expect(page.getByRole('button', { name: "Entra nell'app" })).toBeVisible();
    await page.getByRole('button', { name: "Entra nell'app" }).click();
    await expect(visibleScreen(page, 'app-tab2').locator('.entry').first()).toHaveText('Introduction');
    await expect(visibleScreen(page, 'app-tab2').locator('.language .current')).toHaveText('ENG');
    // The stored language's dictionaries are asked for at the start, ahead of the translation
    // service's code, which receives them from that request instead of asking again.
    const dictionaries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.includes('/i18n/')),
    );
    expect(dictionaries.sort()).toEqual(['/assets/i18n/app/en.json', '/assets/i18n/en.json']);
  });

  test('highlights a tapped tab and follows the address', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Ricerca' }).click();
    await expect(page).toHaveURL(/\/ricerca$/);
    await expect(tabIcons(page).nth(0)).toHaveAttribute('src', 'assets/images/tabs/ricerca-active.png');
    await expect(tabIcons(page).nth(1)).toHaveAttribute('src', 'assets/images/tabs/home.png');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabIcons(page).nth(1)).toHaveAttribute('src', 'assets/images/tabs/home-active.png');
  });

  test('refuses an unknown address once the app runs, leaving the screen as it was', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => history.pushState({}, '', '/nowhere'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: {} })));
    await expect(visibleScreen(page, 'app-tab2').getByRole('heading', { name: 'MENU' })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });
});
