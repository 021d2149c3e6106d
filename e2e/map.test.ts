import { BrowserContext, expect, Page, Request, test } from '@playwright/test';
import { openApp, visibleScreen } from './support';

// Near Franciacorta, where the sample guide has its cellars (ids 1 to 10).
const franciacorta = { latitude: 45.6, longitude: 10.05 };

const mapScreen = (page: Page) => visibleScreen(page, 'app-tab3');
const pins = (page: Page) => mapScreen(page).locator('.leaflet-marker-icon img[src$="pin.png"]');
const sheet = (page: Page) => page.locator('ion-modal.map-sheet');
// Placed on the app's root, above the sheet, rather than inside the map screen.
const card = (page: Page) => page.locator('.pin-card');

/** Opens the map from the home menu, as a reader does. */
async function openMap(page: Page): Promise<void> {
  await openApp(page);
  await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Mappa' }).click();
  await expect(mapScreen(page)).toBeVisible();
}

/** The map searches the server has been sent, with their form fields. */
function recordSearches(page: Page): { fields: () => string[][] } {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/public/maps') sent.push(request);
  });
  return {
    fields: () => sent.map((request) => [...(request.postData() ?? '').matchAll(/name="([^"]+)"/g)].map((m) => m[1])),
  };
}

/**
 * Holds back the answers of the map searches sent from now on until released, so that a field
 * confirmed with Enter has lost the focus before its answer empties it, as on a phone.
 */
async function holdSearchAnswers(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/public/maps', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function mapViewOf(page: Page) {
  return mapScreen(page).locator('#map');
}

