import { expect, Page, test } from '@playwright/test';
import { openApp, visibleScreen } from './support';

async function openCollaborators(page: Page, entry = 'Collaboratori') {
  await visibleScreen(page, 'app-tab2').getByRole('link', { name: entry, exact: true }).click();
  const list = visibleScreen(page, 'app-collaboratori');
  await expect(list.locator('a.perlavia-row').first()).toBeVisible();
  return list;
}

test.describe('collaborators', () => {
  test('a collaborator, a section opened, an entry opened, and back with the section still open', async ({ page }) => {
    const detailRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/public\/collaborators\/\d+$/.test(request.url())) detailRequests.push(request.url());
    });
    await openApp(page);
    const list = await openCollaborators(page);
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('Collaboratori');
    await expect(list.locator('a.perlavia-row .name')).toHaveText([
      'Ferraresi Giulia',
      'Valsecchi Marco',
      'Bonomelli Chiara',
      'Ardenghi Luca',
      'Mazzoleni Elena',
      'Whitcombe Hannah',
      'Sangalli Pietro',
    ]);
    await expect(list.locator('a.perlavia-row').first().locator('img')).toHaveAttribute('src', /\?w=200&h=200$/);
    await expect(list.locator('a.perlavia-row').last().locator('.portrait img')).toHaveCount(0);

    await list.locator('a.perlavia-row').first().click();
    await expect(page).toHaveURL(/\/dettaglio-collaboratore\?colloboratoriId=401$/);
    const detail = visibleScreen(page, 'app-dettaglio-collaboratore');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Giulia Ferraresi');
    await expect(detail.locator('.portrait img')).toHaveAttribute('src', /portrait-01\.jpg\?w=300&h=300$/);
    await expect
      .poll(() => detail.locator('.portrait img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(detail.locator('.description strong').first()).toHaveText('Franciacorta');
    const headers = detail.locator('.section-header');
    await expect(headers).toHaveText(['Non solo territori', 'Cantine', 'Etichette']);

    await headers.nth(0).click();
    await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'true');
    await expect(detail.locator('a.entry')).toHaveText(['Franciacorta', 'Oltrepò Pavese Metodo Classico']);
    expect(detailRequests).toHaveLength(1);

    await detail.locator('a.entry').first().click();
    // The territory detail belongs to another screen; the address is what this journey owns.
    await expect(page).toHaveURL(/\/dettaglio-territorio\?territoryId=301$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/dettaglio-collaboratore\?colloboratoriId=401$/);
    const again = visibleScreen(page, 'app-dettaglio-collaboratore');
    await expect(again.locator('.section-header').nth(0)).toHaveAttribute('aria-expanded', 'true');
    await expect(again.locator('a.entry')).toHaveText(['Franciacorta', 'Oltrepò Pavese Metodo Classico']);
    await expect.poll(() => detailRequests.length).toBe(2);

    await again.getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/collaboratori$/);
  });

  test('one section open at a time; in English the rows follow the language', async ({ page }) => {
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('button', { name: 'ENG' }).click();
    const list = await openCollaborators(page, 'Collaborators');
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('Collaborators');
    await list.getByRole('link', { name: 'Ferraresi Giulia' }).click();
    const detail = visibleScreen(page, 'app-dettaglio-collaboratore');
    const headers = detail.locator('.section-header');
    await expect(headers).toHaveText(['Not only territories', 'Cellars', 'Labels']);
    await expect(detail.locator('.description')).toContainText('Sommelier and journalist');

    await headers.nth(0).click();
    await expect(detail.locator('a.entry')).toHaveText(['Franciacorta', 'Oltrepò Pavese Classic Method']);
    await headers.nth(1).click();
    await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'false');
    await expect(detail.locator('a.entry').first()).toHaveText('Tenuta Bollaverde Lombardy');
    await expect(detail.locator('a.entry').first()).toHaveAttribute('href', '/dettaglio-cantina/1');
    await headers.nth(2).click();
    await expect(detail.locator('a.entry').first()).toHaveText('Primo Fiore Satèn Lombardy');
    await expect(detail.locator('a.entry').first()).toHaveAttribute('href', '/dettaglio-etichetta/101');
    await headers.nth(2).click();
    await expect(detail.locator('a.entry')).toHaveCount(0);
  });

  test('another collaborator opens a page of her own, and back shows his page as he left it', async ({ page }) => {
    await openApp(page);
    const list = await openCollaborators(page);
    await list.getByRole('link', { name: 'Sangalli Pietro' }).click();
    const detail = visibleScreen(page, 'app-dettaglio-collaboratore');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Pietro Sangalli');
    // Without labels of his own, only two sections.
    await expect(detail.locator('.section-header')).toHaveText(['Non solo territori', 'Cantine']);
    await detail.locator('.section-header').nth(1).click();
    await detail.locator('a.entry', { hasText: 'Cascina Bricco Alto' }).click();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/24$/);
    await visibleScreen(page, 'app-dettaglio-cantina').locator('a.label', { hasText: 'Terre Bianche Brut' }).click();
    await expect(page).toHaveURL(/\/dettaglio-etichetta\/175$/);

    // The label's author is another collaborator: a page of her own, beside his, her sections folded.
    await visibleScreen(page, 'app-dettaglio-etichetta').getByRole('link', { name: 'Giulia Ferraresi' }).click();
    await expect(page).toHaveURL(/\/dettaglio-collaboratore;entry=\d+\?colloboratoriId=401$/);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Giulia Ferraresi');
    await expect(detail.locator('.section-header')).toHaveText(['Non solo territori', 'Cantine', 'Etichette']);
    await expect(detail.locator('.section-header').nth(1)).toHaveAttribute('aria-expanded', 'false');

    for (const address of [/\/dettaglio-etichetta\/175$/, /\/dettaglio-cantina\/24$/]) {
      await page.goBack();
      await expect(page).toHaveURL(address);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/dettaglio-collaboratore\?colloboratoriId=407$/);
    // His own page, as he left it: the section he opened is still open.
    await expect(page.locator('app-dettaglio-collaboratore')).toHaveCount(1);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Pietro Sangalli');
    await expect(detail.locator('.section-header').nth(1)).toHaveAttribute('aria-expanded', 'true');
  });

  test('a collaborator opened by its address', async ({ page }) => {
    await openApp(page, '/dettaglio-collaboratore?colloboratoriId=407');
    await page.goBack();
    const detail = visibleScreen(page, 'app-dettaglio-collaboratore');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Pietro Sangalli');
    await expect(detail.locator('.portrait')).toBeVisible();
    await expect(detail.locator('.portrait img')).toHaveCount(0);
  });
});
