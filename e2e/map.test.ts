import { BrowserContext, expect, Locator, Page, Request, test } from '@playwright/test';
import { openApp, settled, visibleScreen } from './support';

// Near Franciacorta, where the sample guide has its cellars (ids 1 to 10).
const franciacorta = { latitude: 45.6, longitude: 10.05 };

const mapScreen = (page: Page) => visibleScreen(page, 'app-tab3');
const pins = (page: Page) => mapScreen(page).locator('.leaflet-marker-icon img[src$="pin.png"]');
// Pins that would overlap are drawn as one group marker, a button with their count.
const groups = (page: Page) => mapScreen(page).locator('.perlavia-maplib-group');
const found = (page: Page) => sheet(page).locator('.found');
const sheet = (page: Page) => page.locator('ion-modal.map-sheet');
// Placed on the app's root, above the sheet, rather than inside the map screen.
const card = (page: Page) => page.locator('.pin-card');

/** Opens the map from the home menu, as a reader does. */
async function openMap(page: Page): Promise<void> {
  await openApp(page);
  await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Mappa' }).click();
  await expect(mapScreen(page)).toBeVisible();
}

/**
 * Moves the sheet to a resting height as a drag would, once it has come in: a height set while it
 * still slides in is undone when it arrives at its first height.
 */
async function restSheetAt(page: Page, height: number): Promise<void> {
  await settled(page);
  await sheet(page).evaluate((modal: HTMLIonModalElement, h) => modal.setCurrentBreakpoint(h), height);
  await settled(page);
}

/** How many cellars the map's markers stand for: single pins and the counts of the groups. */
async function cellarsOnMap(page: Page): Promise<number> {
  const counts = await groups(page).allTextContents();
  return (await pins(page).count()) + counts.reduce((sum, count) => sum + Number(count), 0);
}

/** The boxes of the markers on screen: single pins and groups. */
function markerBoxes(page: Page): Promise<DOMRect[]> {
  return mapScreen(page)
    .locator('.leaflet-marker-icon img[src$="pin.png"], .perlavia-maplib-group span')
    .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
}

