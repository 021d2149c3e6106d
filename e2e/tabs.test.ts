import { expect, Page, Request, test } from '@playwright/test';
import { openApp, settled, underFinger, visibleScreen } from './support';

// Near Erbusco, among the sample guide's Franciacorta cellars.
test.use({ geolocation: { latitude: 45.6, longitude: 9.95 }, permissions: ['geolocation'] });

// Named in the current language: Search and Map in English.
const tab = (page: Page, name: 'Ricerca' | 'Home' | 'Mappa' | 'Search' | 'Map') => page.getByRole('tab', { name });
const mapScreen = (page: Page) => visibleScreen(page, 'app-tab3');
const searchScreen = (page: Page) => visibleScreen(page, 'app-tab1');
const homeScreen = (page: Page) => visibleScreen(page, 'app-tab2');
const pins = (page: Page) => mapScreen(page).locator('.leaflet-marker-icon img[src$="pin.png"]');
const searchField = (page: Page) => searchScreen(page).locator('ion-input input');

/** Requests to one API endpoint, by method and path. */
function requestsTo(page: Page, method: string, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

/** Taps what the reader sees, after checking that nothing covers it. */
async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await expect(locator).toBeVisible();
  await expect.poll(() => underFinger(locator)).toBe(true);
  await locator.click();
}

async function showsOnly(page: Page, url: RegExp, screen: ReturnType<Page['locator']>): Promise<void> {
  await expect(page).toHaveURL(url);
  await expect(screen).toBeVisible();
  await settled(page);
  await expect(page.locator('app-splash')).toHaveCount(0);
}

test('the map leads to a cellar whose back arrow and tab bar are on top, and back to the same map', async ({
  page,
}) => {
  await openApp(page);
  await tap(page, homeScreen(page).getByRole('link', { name: 'Mappa' }));
  await expect(pins(page).first()).toBeVisible();
  await settled(page);
  await pins(page).first().click();
  const card = page.locator('.pin-card');
  await tap(page, card.getByRole('link', { name: 'Scopri di più' }));

  await showsOnly(page, /\/dettaglio-cantina\/\d+$/, visibleScreen(page, 'app-dettaglio-cantina'));
  await expect(card).toBeHidden();
  const back = visibleScreen(page, 'app-dettaglio-cantina').locator('app-back button');
  expect(await underFinger(back)).toBe(true);
  for (const name of ['Ricerca', 'Home', 'Mappa'] as const) expect(await underFinger(tab(page, name))).toBe(true);

  await tap(page, back);
  await showsOnly(page, /\/mappa$/, mapScreen(page));
  await expect(card).toBeVisible();
  expect(await underFinger(card.getByRole('button', { name: 'Chiudi' }))).toBe(true);
});

test.describe('no sequence of taps ends on the splash or on an address nobody asked for', () => {
  const mapHome = (page: Page) => mapScreen(page).getByRole('button', { name: 'Home' });

  test('menu, map home, then twice: search tab, map tab, map home', async ({ page }) => {
    const tabsLog: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('NAVIGATION_TABS')) tabsLog.push(message.text());
    });
    await openApp(page);
    await tap(page, homeScreen(page).getByRole('link', { name: 'Mappa' }));
    await showsOnly(page, /\/mappa$/, mapScreen(page));
    await tap(page, mapHome(page));
    await showsOnly(page, /\/home$/, homeScreen(page));
    const before = tabsLog.length;
    for (let round = 0; round < 2; round++) {
      await tap(page, tab(page, 'Ricerca'));
      await showsOnly(page, /\/ricerca$/, searchScreen(page));
      await tap(page, tab(page, 'Mappa'));
      await showsOnly(page, /\/mappa$/, mapScreen(page));
      await tap(page, mapHome(page));
      await showsOnly(page, /\/home$/, homeScreen(page));
    }
    await page.waitForTimeout(300);
    expect(tabsLog.slice(before).filter((line) => line.includes('/splash'))).toEqual([]);
    expect(await underFinger(homeScreen(page).getByRole('link', { name: 'Cantine' }))).toBe(true);
  });

  test('a double tap on the map home button steps back once', async ({ page }) => {
    await openApp(page);
    await tap(page, tab(page, 'Ricerca'));
    await tap(page, tab(page, 'Mappa'));
    await showsOnly(page, /\/mappa$/, mapScreen(page));
    await settled(page);
    await mapHome(page).dblclick();
    await showsOnly(page, /\/home$/, homeScreen(page));
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('browser back and forward after tab switches and a detail', async ({ page }) => {
    await openApp(page);
    await tap(page, tab(page, 'Ricerca'));
    await showsOnly(page, /\/ricerca$/, searchScreen(page));
    await tap(page, searchScreen(page).locator('section.cantines a').first());
    await showsOnly(page, /\/dettaglio-cantina\/\d+$/, visibleScreen(page, 'app-dettaglio-cantina'));
    await tap(page, tab(page, 'Mappa'));
    await showsOnly(page, /\/mappa$/, mapScreen(page));
    await tap(page, mapHome(page));
    await showsOnly(page, /\/home$/, homeScreen(page));
    // Home was the first entry after the splash: the splash is not in the history to go back to.
    await page.goForward();
    await showsOnly(page, /\/ricerca$/, searchScreen(page));
    await page.goBack();
    await showsOnly(page, /\/home$/, homeScreen(page));
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(5);
  });
});

