import { expect, test } from '@playwright/test';
import { openApp, settled, visibleScreen } from './support';

test.describe('territories', () => {
  test('opened on an address with categoryId, the list lands on step 2 of that continent', async ({ page }) => {
    await openApp(page, '/territori?categoryId=2');
    await page.goBack();
    await expect(page).toHaveURL(/\/territori\?categoryId=2$/);
    const list = visibleScreen(page, 'app-territori');
    await expect(list.locator('app-two-step-list h1 strong')).toHaveText('Europa');
    await expect(list.locator('.group-heading')).toHaveText(['Francia', 'Spagna', 'Germania', 'Inghilterra']);
    await expect(list.locator('.entry').first()).toHaveAttribute('href', /^\/dettaglio-territorio\?territoryId=\d+$/);
  });

  test('a territory from the list: consortia with their hosts, and the author link', async ({ page }) => {
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Non solo territori' }).click();
    const list = visibleScreen(page, 'app-territori');
    await list.getByRole('button', { name: 'Italia' }).click();
    await expect(page).toHaveURL(/\/territori\?categoryId=1$/);
    await list.locator('.entry', { hasText: 'Franciacorta' }).click();

    await expect(page).toHaveURL(/\/dettaglio-territorio\?territoryId=301$/);
    const detail = visibleScreen(page, 'app-dettaglio-territorio');
    await expect(detail.locator('h1')).toHaveText('Franciacorta');
    await expect(detail.locator('.description strong').first()).toHaveText('Franciacorta');
    await expect(detail.locator('.consortium .site')).toHaveText([
      'www.consorzio-franciacorta.example',
      'enoteca-lombarda.example:8443',
    ]);
    const author = detail.locator('app-author-link a');
    await expect(author).toHaveText('Giulia Ferraresi');
    await expect(author).toHaveAttribute('href', '/dettaglio-collaboratore?colloboratoriId=401');
    await author.click();
    await expect(page).toHaveURL(/\/dettaglio-collaboratore\?colloboratoriId=401$/);

    // Back to the territory, then to the list, which shows the step it had.
    await page.goBack();
    await page.goBack();
    await expect(list.locator('app-two-step-list h1 strong')).toHaveText('Italia');
  });

  test("a tap on a consortium's logo opens its own web site outside the app", async ({ page, context }) => {
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Non solo territori' }).click();
    const list = visibleScreen(page, 'app-territori');
    await list.getByRole('button', { name: 'Italia' }).click();
    await list.locator('.entry', { hasText: 'Franciacorta' }).click();
    await expect(page).toHaveURL(/\/dettaglio-territorio\?territoryId=301$/);
    const detail = visibleScreen(page, 'app-dettaglio-territorio');
    const logo = detail.locator('.consortium').first().locator('.consortium-logo');
    await expect(logo).toBeVisible();
    await settled(page);
    // The whole row is the link: under the finger on the logo is the row's link, with its tooltip.
    const under = await logo.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const link = hit?.closest('a');
      return { className: link?.className, title: link?.getAttribute('title') };
    });
    expect(under.className).toContain('ente');
    expect(under.title).not.toBe('');
    // The outside site answers from here: the machine reaches no other host.
    await context.route('https://www.consorzio-franciacorta.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'Consorzio' }),
    );
    const opened = context.waitForEvent('page');
    // A finger on the logo: what it touches there is the row's link.
    const box = (await logo.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect((await opened).url()).toBe('https://www.consorzio-franciacorta.example/');
    await expect(page).toHaveURL(/\/dettaglio-territorio\?territoryId=301$/);
  });

  test('from a territory to its author and on to another of their territories shows that territory', async ({
    page,
  }) => {
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Non solo territori' }).click();
    const list = visibleScreen(page, 'app-territori');
    await list.getByRole('button', { name: 'Italia' }).click();
    await list.locator('.entry', { hasText: 'Franciacorta' }).click();
    await expect(visibleScreen(page, 'app-dettaglio-territorio').locator('h1')).toHaveText('Franciacorta');
    await visibleScreen(page, 'app-dettaglio-territorio').locator('app-author-link a').click();

    const author = visibleScreen(page, 'app-dettaglio-collaboratore');
    await author.locator('.section-header').nth(0).click();
    await author.locator('a.entry', { hasText: 'Oltrepò Pavese Metodo Classico' }).click();
    // A second page of the territory screen, beside the first one: its address carries its own mark.
    await expect(page).toHaveURL(/\/dettaglio-territorio;entry=\d+\?territoryId=302$/);
    await expect(visibleScreen(page, 'app-dettaglio-territorio').locator('h1')).toHaveText(
      'Oltrepò Pavese Metodo Classico',
    );
  });

  test('a hostile territory description is shown sanitised and runs nothing', async ({ page }) => {
    // The sample guide's territory descriptions are clean: this one is served with an attack added.
    await page.route('**/api/public/territories/301', async (route) => {
      const response = await route.fetch();
      const record = await response.json();
      record.description_it =
        '<p>Testo <em>vero</em></p><script>window.hit = 1</script>' +
        '<img src="x" onerror="window.hit = 2"><a href="javascript:window.hit = 3">apri</a>';
      await route.fulfill({ response, json: record });
    });
    await openApp(page, '/dettaglio-territorio?territoryId=301');
    await page.goBack();
    const detail = visibleScreen(page, 'app-dettaglio-territorio');
    await expect(detail.locator('.description em')).toHaveText('vero');
    await expect(detail.locator('.description script')).toHaveCount(0);
    await expect(detail.locator('.description img[onerror]')).toHaveCount(0);
    await expect(detail.locator('.description a[href^="javascript:"]')).toHaveCount(0);
    await detail.locator('.description a').click();
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  });
});