const overlap = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The points of a control where a finger touches something else, and what it touches there: its
 * centre and near each of its corners, 2 px inside its rounding (a round button's corners are the
 * map's).
 */
function missedPoints(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const rounding = getComputedStyle(element).borderTopLeftRadius;
    const radius = Math.min(
      rounding.endsWith('%') ? (r.width * parseFloat(rounding)) / 100 : parseFloat(rounding) || 0,
      r.width / 2,
      r.height / 2,
    );
    const inset = radius * (1 - Math.SQRT1_2) + 2;
    const points = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + inset, r.top + inset],
      [r.right - inset, r.top + inset],
      [r.left + inset, r.bottom - inset],
      [r.right - inset, r.bottom - inset],
    ];
    return points.flatMap(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit && (hit === element || element.contains(hit)) ? [] : [`${x},${y}: ${hit?.outerHTML.slice(0, 80)}`];
    });
  });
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
    await expect(mapViewOf(page)).toHaveAttribute('data-basemap', 'ready');
    await settled(page);
    const count = await sheet(page).locator('.results a.perlavia-row').count();
    expect(count).toBeGreaterThan(1);
    expect(await cellarsOnMap(page)).toBe(count);
    expect(searches.fields()).toEqual([['lat', 'lon']]);
    await expect(found(page)).toHaveText(`Trovate ${count} cantine`);
    await expect(found(page)).toHaveAttribute('role', 'status');

    // No marker hides another, and each lies on the screen.
    const viewport = page.viewportSize()!;
    const boxes = await markerBoxes(page);
    for (const [i, box] of boxes.entries()) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(viewport.width);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(viewport.height);
      for (const other of boxes.slice(i + 1)) expect(overlap(box, other), 'two markers overlap').toBe(false);
    }
    // Every control of the map is what a finger reaches, at its centre and corners.
    for (const name of ['Cerca in questa area', 'Home', 'Centra sulla mia posizione']) {
      expect(await missedPoints(mapScreen(page).getByRole('button', { name })), name).toEqual([]);
    }
    expect(await missedPoints(groups(page).first().locator('span'))).toEqual([]);
    expect(Number(await mapViewOf(page).getAttribute('data-zoom'))).toBeLessThanOrEqual(15);
    await expect(sheet(page).getByText('Ricerca per città o cantina')).toBeVisible();
    await expect(mapScreen(page).getByRole('button', { name: 'Centra sulla mia posizione' })).toBeVisible();
    await expect(page.locator('nav.tab-bar')).toBeHidden();
  });

  test('a pin opens its card; the cellar opens from it, and coming back shows the card and the sheet again', async ({
    page,
  }) => {
    await openMap(page);
    await expect(mapViewOf(page)).toHaveAttribute('data-basemap', 'ready');
    await settled(page);
    await pins(page).first().click();
    await expect(card(page)).toBeVisible();
    const name = (await card(page).locator('h2').textContent())!.trim();
    expect(name).not.toBe('');

    const listed = await sheet(page).locator('.results .first').allTextContents();
    expect(listed.length).toBeGreaterThan(0);
    // The card and its dimmed layer stay above the sheet at any height.
    await restSheetAt(page, 0.9);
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
    await restSheetAt(page, 0.5);
    const city = sheet(page).getByPlaceholder('Città');
    const cellar = sheet(page).getByPlaceholder('Cantine');

    const release = await holdSearchAnswers(page);
    await city.fill('Valdobbiadene');
    await city.press('Enter');
    await expect(city).not.toBeFocused();
    release();
    await expect(sheet(page).locator('.results .first')).toHaveText(['Col dei Fiori', 'Le Rive di Santo Stefano']);
    await expect(found(page)).toHaveText('Trovate 2 cantine');
    expect(await cellarsOnMap(page)).toBe(2);
    await expect(city).toHaveValue('');
    await expect(cellar).toHaveValue('');
    await expect(city).not.toBeFocused();
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city']]);

    // A city without cellars: the sheet says so and the map keeps what it showed.
    await city.fill('Atlantide');
    await city.press('Enter');
    await expect(found(page)).toHaveText('Nessuna cantina trovata');
    await expect(sheet(page).locator('.results .first')).toHaveText(['Col dei Fiori', 'Le Rive di Santo Stefano']);
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city'], ['city']]);

    // Enter in a field left unchanged only takes the focus away.
    await city.focus();
    await city.press('Enter');
    await expect(city).not.toBeFocused();
    await page.waitForTimeout(300);
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city'], ['city']]);
  });

  test('a city left for the cellar field is searched at once; a cellar confirmed after its answer goes alone', async ({
    page,
  }) => {
    const searches = recordSearches(page);
    await openMap(page);
    await expect(pins(page).first()).toBeVisible();
    await restSheetAt(page, 0.9);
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
    await expect(found(page)).toHaveText('Trovata 1 cantina');
    await expect(pins(page)).toHaveCount(1);
    await expect(cellar).toHaveValue('');
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city'], ['cantine']]);
  });

  test('a one-place search names the place on the map beside its pin', async ({ page }) => {
    await openMap(page);
    await expect(pins(page).first()).toBeVisible();
    const city = sheet(page).getByPlaceholder('Città');
    await city.fill('Erbusco');
    await city.press('Enter');
    await expect(found(page)).toHaveText('Trovata 1 cantina');
    await expect(mapViewOf(page)).toHaveAttribute('data-zoom', '15');
    await expect(mapViewOf(page)).toHaveAttribute('data-basemap', 'ready');
    await settled(page);
    // A name of the map itself, not the attribution line, wholly on the screen and clear of the pin.
    const name = mapViewOf(page).locator('.perlavia-maplib-place span', { hasText: 'Erbusco' });
    await expect(name).toBeVisible();
    const box = (await name.boundingBox())!;
    const pin = (await pins(page).first().boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    const apart =
      box.x >= pin.x + pin.width ||
      pin.x >= box.x + box.width ||
      box.y >= pin.y + pin.height ||
      pin.y >= box.y + box.height;
    expect(apart, 'the name stands clear of the pin').toBe(true);
  });

  test('at every resting height of the sheet each shown control is whole under the finger; the rest hide', async ({
    page,
  }) => {
    await openMap(page);
    await expect(pins(page).first()).toBeVisible();
    const search = 'Cerca in questa area';
    const centre = 'Centra sulla mia posizione';
    // [height, the controls shown whole, those hidden]: at the highest height the centre button
    // would be cut by the sheet, so it hides.
    const heights: [number, string[], string[]][] = [
      [0.5, [search, 'Home', centre], []],
      [0.9, [search, 'Home'], [centre]],
    ];
    for (const [height, shown, hidden] of heights) {
      await restSheetAt(page, height);
      for (const name of shown) {
        expect(await missedPoints(mapScreen(page).getByRole('button', { name })), `${name} at ${height}`).toEqual([]);
      }
      for (const name of hidden) await expect(mapScreen(page).getByRole('button', { name })).toBeHidden();
      // The fields keep their whole border: the finger reaches each field at its lower corners.
      for (const field of await sheet(page).locator('ion-input.field').all()) {
        expect(await missedPoints(field), `a field at ${height}`).toEqual([]);
      }
    }
  });

  test('the keyboard: a pin card takes the focus and Escape gives it back; rows below the edge are out of reach', async ({
    page,
  }) => {
    await openMap(page);
    await expect(mapViewOf(page)).toHaveAttribute('data-basemap', 'ready');
    await settled(page);
    const pin = mapScreen(page).locator('.leaflet-marker-icon[role="button"]:has(img[src$="pin.png"])').first();
    await pin.focus();
    await page.keyboard.press('Enter');
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(card(page)).toBeHidden();
    await expect(pin).toBeFocused();

    // At the lowest height the rows lie below the screen's edge: Tab passes them by.
    const rows = sheet(page).locator('.results a.perlavia-row');
    await expect(rows.first()).toHaveAttribute('tabindex', '-1');
    await restSheetAt(page, 0.9);
    await settled(page);
    await expect(rows.first()).not.toHaveAttribute('tabindex', '-1');
    // The handle is named in the app's language, and moves the sheet to its next height.
    const handle = sheet(page).getByRole('button', { name: "Cambia l'altezza del pannello di ricerca" });
    await handle.click();
    await expect
      .poll(() => sheet(page).evaluate((modal: HTMLIonModalElement) => modal.getCurrentBreakpoint()))
      .toBe(0.15);
  });

  test('a group marker zooms in to where its cellars part', async ({ page }) => {
    await openMap(page);
    await expect(mapViewOf(page)).toHaveAttribute('data-basemap', 'ready');
    await settled(page);
    const group = groups(page).first();
    const count = Number(await group.textContent());
    expect(count).toBeGreaterThan(1);
    await expect(group).toHaveAttribute('role', 'button');
    await expect(group).toHaveAttribute('aria-label', `Gruppo di ${count} segnaposti`);
    const before = Number(await mapViewOf(page).getAttribute('data-zoom'));
    await group.locator('span').click();
    await expect.poll(async () => Number(await mapViewOf(page).getAttribute('data-zoom'))).toBeGreaterThan(before);
    // Its cellars are in view, no longer all in one group.
    await expect(mapViewOf(page)).toHaveAttribute('data-basemap', 'ready');
    await settled(page);
    const onScreen = await mapScreen(page)
      .locator('.leaflet-marker-icon img[src$="pin.png"], .perlavia-maplib-group span')
      .evaluateAll((elements) =>
        elements
          .filter((e) => {
            const r = e.getBoundingClientRect();
            return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
          })
          .map((e) => (e.tagName === 'IMG' ? 1 : Number(e.textContent))),
      );
    expect(onScreen.reduce((sum, n) => sum + n, 0)).toBeGreaterThanOrEqual(count);
    expect(Math.max(...onScreen)).toBeLessThan(count);
  });

  test('with the first answer held, the sheet still comes, and lists the cellars once the answer is in', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/public/maps', async (route) => {
      await held;
      await route.continue();
    });
    await openMap(page);
    // The sheet waits for the first answer only so long; the map keeps its controls meanwhile.
    await expect(sheet(page).getByText('Ricerca per città o cantina')).toBeVisible();
    await settled(page);
    await expect(sheet(page).locator('.results a.perlavia-row')).toHaveCount(0);
    expect(await missedPoints(mapScreen(page).getByRole('button', { name: 'Home' }))).toEqual([]);

    release();
    await expect(pins(page).first()).toBeVisible();
    await expect(sheet(page).locator('.results a.perlavia-row').first()).toBeVisible();
    const count = await sheet(page).locator('.results a.perlavia-row').count();
    expect(await cellarsOnMap(page)).toBe(count);
  });

  test('home answers the first tap right after the map shows, and goes back to the menu', async ({ page }) => {
    await openMap(page);
    // Nothing of the sheet, still sliding in, stands over the map or its controls.
    const home = mapScreen(page).getByRole('button', { name: 'Home' });
    const underFingerNow = (target: Locator) =>
      target.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!at && element.contains(at);
      });
    expect(await underFingerNow(home)).toBe(true);
    expect(await underFingerNow(mapScreen(page).getByRole('button', { name: 'Cerca in questa area' }))).toBe(true);
    expect(await underFingerNow(mapViewOf(page))).toBe(true);
    await home.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(visibleScreen(page, 'app-tab2')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
  });
});

