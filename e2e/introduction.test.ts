import { expect, test } from '@playwright/test';
import { openApp, visibleScreen } from './support';

test.describe('introduction', () => {
  test('shows the introduction in Italian, then in English once created again after a switch', async ({ page }) => {
    await openApp(page);
    const menu = visibleScreen(page, 'app-tab2');
    await menu.getByRole('link', { name: 'Introduzione', exact: true }).click();
    await expect(page).toHaveURL(/\/intro$/);
    const intro = visibleScreen(page, 'app-intro');
    await expect(intro.getByRole('heading', { level: 1 })).toHaveText('Benvenuti nel mondo delle bollicine');
    await expect(intro.locator('.name')).toHaveText('Aurelio Bianchessi');
    await expect(intro.locator('.line')).toHaveText('Curatore della guida, degustatore e divulgatore');
    await expect(intro.locator('.paragraph strong').first()).toHaveText('Franciacorta');
    await expect(intro.locator('.portrait img')).toHaveAttribute('src', /\/api\/public\/image\/[^/?]+$/);
    await expect
      .poll(() => intro.locator('.portrait img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await intro.getByRole('button', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await menu.getByRole('button', { name: 'ENG' }).click();
    await menu.getByRole('link', { name: 'Introduction', exact: true }).click();
    const english = visibleScreen(page, 'app-intro');
    await expect(english.getByRole('heading', { level: 1 })).toHaveText('Welcome to the world of bubbles');
    await expect(english.locator('.name')).toHaveText('Aurelio Bianchessi');
    await expect(english.locator('.line')).toHaveText('Editor of the guide, taster and writer');
    await expect(english.locator('.paragraph')).toContainText('This guide comes from a year of travel');
  });

  test('opened by its address, it shows the language current at start', async ({ page }) => {
    await openApp(page, '/intro');
    await page.goBack();
    await expect(visibleScreen(page, 'app-intro').getByRole('heading', { level: 1 })).toHaveText(
      'Benvenuti nel mondo delle bollicine',
    );
  });
});
