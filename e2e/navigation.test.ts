import { expect, Locator, Page, test } from '@playwright/test';
import { openApp, settled, tapWhenStill, underFinger, visibleScreen } from './support';

/** Requests to API paths matching a pattern, counted from now on. */
function requestsTo(page: Page, path: RegExp): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (path.test(url.pathname + url.search)) sent.push(url.pathname + url.search);
  });
  return sent;
}

/** Marks a screen's element, so that seeing the mark again proves it is the same living screen. */
const mark = (screen: Locator, name: string) =>
  screen.evaluate((element, name) => ((element as unknown as Record<string, boolean>)[name] = true), name);
const marked = (screen: Locator, name: string) =>
  screen.evaluate((element, name) => (element as unknown as Record<string, boolean>)[name] === true, name);

test.describe('back at step 2 of a two-step list shows step 1, as its own chevron does', () => {
  for (const [entry, selector, list] of [
    ['Cantine', 'app-cantine', 'cantine'],
    ['Non solo territori', 'app-territori', 'territori'],
    ['Etichette', 'app-etichette', 'etichette'],
  ] as const) {
    test(entry, async ({ page }) => {
      await openApp(page);
      await tapWhenStill(visibleScreen(page, 'app-tab2').getByRole('link', { name: entry }));
      const screen = visibleScreen(page, selector);
      await tapWhenStill(screen.getByRole('button', { name: 'Europa' }));
      await expect(page).toHaveURL(new RegExp(`/${list}\\?categoryId=2$`));
      await expect(screen.locator('.group-heading').first()).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/${list}$`));
      await expect(screen.locator('.group-heading')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Italia' })).toBeVisible();
      expect(await underFinger(screen.getByRole('button', { name: 'Europa' }))).toBe(true);

      // A second back leaves the list for the home menu.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(visibleScreen(page, 'app-tab2').getByRole('heading', { name: 'MENU' })).toBeVisible();
    });
  }
});

test.describe('back returns to the screen just left, with its state', () => {
  test('label, its cellar, the same label from the cellar, then back twice', async ({ page }) => {
    await openApp(page, '/dettaglio-etichetta/175');
    await page.goBack();
    const label = visibleScreen(page, 'app-dettaglio-etichetta');
    await expect(label.locator('h1')).toHaveText('Terre Bianche Brut');
    await mark(label, 'firstLabel');

    await tapWhenStill(label.locator('a.perlavia-row[href="/dettaglio-cantina/24"]'));
    const cellar = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(cellar.locator('.name')).toHaveText('Cascina Bricco Alto');
    await mark(cellar, 'cellar');

    await tapWhenStill(cellar.locator('a.label', { hasText: 'Terre Bianche Brut' }));
    await expect(page).toHaveURL(/\/dettaglio-etichetta\/175;entry=\d+$/);
    await expect(label.locator('h1')).toHaveText('Terre Bianche Brut');
    expect(await marked(label, 'firstLabel')).toBe(false);

    await label.locator('app-back button').click();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/24$/);
    await expect(cellar.locator('.name')).toHaveText('Cascina Bricco Alto');
    expect(await marked(cellar, 'cellar')).toBe(true);

    await cellar.locator('app-back button').click();
    await expect(page).toHaveURL(/\/dettaglio-etichetta\/175$/);
    expect(await marked(label, 'firstLabel')).toBe(true);
    await expect(page.locator('app-dettaglio-etichetta')).toHaveCount(1);
  });

  test('territory, its author, another territory from the author, then back twice', async ({ page }) => {
    await openApp(page, '/dettaglio-territorio?territoryId=301');
    await page.goBack();
    const territory = visibleScreen(page, 'app-dettaglio-territorio');
    await expect(territory.locator('h1')).toHaveText('Franciacorta');
    await mark(territory, 'first');
    const territoryRequests = requestsTo(page, /^\/api\/public\/territories\//);

    await tapWhenStill(territory.locator('app-author-link a'));
    const author = visibleScreen(page, 'app-dettaglio-collaboratore');
    await expect(author.getByRole('heading', { level: 1 })).toHaveText('Giulia Ferraresi');
    const headers = author.locator('.section-header');
    await tapWhenStill(headers.nth(0));
    await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'true');
    await mark(author, 'author');

    await tapWhenStill(author.locator('a.entry', { hasText: 'Oltrepò Pavese Metodo Classico' }));
    await expect(page).toHaveURL(/\/dettaglio-territorio;entry=\d+\?territoryId=\d+$/);
    await expect(territory.locator('h1')).toHaveText('Oltrepò Pavese Metodo Classico');

    await page.goBack();
    await expect(page).toHaveURL(/\/dettaglio-collaboratore\?colloboratoriId=401$/);
    expect(await marked(author, 'author')).toBe(true);
    await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'true');

    await page.goBack();
    await expect(page).toHaveURL(/\/dettaglio-territorio\?territoryId=301$/);
    await expect(territory.locator('h1')).toHaveText('Franciacorta');
    expect(await marked(territory, 'first')).toBe(true);
    await settled(page);
    // Only the second territory was asked for.
    expect(territoryRequests).toHaveLength(1);
  });
});