test.describe('the cellar map without a connection at first', () => {
  test.use({ geolocation: franciacorta, permissions: ['geolocation'] });

  test('waits for the connection, then loads the map once', async ({ page, context }) => {
    const scriptLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/maplib/maps.js') scriptLoads.push(request.url());
    });
    // The menu has fetched the map screen's code and library, and only then does the connection
    // drop: the map view is created offline.
    const underWay = requestsUnderWay(page);
    await openApp(page);
    await libraryFetched(page, underWay);
    await goOffline(context);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Mappa' }).click();
    await expect(mapScreen(page)).toBeVisible();
    await expect(mapScreen(page).getByRole('button', { name: 'Cerca in questa area' })).toBeVisible();
    await expect(sheet(page).getByText('Ricerca per città o cantina')).toBeVisible();
    // Over the empty map, a sentence says why; it covers none of the controls.
    const offline = mapScreen(page).getByText("Senza connessione: la mappa torna appena la rete c'è");
    await expect(offline).toBeVisible();
    await settled(page);
    for (const name of ['Cerca in questa area', 'Home']) {
      expect(await missedPoints(mapScreen(page).getByRole('button', { name })), name).toEqual([]);
    }
    // The library fetched beforehand is not run while there is no connection.
    await expect(page.locator('script#googleMaps')).toHaveCount(0);
    await expect(mapViewOf(page).locator('.leaflet-container')).toHaveCount(0);

    await context.setOffline(false);
    await expect(pins(page).first()).toBeVisible();
    await expect(offline).toHaveCount(0);
    await expect(mapViewOf(page).locator('.leaflet-container')).toHaveCount(1);
    // It runs from what the menu fetched: the network is not asked again.
    expect(scriptLoads).toHaveLength(1);
    expect(new URL(scriptLoads[0]).search).toBe('?callback=mapInit');
    await expect(page.locator('script#googleMaps')).toHaveCount(1);
  });
});

