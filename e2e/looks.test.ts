import { expect, Locator, Page, test } from '@playwright/test';
import { openApp, settled, visibleScreen } from './support';

/** Opens a screen by its address once the splash has been passed, as a reader's back step does. */
async function openScreen(page: Page, path: string): Promise<void> {
  await openApp(page, path);
  await page.goBack();
  await settled(page);
}

/** Ionic's sheet modal, moved between its resting heights as a drag on its handle does. */
interface SheetModal {
  setCurrentBreakpoint(breakpoint: number): Promise<void>;
  getCurrentBreakpoint(): Promise<number | undefined>;
}

/** Where the sheet's top edge rests at a height, as a share of the sheet shown. */
function sheetTopAt(sheet: Locator, breakpoint: number): Promise<number> {
  return sheet.evaluate((modal, share) => {
    const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
    return window.innerHeight - share * wrapper.getBoundingClientRect().height;
  }, breakpoint);
}

/**
 * The sheet's top edge once it has stopped moving between two frames, else null; null too while
 * the sheet holds no content (it is made once the map's first answer is in, and made again when
 * the screen is left and entered again, as the back step of the opening does).
 */
function restingTop(sheet: Locator): Promise<number | null> {
  return sheet.evaluate(async (modal) => {
    const top = () => modal.querySelector('.sheet')?.getBoundingClientRect().top ?? null;
    const before = top();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return before !== null && top() === before ? before : null;
  });
}

/** How far the sheet's resting top edge is from where it rests at that height; null while it moves. */
async function offRest(sheet: Locator, breakpoint: number): Promise<number | null> {
  const top = await restingTop(sheet);
  return top === null ? null : top - (await sheetTopAt(sheet, breakpoint));
}

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxes(locator: Locator): Promise<Box[]> {
  const found: Box[] = [];
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box) found.push(box);
  }
  return found;
}

/**
 * The boxes of the rows' forward arrows: an inline SVG, or the picture a long list's row draws as
 * its `::after` (a flex item at the end of the row, centred, as wide and high as its style says).
 */
function rowArrowBoxes(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((rows) =>
    rows.flatMap((row) => {
      const svg = row.querySelector('svg');
      if (svg) {
        const { x, y, width, height } = svg.getBoundingClientRect();
        return [{ x, y, width, height }];
      }
      const after = getComputedStyle(row, '::after');
      if (after.content === 'none' || after.content === 'normal') return [];
      const box = row.getBoundingClientRect();
      const style = getComputedStyle(row);
      const width = parseFloat(after.width);
      const height = parseFloat(after.height);
      const right = box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
      return [{ x: right - width, y: box.top + (box.height - height) / 2, width, height }];
    }),
  );
}

/** The boxes of a heading's lines of letters, not of the block that holds them. */
function letterBoxes(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].map(({ x, y, width, height }) => ({ x, y, width, height }));
    }),
  );
}