test('the map lives on: visited again, it is not loaded, centred or searched again', async ({ page }) => {
  const searches = requestsTo(page, 'POST', '/api/public/maps');
  await openApp(page);
  await tap(page, homeScreen(page).getByRole('link', { name: 'Mappa' }));
  await expect(pins(page).first()).toBeVisible();
  // The sheet comes once the first answer is drawn.
  await expect(page.locator('ion-modal.map-sheet .results .first').first()).toBeVisible();
  const listed = await page.locator('ion-modal.map-sheet .results .first').allTextContents();
  await mapScreen(page)
    .locator('#map')
    .evaluate((element) => ((element as { marked?: boolean }).marked = true));
  await tap(page, mapScreen(page).getByRole('button', { name: 'Home' }));
  await showsOnly(page, /\/home$/, homeScreen(page));
  await expect(page.locator('ion-modal.map-sheet')).toBeHidden();

  await tap(page, homeScreen(page).getByRole('link', { name: 'Mappa' }));
  await showsOnly(page, /\/mappa$/, mapScreen(page));
  await expect(page.locator('ion-modal.map-sheet .results .first')).toHaveText(listed);
  expect(
    await mapScreen(page)
      .locator('#map')
      .evaluate((element) => (element as { marked?: boolean }).marked),
  ).toBe(true);
  await expect(page.locator('script#googleMaps')).toHaveCount(1);
  await expect(page.locator('app-tab3')).toHaveCount(1);
  expect(searches).toHaveLength(1);
});

test('the search keeps its text and results, and its rows follow the language without a new search', async ({
  page,
}) => {
  const searches = requestsTo(page, 'GET', '/api/public/search');
  await openApp(page);
  await tap(page, tab(page, 'Ricerca'));
  await expect(searchScreen(page).locator('section.group').first()).toBeVisible();
  const answered = page.waitForResponse((response) => response.url().includes('/search?search=franciacorta'));
  await searchField(page).fill('franciacorta');
  await searchField(page).press('Enter');
  await answered;
  const rows = searchScreen(page).locator('app-search-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Lombardia');

  await tap(page, tab(page, 'Home'));
  await showsOnly(page, /\/home$/, homeScreen(page));
  await tap(page, homeScreen(page).getByRole('button', { name: 'ENG' }));
  await tap(page, tab(page, 'Search'));
  await showsOnly(page, /\/ricerca$/, searchScreen(page));
  await expect(searchField(page)).toHaveValue('franciacorta');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Lombardy');
  await expect(searchScreen(page).getByRole('heading', { level: 1 })).toHaveText('Research and glossary');
  expect(searches.map((request) => new URL(request.url()).search)).toEqual(['', '?search=franciacorta']);
});

test('sixty tab switches keep one of each tab screen, one map and a steady page size', async ({ page }) => {
  const libraryLoads = requestsTo(page, 'GET', '/maplib/maps.js');
  await openApp(page);
  const order = ['Ricerca', 'Mappa', 'Home'] as const;
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  // Counted half way, on the same tab as at the end: by then the screens have drawn what they draw
  // in steps (the search's rows, the map's sheet), so only what piles up can make a difference.
  let halfWay = 0;
  for (let step = 0; step < 60; step++) {
    const name = order[step % 3];
    if (step === 30) {
      await settled(page);
      halfWay = await elements();
    }
    if (name === 'Mappa' || page.url().endsWith('/mappa')) await settled(page);
    if (page.url().endsWith('/mappa') && name !== 'Mappa') {
      // The map hides the tab bar: its own home button leads on.
      await mapScreen(page).getByRole('button', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/home$/);
      if (name === 'Home') continue;
    }
    await tab(page, name).click();
    await expect(page).toHaveURL(new RegExp(`/${name.toLowerCase()}$`));
  }
  await settled(page);
  expect(await elements()).toBeLessThanOrEqual(halfWay * 1.2);
  await expect(page.locator('app-tab1, app-tab2, app-tab3')).toHaveCount(3);
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  expect(libraryLoads).toHaveLength(1);
});