test.describe('the map one tap away', () => {
  test.use({ geolocation: franciacorta, permissions: ['geolocation'] });

  test("the menu fetches the map's code and library beforehand: the map's visit asks for neither", async ({ page }) => {
    const underWay = requestsUnderWay(page);
    await openApp(page);
    await libraryFetched(page, underWay);
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/maplib/maps.js' || /^\/chunk-[^/]*\.js$/.test(path)) asked.push(path);
    });
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Mappa' }).click();
    await expect(pins(page).first()).toBeVisible();
    expect(asked).toEqual([]);
    await expect(page.locator('script#googleMaps')).toHaveCount(1);
  });
});

test.describe("the library's data under the map's first view", () => {
  test.use({ geolocation: franciacorta, permissions: ['geolocation'] });

  /** The basemap is drawn, with its pins and place names. */
  async function mapDrawn(page: Page): Promise<void> {
    await expect(mapViewOf(page)).toHaveAttribute('data-basemap', 'ready');
    await expect(pins(page).first()).toBeVisible();
    await expect(
      mapViewOf(page).locator('.perlavia-maplib-place span').filter({ visible: true }).first(),
    ).toBeVisible();
  }

  /** The layer files the page asked the network for, in order. */
  function recordPacks(page: Page): string[] {
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/maplib/layers/')) asked.push(path);
    });
    return asked;
  }

  test('is asked for as the map starts, and the library takes that answer instead of asking again', async ({
    page,
  }) => {
    const asked = recordPacks(page);
    await openMap(page);
    await mapDrawn(page);
    const hinted = await page
      .locator('link[rel="preload"][as="fetch"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
    expect(hinted).toEqual(['/maplib/layers/2-6-33-22.bin']);
    expect(asked).toEqual(hinted);
  });

  test('when that request fails, the library asks for the pack itself and draws the map with its names', async ({
    page,
  }) => {
    const asked = recordPacks(page);
    let failed = 0;
    await page.route('**/maplib/layers/*.bin', (route) => (failed++ === 0 ? route.abort() : route.continue()));
    await openMap(page);
    await mapDrawn(page);
    expect(asked).toEqual(['/maplib/layers/2-6-33-22.bin', '/maplib/layers/2-6-33-22.bin']);
    await settled(page);
    expect(await missedPoints(mapScreen(page).getByRole('button', { name: 'Home' }))).toEqual([]);
  });
});