test.describe('the cellar map with a granted position', () => {
  test.use({ geolocation: franciacorta, permissions: ['geolocation'] });

  test('drops pins around the position and fits them, listing the same cellars in the sheet', async ({ page }) => {
    const searches = recordSearches(page);
    await openMap(page);
    await expect(pins(page).first()).toBeVisible();
    const count = await pins(page).count();
    expect(count).toBeGreaterThan(1);
    expect(searches.fields()).toEqual([['lat', 'lon']]);

    const viewport = page.viewportSize()!;
    for (const pin of await pins(page).all()) {
      const box = (await pin.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    expect(Number(await mapViewOf(page).getAttribute('data-zoom'))).toBeLessThanOrEqual(15);
    await expect(sheet(page).locator('.results a.perlavia-row')).toHaveCount(count);
    await expect(sheet(page).getByText('Ricerca per città o cantina')).toBeVisible();
    await expect(mapScreen(page).getByRole('button', { name: 'Centra sulla mia posizione' })).toBeVisible();
    await expect(page.locator('nav.tab-bar')).toBeHidden();
  });

  test('a pin opens its card; the cellar opens from it, and coming back shows the card and the sheet again', async ({
    page,
  }) => {
    await openMap(page);
    await pins(page).first().click();
    await expect(card(page)).toBeVisible();
    const name = (await card(page).locator('h2').textContent())!.trim();
    expect(name).not.toBe('');

    const listed = await sheet(page).locator('.results .first').allTextContents();
    expect(listed.length).toBeGreaterThan(0);
    // The card and its dimmed layer stay above the sheet at any height.
    await sheet(page).evaluate((modal: HTMLIonModalElement) => modal.setCurrentBreakpoint(0.9));
    const seeMore = card(page).getByRole('link', { name: 'Scopri di più' });
    const box = (await seeMore.boundingBox())!;
    const topmost = (x: number, y: number) =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('a.see-more, .pin-layer, ion-modal')?.className,
        [x, y],
      );
    await expect.poll(() => topmost(box.x + box.width / 2, box.y + box.height / 2)).toContain('see-more');
    expect(await topmost(page.viewportSize()!.width / 2, page.viewportSize()!.height - 20)).toContain('pin-layer');
    await seeMore.click();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/\d+$/);
    await expect(visibleScreen(page, 'app-dettaglio-cantina')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    // A detail reached from the map shows the tab bar, with home highlighted.
    await expect(page.locator('nav.tab-bar')).toBeVisible();
    await expect(page.locator('nav.tab-bar .tab-icon').nth(1)).toHaveAttribute(
      'src',
      'assets/images/tabs/home-active.png',
    );

    await page.goBack();
    await expect(page).toHaveURL(/\/mappa$/);
    await expect(card(page)).toBeVisible();
    await expect(card(page).locator('h2')).toHaveText(name);
    await expect(sheet(page).getByText('Ricerca per città o cantina')).toBeVisible();
    // Open again at its lowest resting height, whatever height it was left at.
    expect(await sheet(page).evaluate((modal: HTMLIonModalElement) => modal.getCurrentBreakpoint())).toBe(0.15);
    await expect(sheet(page).locator('.results .first')).toHaveText(listed);
    await expect(page.locator('nav.tab-bar')).toBeHidden();

    await card(page).getByRole('button', { name: 'Chiudi' }).click();
    await expect(card(page)).toBeHidden();
  });

  test('a city confirmed with Enter sends one search with the city alone and empties both fields', async ({ page }) => {
    const searches = recordSearches(page);
    await openMap(page);
    await expect(pins(page).first()).toBeVisible();
    await sheet(page).evaluate((modal: HTMLIonModalElement) => modal.setCurrentBreakpoint(0.5));
    const city = sheet(page).getByPlaceholder('Città');
    const cellar = sheet(page).getByPlaceholder('Cantine');

    const release = await holdSearchAnswers(page);
    await city.fill('Valdobbiadene');
    await city.press('Enter');
    await expect(city).not.toBeFocused();
    release();
    await expect(sheet(page).locator('.results .first')).toHaveText(['Col dei Fiori', 'Le Rive di Santo Stefano']);
    await expect(pins(page)).toHaveCount(2);
    await expect(city).toHaveValue('');
    await expect(cellar).toHaveValue('');
    await expect(city).not.toBeFocused();
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city']]);

    // Enter in a field left unchanged only takes the focus away.
    await city.focus();
    await city.press('Enter');
    await expect(city).not.toBeFocused();
    await page.waitForTimeout(300);
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city']]);
  });

  test('a city left for the cellar field is searched at once; a cellar confirmed after its answer goes alone', async ({
    page,
  }) => {
    const searches = recordSearches(page);
    await openMap(page);
    await expect(pins(page).first()).toBeVisible();
    await sheet(page).evaluate((modal: HTMLIonModalElement) => modal.setCurrentBreakpoint(0.9));
    const city = sheet(page).getByPlaceholder('Città');
    const cellar = sheet(page).getByPlaceholder('Cantine');

    await city.fill('Valdobbiadene');
    await cellar.click();
    await expect(sheet(page).locator('.results .first')).toHaveText(['Col dei Fiori', 'Le Rive di Santo Stefano']);
    await expect(city).toHaveValue('');
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city']]);

    const release = await holdSearchAnswers(page);
    await cellar.fill('bollaverde');
    await cellar.press('Enter');
    await expect(cellar).not.toBeFocused();
    release();
    await expect(sheet(page).locator('.results .first')).toHaveText(['Tenuta Bollaverde']);
    await expect(pins(page)).toHaveCount(1);
    await expect(cellar).toHaveValue('');
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city'], ['cantine']]);
  });

  test('home goes back to the menu', async ({ page }) => {
    await openMap(page);
    await mapScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(visibleScreen(page, 'app-tab2')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
  });
});

test.describe('the cellar map without a connection at first', () => {
  test.use({ geolocation: franciacorta, permissions: ['geolocation'] });

  test('waits for the connection, then loads the map once', async ({ page, context }) => {
    // The map screen's code arrives, and only then does the connection drop: the map view is
    // created offline.
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('app-google-maps')) await goOffline(context);
      await route.fulfill({ response, body });
    });
    const scriptLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/maplib/maps.js') scriptLoads.push(request.url());
    });
    await openMap(page);
    await expect(mapScreen(page).getByRole('button', { name: 'Cerca in questa area' })).toBeVisible();
    await expect(sheet(page).getByText('Ricerca per città o cantina')).toBeVisible();
    await page.waitForTimeout(300);
    expect(scriptLoads).toEqual([]);
    await expect(mapViewOf(page).locator('.leaflet-container')).toHaveCount(0);

    await context.setOffline(false);
    await expect(pins(page).first()).toBeVisible();
    await expect(mapViewOf(page).locator('.leaflet-container')).toHaveCount(1);
    expect(scriptLoads).toHaveLength(1);
    expect(new URL(scriptLoads[0]).search).toBe('?callback=mapInit');
  });
});

/** Takes the page offline and waits until it knows. */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  for (const page of context.pages()) await page.waitForFunction(() => !navigator.onLine);
}

