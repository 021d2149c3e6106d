import { expect, Page, test } from '@playwright/test';
import { openApp, settled, underFinger, visibleScreen } from './support';

async function openLabels(page: Page) {
  await openApp(page);
  await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Etichette' }).click();
  return visibleScreen(page, 'app-etichette');
}

/** Step 2 of Italia's labels, with the pointer resting in the middle of its list. */
async function openItalyUnderPointer(page: Page) {
  const list = await openLabels(page);
  await list.getByRole('button', { name: 'Italia' }).click();
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  await expect(list.locator('.entry').first()).toBeVisible();
  const box = (await viewport.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return { list, viewport };
}

test.describe('labels', () => {
  test('Etichette, a category, a label, and back to step 2 of the same category', async ({ page }) => {
    const list = await openLabels(page);
    await expect(list.locator('.category')).toHaveText(['Italia', 'Europa', 'Nuovo Mondo']);
    await list.getByRole('button', { name: 'Europa' }).click();
    await expect(page).toHaveURL(/\/etichette\?categoryId=2$/);
    await expect(list.locator('.group-heading').first()).toHaveText('Francia');
    const first = list.locator('.entry').first();
    const name = (await first.locator('.entry-name').textContent())!.trim();
    await first.click();

    const detail = visibleScreen(page, 'app-dettaglio-etichetta');
    await expect(page).toHaveURL(/\/dettaglio-etichetta\/\d+$/);
    await expect(detail.locator('h1')).toHaveText(name);
    await detail.locator('app-back').getByRole('button').click();

    await expect(page).toHaveURL(/\/etichette\?categoryId=2$/);
    await expect(list.locator('app-two-step-list h1 strong')).toHaveText('Europa');
    await expect(list.locator('.group-heading').first()).toHaveText('Francia');
  });

  test('a label tapped in the very frame step 2 first shows opens, and back returns to that step 2', async ({
    page,
  }) => {
    const list = await openLabels(page);
    await expect(list.locator('.category')).toHaveText(['Italia', 'Europa', 'Nuovo Mondo']);
    // The first row is tapped where the finger would find it, as soon as the DOM holds it, before
    // anything else has run: the address may not hold the chosen category yet.
    const tapped = await list.getByRole('button', { name: 'Italia' }).evaluate(
      (button) =>
        new Promise<string>((resolve) => {
          const observer = new MutationObserver(() => {
            const row = document.querySelector<HTMLElement>('app-etichette:not(.ion-page-hidden) a.entry');
            if (!row) return;
            observer.disconnect();
            const box = row.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            resolve(hit && row.contains(hit) ? row.getAttribute('href')! : 'not under the finger');
            row.click();
          });
          observer.observe(document.body, { childList: true, subtree: true });
          button.click();
        }),
    );
    expect(tapped).toMatch(/^\/dettaglio-etichetta\/\d+$/);
    await expect(page).toHaveURL(new RegExp(`${tapped}$`));

    await page.goBack();
    await expect(page).toHaveURL(/\/etichette\?categoryId=1$/);
    await expect(list.locator('app-two-step-list h1 strong')).toHaveText('Italia');
    await expect(list.locator('a.entry').first()).toHaveAttribute('href', tapped);
  });

  test('step 2 draws only the rows near the screen, yet Tab reaches every label in the server’s order', async ({
    page,
  }) => {
    const answer = await (await page.request.get('/api/public/etichetes')).json();
    const italia = answer.categories.find((category: { name: string }) => category.name === 'Italia');
    const expected = (italia.states ?? italia.regions).flatMap((group: { etichetes?: { name: string }[] }) =>
      (group.etichetes ?? []).map((label) => label.name),
    );
    const list = await openLabels(page);
    await list.getByRole('button', { name: 'Italia' }).click();
    await expect(list.locator('.entry').first()).toBeVisible();
    await expect(list.locator('[role="list"] > * > [role="listitem"]').first()).toHaveAttribute('aria-posinset', '1');
    expect(await list.locator('.entry').count()).toBeLessThan(expected.length);

    await list.getByRole('button', { name: 'Indietro' }).focus();
    const reached: string[] = [];
    for (let i = 0; i <= expected.length; i += 1) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(
        () => document.activeElement?.closest('.entry')?.querySelector('.entry-name')?.textContent,
      );
      if (!name) break;
      reached.push(name.trim());
    }
    expect(reached).toEqual(expected);
    // And back again with Shift+Tab, past rows no longer drawn.
    for (let i = 0; i < 40; i += 1) await page.keyboard.press('Shift+Tab');
    await expect(page.locator(':focus .entry-name')).toHaveText(expected[expected.length - 40]);
  });

  test('after a quick scroll of step 2, the rows drawn a few a frame fill the screen and the one in the middle takes the tap', async ({
    page,
  }) => {
    const { list, viewport } = await openItalyUnderPointer(page);
    await page.mouse.wheel(0, 1200);
    await expect.poll(() => viewport.evaluate((element) => element.scrollTop)).toBeGreaterThan(600);
    await settled(page);
    // Every point down the middle of the list lies on a drawn row or heading, none on blank space.
    await expect
      .poll(() =>
        viewport.evaluate((element) => {
          const area = element.getBoundingClientRect();
          const points = Array.from({ length: 8 }, (_, i) => area.top + ((i + 0.5) * area.height) / 8);
          return points.every((y) => !!document.elementFromPoint(area.left + area.width / 2, y)?.closest('.item'));
        }),
      )
      .toBe(true);
    // The label row at the middle, or the first one below it when a group heading lies there.
    const middle = await viewport.evaluate((element) => {
      const area = element.getBoundingClientRect();
      for (let y = area.top + area.height / 2; y < area.bottom; y += 8) {
        const name = document
          .elementFromPoint(area.left + area.width / 2, y)
          ?.closest('.item')
          ?.querySelector('.entry-name');
        if (name?.textContent?.trim()) return name.textContent.trim();
      }
      return '';
    });
    expect(middle).not.toBe('');
    const row = list.locator('.entry', { hasText: middle }).first();
    expect(await underFinger(row)).toBe(true);
    await row.click();
    await expect(visibleScreen(page, 'app-dettaglio-etichetta').locator('h1')).toHaveText(middle);
  });

  test('step 2 scrolls as far as the wheel takes it while the rows above leave and new ones arrive', async ({
    page,
  }) => {
    const { viewport } = await openItalyUnderPointer(page);
    // Each step passes the drawn margin, so rows leave above and the rest move up in their place:
    // the list must not take that move for the reader's and scroll back by it.
    const steps = 6;
    const step = 400;
    for (let i = 0; i < steps; i += 1) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(150);
    }
    await settled(page);
    const { top, room } = await viewport.evaluate((element) => ({
      top: element.scrollTop,
      room: element.scrollHeight - element.clientHeight,
    }));
    expect(room).toBeGreaterThan(steps * step);
    expect(Math.abs(top - steps * step)).toBeLessThanOrEqual(1);
  });

  test('opened at an address with categoryId, the list shows step 2 of that category', async ({ page }) => {
    await openApp(page, '/etichette?categoryId=3');
    await page.goBack();
    const list = visibleScreen(page, 'app-etichette');
    await expect(list.locator('app-two-step-list h1 strong')).toHaveText('Nuovo Mondo');
    await expect(list.locator('.group-heading')).toHaveText(['Stati Uniti', 'Australia', 'Sudafrica']);
  });

  test('a label’s cellar row opens its cellar detail', async ({ page }) => {
    const list = await openLabels(page);
    await list.getByRole('button', { name: 'Italia' }).click();
    await list.locator('.entry', { hasText: 'Primo Fiore Satèn' }).click();
    const detail = visibleScreen(page, 'app-dettaglio-etichetta');
    await expect(detail.locator('.grapes .fact-text')).toHaveText('Chardonnay 90%, Pinot bianco 10%');
    await detail.locator('.cellar a').click();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/1$/);
    await expect(visibleScreen(page, 'app-dettaglio-cantina').locator('.name')).toHaveText('Tenuta Bollaverde');
  });

  test('the bottle overlay opens with its picture and closes with a tap, or with Escape', async ({ page }) => {
    await openApp(page, '/dettaglio-etichetta/101');
    await page.goBack();
    const detail = visibleScreen(page, 'app-dettaglio-etichetta');
    await expect(detail.locator('h1')).toHaveText('Primo Fiore Satèn');
    const see = detail.getByRole('button', { name: 'vedi bottiglia' });

    await see.click();
    const dialog = page.getByRole('dialog', { name: 'vedi bottiglia' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('img')).toHaveAttribute('src', /\/image\/bottle-01\.png$/);
    await expect
      .poll(() => dialog.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await dialog.locator('img').click();
    await expect(dialog).toBeHidden();

    await see.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(see).toBeFocused();
  });

  test('both marks open their own explanation, and a label without picture shows an empty bottle overlay', async ({
    page,
  }) => {
    await openApp(page, '/dettaglio-etichetta/106');
    await page.goBack();
    const detail = visibleScreen(page, 'app-dettaglio-etichetta');
    await expect(detail.locator('.mark img').nth(0)).toHaveAttribute('alt', 'biologico');
    await expect(detail.locator('.mark img').nth(1)).toHaveAttribute('alt', 'biodinamico');
    await detail.getByRole('button', { name: 'biologico', exact: true }).click();
    const organic = page.getByRole('dialog', { name: 'BIOLOGICO' });
    await expect(organic.locator('h2')).toHaveText('BIOLOGICO');
    await organic.click();
    await expect(organic).toBeHidden();
    await detail.getByRole('button', { name: 'biodinamico' }).click();
    await page.getByRole('dialog', { name: 'BIODINAMICO' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await detail.getByRole('button', { name: 'vedi bottiglia' }).click();
    const bottle = page.getByRole('dialog', { name: 'vedi bottiglia' });
    await expect(bottle).toBeVisible();
    await expect(bottle.locator('img')).toHaveCount(0);
    await bottle.click();
    await expect(bottle).toBeHidden();
  });

  test('a label description with a script, a handler and a javascript: link is shown sanitised', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page, '/dettaglio-etichetta/242');
    await page.goBack();
    const description = visibleScreen(page, 'app-dettaglio-etichetta').locator('.description');
    await expect(description.locator('strong').first()).toHaveText('Sorgente Cruasé');
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('img[onerror]')).toHaveCount(0);
    await expect(description.locator('a[href^="javascript:"]')).toHaveCount(0);
    await description.getByText('Scopri').click();
    expect(dialogs).toEqual([]);
  });

  test('step 2 entered again after step 1 still follows the scroll; a long name ends in an ellipsis and stays whole in the link', async ({
    page,
  }) => {
    const long = 'Riserva del Fondatore '.repeat(8).trim();
    await page.route('**/api/public/etichetes', async (route) => {
      const answer = await (await route.fetch()).json();
      const italia = answer.categories.find((category: { name: string }) => category.name === 'Italia');
      const group = (italia.states ?? italia.regions).find((g: { etichetes?: unknown[] }) => g.etichetes?.length);
      group.etichetes[0].name = long;
      await route.fulfill({ json: answer });
    });
    const { list, viewport } = await openItalyUnderPointer(page);
    await list.getByRole('button', { name: 'Indietro' }).click();
    await list.getByRole('button', { name: 'Europa' }).click();
    await expect(list.locator('.group-heading').first()).toHaveText('Francia');
    await list.getByRole('button', { name: 'Indietro' }).click();
    await list.getByRole('button', { name: 'Italia' }).click();

    const first = list.getByRole('link', { name: long });
    await expect(first).toBeVisible();
    const name = first.locator('.entry-name');
    expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    const heights = await list.locator('.item').evaluateAll((items) => items.map((item) => item.clientHeight));
    expect(new Set(heights).size).toBe(1);

    const box = (await viewport.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => viewport.evaluate((element) => element.scrollTop)).toBeGreaterThan(2500);
    await settled(page);
    const reached = await viewport.evaluate((element) => {
      const area = element.getBoundingClientRect();
      const item = document.elementFromPoint(area.left + area.width / 2, area.top + area.height / 2)?.closest('.item');
      return Number(item?.getAttribute('aria-posinset') ?? 0);
    });
    expect(reached).toBeGreaterThan(40);
  });
});
