import { expect, Page, Route, test } from '@playwright/test';
import { guardJourney, openApp, tapWhenStill, visibleScreen } from './support';

/** Makes an endpoint fail until the returned function is called; from then on the server answers. */
async function failUntilMended(page: Page, pattern: string, failure: (route: Route) => Promise<void>) {
  let failing = true;
  await page.route(pattern, (route) => (failing ? failure(route) : route.continue()));
  return () => (failing = false);
}

const serverError = (route: Route) => route.fulfill({ status: 500, body: 'down' });
const notJson = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' });

const texts = {
  it: {
    failed: 'Non è stato possibile caricare i contenuti.',
    offline: 'Nessuna connessione: controlla la rete e riprova.',
    retry: 'Riprova',
  },
  en: {
    failed: 'The content could not be loaded.',
    offline: 'No connection: check the network and try again.',
    retry: 'Try again',
  },
};

async function startIn(page: Page, lang: 'it' | 'en', path = '/'): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.lang', code), lang);
  await openApp(page, path);
}

const notice = (screen: ReturnType<typeof visibleScreen>) => screen.locator('app-load-notice');

test.describe('a load that fails is told, with a control to try again', () => {
  for (const lang of ['it', 'en'] as const) {
    test(`${lang}: the cellars list fails, then shows its continents after the retry`, async ({ page, baseURL }) => {
      const guard = await guardJourney(page, baseURL, { failedLoads: true });
      const mend = await failUntilMended(page, '**/api/public/cantines', serverError);
      await startIn(page, lang);
      await guard.mark();
      await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
      const list = visibleScreen(page, 'app-cantine');
      await expect(notice(list).locator('.text')).toHaveText(texts[lang].failed);
      await expect(list.locator('.category')).toHaveCount(0);
      mend();
      await tapWhenStill(notice(list).getByRole('button', { name: texts[lang].retry }));
      await expect(list.locator('.category').first()).toBeVisible();
      await expect(notice(list).locator('.notice')).toHaveCount(0);
      await guard.expectClean();
    });
  }

  test('a cellar whose answer is not JSON shows the notice; the retry brings the cellar', async ({ page, baseURL }) => {
    const guard = await guardJourney(page, baseURL, { failedLoads: true });
    const mend = await failUntilMended(page, '**/api/public/cantines/1', notJson);
    await openApp(page);
    await guard.mark();
    await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
    const list = visibleScreen(page, 'app-cantine');
    await tapWhenStill(list.getByRole('button', { name: 'Italia' }));
    await tapWhenStill(list.locator('.entry', { hasText: 'Tenuta Bollaverde' }));
    const detail = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(notice(detail).locator('.text')).toHaveText(texts.it.failed);
    await expect(detail.locator('.name')).toHaveCount(0);
    mend();
    await tapWhenStill(notice(detail).locator('button.load-retry'));
    await expect(detail.locator('.name')).toHaveText('Tenuta Bollaverde');
    await expect(notice(detail).locator('.notice')).toHaveCount(0);
    await guard.expectClean();
  });

  test('the search fails, keeping the glossary, and shows its groups after the retry', async ({ page, baseURL }) => {
    const guard = await guardJourney(page, baseURL, { failedLoads: true });
    const mend = await failUntilMended(page, '**/api/public/search?*', serverError);
    await startIn(page, 'en');
    await guard.mark();
    await page.getByRole('tab', { name: 'Search' }).click();
    const search = visibleScreen(page, 'app-tab1');
    await expect(notice(search).locator('.text')).toHaveText(texts.en.failed);
    await expect(search.locator('app-glossary')).toBeVisible();
    await expect(search.locator('section.group')).toHaveCount(0);
    mend();
    await tapWhenStill(notice(search).getByRole('button', { name: texts.en.retry }));
    await expect(search.locator('section.group').first()).toBeVisible();
    await expect(notice(search).locator('.notice')).toHaveCount(0);
    await guard.expectClean();
  });

  test('without a connection the notice says so; back online, the retry loads the collaborators', async ({
    page,
    context,
    baseURL,
  }) => {
    const guard = await guardJourney(page, baseURL, { failedLoads: true });
    await openApp(page);
    await guard.mark();
    const menu = visibleScreen(page, 'app-tab2');
    await menu.locator('a.entry[href="/collaboratori"]').click();
    await expect(visibleScreen(page, 'app-collaboratori').locator('a.perlavia-row').first()).toBeVisible();
    await page.goBack();
    await expect(menu).toBeVisible();
    // The screen's code is here now: only its content needs the connection, which is gone (and the
    // answer the browser may keep for a few seconds is dropped, as after a while in a vineyard).
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    await tapWhenStill(menu.locator('a.entry[href="/collaboratori"]'));
    const list = visibleScreen(page, 'app-collaboratori');
    await expect(notice(list).locator('.text')).toHaveText(texts.it.offline);
    await context.setOffline(false);
    await tapWhenStill(notice(list).getByRole('button', { name: texts.it.retry }));
    await expect(list.locator('a.perlavia-row').first()).toBeVisible();
    await expect(notice(list).locator('.notice')).toHaveCount(0);
    await guard.expectClean();
  });
});

test.describe('the map library fails once', () => {
  test.use({ geolocation: { latitude: 45.6, longitude: 9.95 }, permissions: ['geolocation'] });

  const failures: [string, (route: Route) => Promise<void>][] = [
    ['a 503', (route) => route.fulfill({ status: 503, body: 'busy' })],
    ['a login page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Login</p>' })],
  ];
  for (const [name, failure] of failures) {
    test(`after ${name}, the notice shows and the next visit to the tab brings one map`, async ({ page }) => {
      // A page run as a script is a syntax error of that page, not of the app.
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      let asked = 0;
      await page.route('**/maplib/maps.js?*', (route) => (++asked === 1 ? failure(route) : route.continue()));
      await openApp(page);
      const home = visibleScreen(page, 'app-tab2');
      const map = visibleScreen(page, 'app-tab3');
      await tapWhenStill(home.getByRole('link', { name: 'Mappa' }));
      await expect(map.locator('.map-load-notice .text')).toHaveText(texts.it.failed);
      await expect(map.locator('.leaflet-container')).toHaveCount(0);

      await tapWhenStill(map.getByRole('button', { name: 'Home' }));
      await expect(page).toHaveURL(/\/home$/);
      await tapWhenStill(home.getByRole('link', { name: 'Mappa' }));
      await expect(map.locator('.leaflet-marker-icon img[src$="pin.png"]').first()).toBeVisible({ timeout: 15_000 });
      await expect(map.locator('.map-load-notice')).toHaveCount(0);
      expect(asked).toBe(2);
      expect(await page.locator('script#googleMaps').count()).toBe(1);
      await expect(map.locator('.leaflet-container')).toHaveCount(1);
      expect(pageErrors.every((message) => /Unexpected token '<'/.test(message))).toBe(true);
    });
  }
});
