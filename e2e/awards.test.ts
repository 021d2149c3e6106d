import { expect, Page, test } from '@playwright/test';
import { openApp, visibleScreen } from './support';

/** From the home menu into one of the award lists. */
async function openList(page: Page, entry: string, selector: string) {
  await openApp(page);
  await visibleScreen(page, 'app-tab2').getByRole('link', { name: entry, exact: true }).click();
  const list = visibleScreen(page, selector);
  await expect(list.locator('a.tile').first()).toBeVisible();
  return list;
}

/** Every picture inside the locator has loaded from the server. */
async function expectPicturesLoaded(pictures: import('@playwright/test').Locator) {
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

test.describe('award lists and award detail', () => {
  test('Premi: a tile opens its award, whose button leads to the awarded label', async ({ page }) => {
    const list = await openList(page, 'Premi', 'app-awards');
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('PREMI');
    const first = list.locator('a.tile').first();
    await expect(first.locator('.name')).toHaveText("Miglior Franciacorta dell'anno");
    await expect(first.locator('.rich')).toHaveText(['Tenuta Bollaverde', 'Primo Fiore Satèn']);
    await expect(first.locator('img.cover')).toHaveAttribute('src', /\/api\/public\/image\/award-01\.jpg$/);
    await expect(first.getByRole('img', { name: 'Sponsor' })).toHaveAttribute('src', /sponsor-01\.png$/);
    await expectPicturesLoaded(list.locator('img'));

    await first.click();
    await expect(page).toHaveURL(/\/dettaglio-premio\/501$/);
    const award = visibleScreen(page, 'app-dettaglio-premio');
    await expect(award.locator('.name')).toHaveText("Miglior Franciacorta dell'anno");
    await expect(award.locator('.winner strong')).toHaveText('Tenuta Bollaverde');
    await expect(award.locator('.description')).toContainText('Un Satèn di rara eleganza');
    await expect(award.getByRole('img', { name: 'Premi' })).toHaveAttribute('src', /sponsor-01\.png$/);

    await award.getByRole('link', { name: 'Scopri di più' }).click();
    // The label detail belongs to another screen; the address is what this journey owns.
    await expect(page).toHaveURL(/\/dettaglio-etichetta\/101$/);

    await page.goBack();
    await expect(visibleScreen(page, 'app-dettaglio-premio').locator('.name')).toHaveText(
      "Miglior Franciacorta dell'anno",
    );
    await visibleScreen(page, 'app-dettaglio-premio').getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/premi$/);
    await expect(visibleScreen(page, 'app-awards').locator('a.tile')).toHaveCount(7);
  });

  test("Albo D'Oro: a cellar's award leads to the cellar", async ({ page }) => {
    const list = await openList(page, "Albo D'Oro", 'app-awards-hall-of-fame');
    await expect(list.getByRole('heading', { level: 1 })).toHaveText("ALBO D'ORO");
    await expect(list.locator('a.tile .name')).toHaveText([
      "Albo d'oro 2023 – Miglior spumante",
      "Albo d'oro 2022 – Cantina dell'anno",
      "Albo d'oro 2021 – Miglior Trento DOC",
      "Albo d'oro 2020 – Cantina dell'anno",
      "Albo d'oro 2019 – Miglior Prosecco Superiore",
    ]);
    await list.locator('a.tile').nth(1).click();
    await expect(page).toHaveURL(/\/dettaglio-premio\/512$/);
    const award = visibleScreen(page, 'app-dettaglio-premio');
    await expect(award.locator('.winner')).toHaveText('Tenuta Bollaverde');
    await award.getByRole('link', { name: 'Scopri di più' }).click();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/1$/);
  });

  test('in English the tiles and the award read in English', async ({ page }) => {
    await openApp(page);
    const menu = visibleScreen(page, 'app-tab2');
    await menu.getByRole('button', { name: 'ENG' }).click();
    await menu.getByRole('link', { name: 'Hall Of Fame', exact: true }).click();
    const list = visibleScreen(page, 'app-awards-hall-of-fame');
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('HALL OF FAME');
    await expect(list.locator('a.tile .name').first()).toHaveText('Hall of Fame 2023 – Best sparkling wine');
    await list.locator('a.tile').first().click();
    const award = visibleScreen(page, 'app-dettaglio-premio');
    await expect(award.locator('.description')).toHaveText('The Blanc de Blancs that won the 2023 edition.');
    await expect(award.getByRole('link', { name: 'Discover more' })).toHaveAttribute(
      'href',
      '/dettaglio-etichetta/197',
    );
  });

  test('an award without a cover, opened by its address, has no back button but the rest', async ({ page }) => {
    await openApp(page, '/dettaglio-premio/504');
    await page.goBack();
    const award = visibleScreen(page, 'app-dettaglio-premio');
    await expect(award.locator('.name')).toHaveText('Premio Pas Dosé');
    await expect(award.locator('.cover')).toHaveCount(0);
    await expect(award.getByRole('button')).toHaveCount(0);
    await expect(award.getByRole('link', { name: 'Scopri di più' })).toHaveAttribute(
      'href',
      '/dettaglio-etichetta/103',
    );
  });
});