test.describe('looks', () => {
  const bubbleScreens = [
    { name: 'cellars', path: '/cantine', screen: 'app-cantine' },
    { name: 'territories', path: '/territori', screen: 'app-territori' },
    { name: 'search', path: '/ricerca', screen: 'app-tab1' },
    { name: 'collaborators', path: '/collaboratori', screen: 'app-collaboratori' },
    { name: 'cellar detail', path: '/dettaglio-cantina/5', screen: 'app-dettaglio-cantina' },
    { name: 'territory detail', path: '/dettaglio-territorio?territoryId=301', screen: 'app-dettaglio-territorio' },
  ];
  for (const { name, path, screen } of bubbleScreens) {
    test(`${name}: the corner bubbles touch neither the back chevron, the title nor a row's arrow`, async ({
      page,
    }) => {
      await openScreen(page, path);
      const view = visibleScreen(page, screen);
      await expect(view.locator('h1')).not.toBeEmpty();
      await expect(view.locator('.perlavia-row').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const bubbles = await boxes(view.locator('.perlavia-bubbles, .bubbles-top'));
      expect(bubbles.length).toBeGreaterThan(0);
      const content = [
        ...(await letterBoxes(view.locator('h1'))),
        ...(await boxes(
          view.locator(
            '.head a svg, .head button svg, .header a svg, .header button svg, app-back svg, .home-back svg',
          ),
        )),
        ...(await rowArrowBoxes(view.locator('.perlavia-row'))),
      ];
      expect(content.length).toBeGreaterThan(1);
      const touched = content.filter((box) => bubbles.some((bubble) => overlaps(bubble, box)));
      expect(touched).toEqual([]);
    });
  }

  test('collaborators and search titles are written in spaced capitals, as the lists are', async ({ page }) => {
    const read = (locator: Locator) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.textTransform, parseFloat(style.letterSpacing) > 0];
      });
    await openScreen(page, '/collaboratori');
    const collaborators = await read(visibleScreen(page, 'app-collaboratori').locator('h1'));
    await openScreen(page, '/cantine');
    const cellars = await read(visibleScreen(page, 'app-cantine').locator('h1'));
    await openScreen(page, '/ricerca');
    const search = await read(visibleScreen(page, 'app-tab1').locator('h1'));
    expect([collaborators, search]).toEqual([cellars, cellars]);
    expect(cellars).toEqual(['uppercase', true]);
  });

  test('the cellar contact block runs at its text line height', async ({ page }) => {
    await openScreen(page, '/dettaglio-cantina/1');
    const contacts = visibleScreen(page, 'app-dettaglio-cantina').locator('.contacts');
    await expect(contacts.locator('a')).toHaveCount(3);
    const { steps, lineHeight } = await contacts.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = [...new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))].sort((a, b) => a - b);
      return {
        steps: tops.slice(1).map((top, index) => top - tops[index]),
        lineHeight: parseFloat(getComputedStyle(element).lineHeight),
      };
    });
    // The sample cellar's web, mail, phone and address take several lines on a phone.
    expect(steps.length).toBeGreaterThan(1);
    for (const step of steps) expect(step).toBeLessThanOrEqual(lineHeight + 2);
  });

  test('on a cellar without a picture the way there follows its labels with no empty row between', async ({ page }) => {
    await openScreen(page, '/dettaglio-cantina/5');
    const detail = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(detail.locator('.picture')).toHaveCount(0);
    const lastLabel = await detail.locator('a.label').last().boundingBox();
    const directions = await detail.locator('.directions').boundingBox();
    expect(directions!.y - (lastLabel!.y + lastLabel!.height)).toBeLessThanOrEqual(1);
  });

  test.describe('map sheet', () => {
    test.use({ geolocation: { latitude: 45.6, longitude: 10.05 }, permissions: ['geolocation'] });

    test('the results list scrolls to its last row at each resting height that shows it', async ({ page }) => {
      await openScreen(page, '/mappa');
      const sheet = page.locator('ion-modal.map-sheet');
      await expect(sheet.locator('.results li').nth(3)).toBeVisible({ timeout: 15_000 });
      // A move asked for while the sheet still rises to its first height would be lost.
      await expect.poll(() => offRest(sheet, 0.15)).toBeCloseTo(0, 0);
      for (const breakpoint of [0.5, 0.9]) {
        await sheet.evaluate((modal, to) => (modal as unknown as SheetModal).setCurrentBreakpoint(to), breakpoint);
        await expect.poll(() => offRest(sheet, breakpoint)).toBeCloseTo(0, 0);
        const last = await sheet.evaluate((modal) => {
          const list = modal.querySelector('.results')!;
          list.scrollTop = list.scrollHeight;
          const box = list.querySelector('li:last-child')!.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom, screen: window.innerHeight };
        });
        expect(last.bottom, `resting at ${breakpoint}`).toBeLessThanOrEqual(last.screen + 1);
        expect(last.top, `resting at ${breakpoint}`).toBeGreaterThan(0);
      }
    });
  });
});