/**
 * Counts the page's requests under way from now on. The home menu's fetches for the map (its code,
 * its library, the plugins' code) start together once the page is idle.
 */
function requestsUnderWay(page: Page): () => number {
  let underWay = 0;
  page.on('request', () => (underWay += 1));
  page.on('requestfinished', () => (underWay -= 1));
  page.on('requestfailed', () => (underWay -= 1));
  return () => underWay;
}

/** Waits until the home menu's fetches for the map (its sheet's code the last of them) have all arrived. */
async function libraryFetched(page: Page, underWay: () => number): Promise<void> {
  await page.waitForFunction(() => {
    const fetched = new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    const code = JSON.parse(document.getElementById('screen-code')?.textContent ?? '{}') as Record<string, string[]>;
    return fetched.has('/maplib/maps.js') && (code['mappa later'] ?? []).every((file) => fetched.has(`/${file}`));
  });
  await expect.poll(underWay).toBe(0);
}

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

test('the offline map library draws pins at one spot as one group, which spreads them at the closest zoom', async ({
  page,
  baseURL,
}) => {
  await page.route(`${baseURL}/maplib-check`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><body style="margin:0"><div id="m" style="width:400px;height:400px"></div>
        <script src="/maplib/maps.js?callback=ready"></script></body></html>`,
    }),
  );
  await page.addInitScript(() => Object.assign(window, { ready: () => undefined }));
  await page.goto(`${baseURL}/maplib-check`);
  await page.evaluate(() => {
    const maps = (window as unknown as CheckWindow).google.maps;
    const map = new maps.Map(document.getElementById('m'), { center: { lat: 45.6, lng: 10 }, zoom: 15, maxZoom: 15 });
    const tapped: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      const marker = new maps.Marker({ map, position: new maps.LatLng(45.6, 10) });
      marker.addListener('click', () => tapped.push(name));
    }
    (window as unknown as CheckWindow).check = { map, bounds: undefined, tapped };
  });
  const group = page.getByRole('button', { name: 'Group of 3 pins' });
  await expect(group).toHaveText('3');
  await expect(page.locator('#m .perlavia-maplib-marker img')).toHaveCount(0);
  // From the keyboard, as a button: the pins spread side by side, and the focus goes to the first.
  await group.focus();
  await page.keyboard.press('Enter');
  const spread = page.locator('#m .perlavia-maplib-marker img');
  await expect(spread).toHaveCount(3);
  await expect(page.locator('#m .perlavia-maplib-group')).toHaveCount(0);
  const boxes = await spread.evaluateAll((elements) =>
    elements.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
  );
  for (const [i, box] of boxes.entries())
    for (const other of boxes.slice(i + 1)) expect(overlap(box, other), 'spread pins overlap').toBe(false);
  expect(await page.evaluate(() => document.activeElement?.classList.contains('perlavia-maplib-marker'))).toBe(true);
  await spread.nth(2).click();
  expect(await page.evaluate(() => (window as unknown as CheckWindow).check.tapped)).toEqual(['c']);
  expect(await page.evaluate(() => (window as unknown as CheckWindow).check.map.getZoom())).toBe(15);
});