test.describe('the cellar map with the position refused', () => {
  test('shows the map at its start without a centre button or pins', async ({ page }) => {
    const searches = recordSearches(page);
    await openMap(page);
    await expect(mapViewOf(page).locator('.leaflet-container')).toHaveCount(1);
    await expect(mapViewOf(page)).toHaveAttribute('data-center', '45.462648,9.037649');
    await expect(mapViewOf(page)).toHaveAttribute('data-zoom', '15');
    await page.waitForTimeout(300);
    await expect(mapScreen(page).getByRole('button', { name: 'Centra sulla mia posizione' })).toHaveCount(0);
    await expect(mapScreen(page).locator('.leaflet-marker-icon')).toHaveCount(0);
    expect(searches.fields()).toEqual([]);
  });
});

/** What the check page reaches of the offline library (the vendor's names). */
interface CheckMaps {
  Map: new (element: HTMLElement | null, options: object) => CheckMap;
  Marker: new (options: object) => { addListener(event: string, handler: () => void): void; getPosition(): unknown };
  LatLng: new (lat: number, lng: number) => unknown;
  LatLngBounds: new () => { extend(point: unknown): void };
  Animation: { DROP: unknown };
}
interface CheckMap {
  getZoom(): number;
  setZoom(zoom: number): void;
  fitBounds(bounds: unknown): void;
}
interface CheckWindow {
  loaded?: boolean;
  google: { maps: CheckMaps };
  check: { map: CheckMap; bounds: unknown; tapped: string[] };
}

test('the offline map library asks nothing of other hosts, keeps the zoom limits and relays taps', async ({
  page,
  baseURL,
}) => {
  const requested: URL[] = [];
  page.on('request', (request) => requested.push(new URL(request.url())));
  await page.route(`${baseURL}/maplib-check`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body style="margin:0"><div id="m" style="width:400px;height:400px"></div>
        <script>window.ready = () => { window.loaded = true; };</script>
        <script src="/maplib/maps.js?key=ignored&callback=ready"></script></body>`,
    }),
  );
  await page.goto(`${baseURL}/maplib-check`);
  expect(await page.evaluate(() => (window as unknown as CheckWindow).loaded)).toBe(true);

  const zooms = await page.evaluate(() => {
    const page = window as unknown as CheckWindow;
    const maps = page.google.maps;
    const map = new maps.Map(document.getElementById('m'), {
      center: { lat: 45.6, lng: 10 },
      zoom: 15,
      minZoom: 3,
      maxZoom: 15,
    });
    const tapped: string[] = [];
    const bounds = new maps.LatLngBounds();
    for (const [lat, lng, name] of [
      [45.5985, 9.9712, 'west'],
      [45.6387, 10.0418, 'east'],
    ] as const) {
      const marker = new maps.Marker({ map, position: new maps.LatLng(lat, lng), animation: maps.Animation.DROP });
      marker.addListener('click', () => tapped.push(name));
      bounds.extend(marker.getPosition());
    }
    page.check = { map, bounds, tapped };
    map.fitBounds(bounds);
    const fitted = map.getZoom();
    const single = new maps.LatLngBounds();
    single.extend(new maps.LatLng(45.6, 10));
    map.fitBounds(single);
    const oneCellar = map.getZoom();
    map.setZoom(20);
    const capped = map.getZoom();
    map.setZoom(1);
    const floor = map.getZoom();
    map.fitBounds(bounds);
    return { fitted, oneCellar, capped, floor };
  });
  expect(zooms.fitted).toBeGreaterThan(3);
  expect(zooms.fitted).toBeLessThan(15);
  expect([zooms.oneCellar, zooms.capped, zooms.floor]).toEqual([15, 15, 3]);

  const markers = page.locator('#m .leaflet-marker-icon');
  await expect(markers).toHaveCount(2);
  await markers.nth(1).locator('img').click();
  await markers.nth(0).focus();
  await page.keyboard.press('Enter');
  expect(await page.evaluate(() => (window as unknown as CheckWindow).check.tapped)).toEqual(['east', 'west']);

  // The library, then only its own basemap tiles, from the origin that served it.
  const fetched = requested.filter((url) => url.pathname !== '/maplib-check');
  expect(fetched[0].pathname).toBe('/maplib/maps.js');
  for (const url of fetched) expect(url.origin).toBe(new URL(baseURL!).origin);
  expect(fetched.slice(1).every((url) => url.pathname.startsWith('/maplib/layers/'))).toBe(true);
});
