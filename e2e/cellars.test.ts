import { expect, test } from '@playwright/test';
import { openApp, recordOpenedWindows, visibleScreen } from './support';

test.describe('cellars', () => {
  test('home, Cantine, a continent, a cellar and back to the same step 2, asked again', async ({ page }) => {
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/public/cantines')) listRequests.push(request.url());
    });
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Cantine' }).click();

    const list = visibleScreen(page, 'app-cantine');
    await expect(list.locator('.category')).toHaveText(['Italia', 'Europa', 'Nuovo Mondo']);
    await list.getByRole('button', { name: 'Italia' }).click();
    await expect(page).toHaveURL(/\/cantine\?categoryId=1$/);
    await expect(list.locator('.group-heading').first()).toHaveText('Lombardia');
    expect(listRequests).toHaveLength(1);

    await list.locator('.entry', { hasText: 'Tenuta Bollaverde' }).click();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/1$/);
    const detail = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(detail.locator('.name')).toHaveText('Tenuta Bollaverde');
    await expect(detail.locator('.contacts a').first()).toHaveText('www.tenuta-bollaverde.example/ |');
    await expect(detail.locator('.label').first()).toHaveAttribute('href', '/dettaglio-etichetta/101');
    await expect(detail.locator('.label')).toHaveText([
      'Primo Fiore Satèn',
      'Quattro Venti Rosé',
      'Cento Colli Pas Dosé',
    ]);

    await detail.locator('app-back').getByRole('button').click();
    await expect(page).toHaveURL(/\/cantine\?categoryId=1$/);
    await expect(list.locator('.group-heading').first()).toHaveText('Lombardia');
    await expect(list.locator('app-two-step-list h1 strong')).toHaveText('Italia');
    await expect.poll(() => listRequests.length).toBe(2);
  });

  test('the step-2 chevron shows step 1 again and keeps categoryId; another continent replaces it', async ({
    page,
  }) => {
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Cantine' }).click();
    const list = visibleScreen(page, 'app-cantine');
    await list.getByRole('button', { name: 'Italia' }).click();
    await expect(page).toHaveURL(/categoryId=1$/);
    await list.getByRole('button', { name: 'Indietro' }).click();
    await expect(list.locator('.category')).toHaveCount(3);
    await expect(page).toHaveURL(/\/cantine\?categoryId=1$/);
    await list.getByRole('button', { name: 'Europa' }).click();
    await expect(page).toHaveURL(/\/cantine\?categoryId=2$/);
    await expect(list.locator('.group-heading').first()).toHaveText('Francia');
  });

  test('a long step 2 covers the screen in the frame that first shows rows, a row tapped at once opens, the rows below come ready', async ({
    page,
  }) => {
    const cantines = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      name: `Cantina ${i + 1}`,
      address: `Via ${i + 1}`,
    }));
    const catalogue = {
      categories: [
        {
          id: 1,
          name: 'Italia',
          name_en: 'Italy',
          hasCantines: 1,
          regions: [{ name_it: 'Lombardia', name_en: 'Lombardy', cantines }],
        },
      ],
    };
    await page.route('**/api/public/cantines', (route) => route.fulfill({ json: catalogue }));
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Cantine' }).click();
    const list = visibleScreen(page, 'app-cantine');
    await expect(list.locator('.category')).toHaveText(['Italia']);
    // Read as the DOM first holds any row, before that frame is painted: every point down the list
    // lies on a row or a heading.
    await page.evaluate(() => {
      const watch = window as unknown as { firstRows?: Promise<boolean> };
      watch.firstRows = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const viewport = document.querySelector('app-cantine:not(.ion-page-hidden) cdk-virtual-scroll-viewport');
          if (!viewport?.querySelector('.entry')) return;
          observer.disconnect();
          const area = viewport.getBoundingClientRect();
          const points = Array.from({ length: 8 }, (_, i) => area.top + ((i + 0.5) * area.height) / 8);
          resolve(points.every((y) => !!document.elementFromPoint(area.left + area.width / 2, y)?.closest('.item')));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await list.getByRole('button', { name: 'Italia' }).click();
    expect(await page.evaluate(() => (window as unknown as { firstRows: Promise<boolean> }).firstRows)).toBe(true);

    // The lowest row on screen takes a tap made as soon as the step shows.
    const viewport = list.locator('cdk-virtual-scroll-viewport');
    const area = (await viewport.boundingBox())!;
    const lowest = await viewport.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return document
        .elementFromPoint(box.left + box.width / 2, box.bottom - 20)
        ?.closest('.entry')
        ?.getAttribute('href');
    });
    expect(lowest).toMatch(/^\/dettaglio-cantina\/\d+$/);
    await page.mouse.click(area.x + area.width / 2, area.y + area.height - 20);
    await expect(page).toHaveURL(new RegExp(`${lowest}$`));

    await visibleScreen(page, 'app-dettaglio-cantina').locator('app-back').getByRole('button').click();
    await expect(page).toHaveURL(/\/cantine\?categoryId=1$/);
    // Once the step has shown, rows are drawn beyond the foot of the screen, ready before they scroll in.
    await expect
      .poll(() =>
        viewport.evaluate((element) => {
          const rows = [...element.querySelectorAll('.item')].map((item) => item.getBoundingClientRect().bottom);
          return Math.max(...rows) - element.getBoundingClientRect().bottom;
        }),
      )
      .toBeGreaterThan(300);
  });

  test('a cellar whose site is a javascript: address shows no web link and runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Cantine' }).click();
    const list = visibleScreen(page, 'app-cantine');
    await list.getByRole('button', { name: 'Italia' }).click();
    await list.locator('.entry', { hasText: 'Tenuta Colli di Montalto' }).click();
    const detail = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(detail.locator('.name')).toHaveText('Tenuta Colli di Montalto');
    await expect(detail.locator('.contacts a')).toHaveCount(2);
    await expect(detail.locator('.contacts a').first()).toHaveAttribute('href', /^mailto:/);
    await expect(detail.locator('[href^="javascript:"], [href^="unsafe:"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('opened straight at a cellar, its back row leads home; the directions open the web maps', async ({ page }) => {
    const opened = await recordOpenedWindows(page);
    await openApp(page, '/dettaglio-cantina/1');
    await page.goBack();
    const detail = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(detail.locator('.name')).toHaveText('Tenuta Bollaverde');
    await expect(detail.locator('app-back')).toHaveCount(0);

    await detail.getByRole('button', { name: 'Portami alla cantina' }).click();
    expect(await opened()).toEqual(['https://maps.google.com/maps?daddr=45.5985,9.9712&amp;ll=']);

    await detail.getByRole('link', { name: 'Indietro' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
  test('a cellar picture keeps its place while it loads, then shows at its own shape', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/public/image/**', async (route) => {
      await held;
      await route.continue();
    });
    // The splash leads to the menu; going back shows the cellar that the start address opened.
    await openApp(page, '/dettaglio-cantina/1');
    await page.goBack();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/1$/);
    const picture = visibleScreen(page, 'app-dettaglio-cantina').locator('.picture img');
    await expect(picture).toHaveCount(1);
    const waiting = (await picture.boundingBox())!;
    expect(waiting.height).toBeCloseTo((waiting.width * 9) / 16, 0);

    release();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const shown = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return { ratio: box.width / box.height, natural: img.naturalWidth / img.naturalHeight };
    });
    expect(shown.ratio).toBeCloseTo(shown.natural, 1);
  });
});
