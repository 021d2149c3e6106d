import { BrowserContext, expect, Page, Request, test } from '@playwright/test';
import { openApp, visibleScreen } from './support';

// Near Franciacorta, where the sample guide has its cellars (ids 1 to 10).
const franciacorta = { latitude: 45.6, longitude: 10.05 };

const mapScreen = (page: Page) => visibleScreen(page, 'app-tab3');
const pins = (page: Page) => mapScreen(page).locator('.leaflet-marker-icon img[src$="pin.png"]');
const sheet = (page: Page) => page.locator('ion-modal.map-sheet');
const card = (page: Page) => mapScreen(page).locator('.pin-card');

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
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test('a pin opens its card; the cellar opens from it, and coming back shows the card and the sheet again', async ({
    page,
  }) => {
    await openMap(page);
    await pins(page).first().click();
    await expect(card(page)).toBeVisible();
    const name = (await card(page).locator('h2').textContent())!.trim();
    expect(name).not.toBe('');

    await card(page).getByRole('link', { name: 'Scopri di più' }).click();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/\d+$/);
    await expect(visibleScreen(page, 'app-dettaglio-cantina')).toBeVisible();
    await expect(sheet(page)).toBeHidden();

    await page.goBack();
    await expect(page).toHaveURL(/\/mappa$/);
    await expect(card(page)).toBeVisible();
    await expect(card(page).locator('h2')).toHaveText(name);
    await expect(sheet(page).getByText('Ricerca per città o cantina')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();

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

    await city.fill('Valdobbiadene');
    await city.press('Enter');
    await expect(sheet(page).locator('.results .first')).toHaveText(['Col dei Fiori', 'Le Rive di Santo Stefano']);
    await expect(pins(page)).toHaveCount(2);
    expect(searches.fields()).toEqual([['lat', 'lon'], ['city']]);
    await expect(city).toHaveValue('');
    await expect(cellar).toHaveValue('');
    await expect(city).not.toBeFocused();
  });

  test('home goes back to the menu', async ({ page }) => {
    await openMap(page);
    await mapScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(visibleScreen(page, 'app-tab2')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });
});
