import { expect, Page, test } from '@playwright/test';
import { openApp, visibleScreen } from './support';

const searchScreen = (page: Page) => visibleScreen(page, 'app-tab1');
const field = (page: Page) => searchScreen(page).locator('ion-input input');

/** Records every search request the app sends, by its address from "search?" on. */
function searchRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    const at = url.indexOf('/search?');
    if (at >= 0) sent.push(url.slice(at + 1));
  });
  return sent;
}

/** Passes the splash and opens the search tab from the tab bar, once its first search has been answered. */
async function openSearch(page: Page): Promise<void> {
  const firstAnswer = page.waitForResponse((response) => response.url().endsWith('/search?'));
  await openApp(page);
  await page.getByRole('tab', { name: 'Ricerca' }).click();
  await expect(page).toHaveURL(/\/ricerca$/);
  await firstAnswer;
  await expect(searchScreen(page).locator('section.group').first()).toBeVisible();
}

/** Types a text into the field and confirms it with Enter, waiting for the answer. */
async function searchFor(page: Page, text: string): Promise<void> {
  const answer = page.waitForResponse((response) => response.url().includes('/search?search='));
  await field(page).fill(text);
  await field(page).press('Enter');
  await answer;
}

test.describe('search tab', () => {
  test('searches without a term when opened, with the glossary below the groups', async ({ page }) => {
    const sent = searchRequests(page);
    await openSearch(page);
    expect(sent).toEqual(['search?']);
    const screen = searchScreen(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Ricerca e glossario');
    await expect(field(page)).toHaveAttribute('placeholder', 'cerca');
    await expect(screen.locator('app-head-title')).toHaveText(['Non solo territori', 'Cantine', 'Etichette']);
    await expect(screen.locator('app-glossary strong.term')).toHaveCount(31);
    await expect(screen.locator('app-glossary strong.term').first()).toHaveText('Glossario');
  });

  test('sends one request carrying the text encoded on Enter, and nothing on an unchanged Enter', async ({ page }) => {
    const sent = searchRequests(page);
    await openSearch(page);
    await searchFor(page, ' Cava & Penedès');
    expect(sent).toEqual(['search?', 'search?search=%20Cava%20%26%20Pened%C3%A8s']);
    await expect(searchScreen(page).locator('section.territories .first')).toHaveText(['Cava – Penedès']);

    // Enter again on the same text, or leaving the field then, commits nothing; the next changed text is the next request.
    await field(page).press('Enter');
    await field(page).press('Enter');
    await field(page).blur();
    await searchFor(page, 'Cava');
    expect(sent).toEqual(['search?', 'search?search=%20Cava%20%26%20Pened%C3%A8s', 'search?search=Cava']);
  });

  test('commits when leaving a changed field, and searches without a term once it is cleared', async ({ page }) => {
    const sent = searchRequests(page);
    await openSearch(page);
    await searchFor(page, 'Bollaverde');
    await expect(searchScreen(page).locator('section.group')).toHaveCount(2);
    await expect(searchScreen(page).locator('section.cantines .first')).toHaveText(['Tenuta Bollaverde']);

    const cleared = page.waitForResponse((response) => response.url().endsWith('/search?'));
    await field(page).fill('');
    await field(page).blur();
    await cleared;
    expect(sent).toEqual(['search?', 'search?search=Bollaverde', 'search?']);
    await expect(searchScreen(page).locator('section.group')).toHaveCount(3);
  });

  test('opens the detail screen of a row of each group', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'Cava');
    const rows = [
      ['territories', 'Cava – Penedès', /\/dettaglio-territorio\?territoryId=315$/, 'app-dettaglio-territorio'],
      ['cantines', 'Cavas Roca Daurada', /\/dettaglio-cantina\/36$/, 'app-dettaglio-cantina'],
      ['etichetes', 'Rocca Cava Rosat', /\/dettaglio-etichetta\/214$/, 'app-dettaglio-etichetta'],
    ] as const;
    for (const [group, name, address, detail] of rows) {
      await searchScreen(page).locator(`section.${group} a.perlavia-row`, { hasText: name }).click();
      await expect(page).toHaveURL(address);
      await expect(visibleScreen(page, detail)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/ricerca$/);
      // The same screen comes back with its text and results.
      await expect(field(page)).toHaveValue('Cava');
      await expect(searchScreen(page).locator('section.group')).toHaveCount(3);
    }
  });

  test('follows a language switch on the home menu: glossary and territory second lines change, others stay', async ({
    page,
  }) => {
    // Opened by address, the search screen stays below the home menu that the splash leads to,
    // so the tab bar brings back the same screen, with its text and results.
    await openApp(page, '/ricerca');
    await page.goBack();
    await expect(page).toHaveURL(/\/ricerca$/);
    await searchFor(page, 'Cava');
    const screen = searchScreen(page);
    await expect(screen.locator('section.territories .second')).toHaveText(['Spagna']);
    const cellarLines = await screen.locator('section.cantines .second').allTextContents();
    const glossaryTerms = screen.locator('app-glossary strong.term');
    await expect(glossaryTerms.first()).toHaveText('Glossario');
    await expect(glossaryTerms.nth(1)).toHaveText('Assemblaggio');

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(visibleScreen(page, 'app-tab2')).toHaveCount(1);
    await visibleScreen(page, 'app-tab2').getByRole('button', { name: 'ENG' }).click();
    // The tab buttons are named in the current language too.
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/ricerca$/);

    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Research and glossary');
    await expect(glossaryTerms.first()).toHaveText('Glossary');
    await expect(glossaryTerms.nth(1)).toHaveText('Blending (assemblage)');
    await expect(glossaryTerms).toHaveCount(31);
    await expect(field(page)).toHaveValue('Cava');
    await expect(field(page)).toHaveAttribute('placeholder', 'search for');
    // The placeholder names the field, so its accessible name follows the language too.
    await expect(field(page)).toHaveAccessibleName('search for');
    await expect(screen.locator('section.territories .first')).toHaveText(['Cava – Penedès']);
    await expect(screen.locator('section.territories .second')).toHaveText(['Spain']);
    await expect(screen.locator('section.cantines .second')).toHaveText(cellarLines);
  });

  test('goes back to the home menu from the head arrow', async ({ page }) => {
    await openSearch(page);
    await searchScreen(page).getByRole('link', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(visibleScreen(page, 'app-tab2').getByRole('heading', { name: 'MENU' })).toBeVisible();
  });
});
