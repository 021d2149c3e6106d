/*
 * Drives the app in a real browser to check navigation: what back returns to, whether a kept
 * screen is still the same living element, whether early taps land, and where focus and title go.
 * Tests open the app with `openApp`, take a locator from `visibleScreen`, then act and assert on
 * it. Those locators are looked up afresh at each use, so one constant can stand for two
 * successive screens of the same type. `mark` and `marked` tell such screens apart by a property
 * set on the DOM element itself.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { openApp, settled, tapWhenStill, underFinger, visibleScreen } from './support';

/** Requests to API paths matching a pattern, counted from now on. */
function requestsTo(page: Page, path: RegExp): string[] {
  // The listener keeps pushing into this array after the function has returned, so a caller reads
  // the count when it needs it. Requests sent before the call are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The host is dropped and the query kept, so a pattern can be anchored at the path with `^/`.
    // It must not carry the `g` flag, since `test` would then resume from its last match and skip
    // requests.
    if (path.test(url.pathname + url.search)) sent.push(url.pathname + url.search);
  });
  return sent;
}

/** Marks a screen's element, so that seeing the mark again proves it is the same living screen. */
const mark = (screen: Locator, name: string) =>
  screen.evaluate((element, name) => ((element as unknown as Record<string, boolean>)[name] = true), name);
/**
 * An element that was never marked has no such property, and `undefined === true` gives false, so
 * a rebuilt screen reads as unmarked.
 */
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
      // The doubled backslash reaches the regular expression as `\?`, a literal question mark: for
      // Cantine the pattern is `/cantine\?categoryId=2$`.
      await expect(page).toHaveURL(new RegExp(`/${list}\\?categoryId=2$`));
      await expect(screen.locator('.group-heading').first()).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/${list}$`));
      // Step 1 has no group headings, so waiting for zero of them shows that the same screen went
      // back a step, not merely that the address changed.
      await expect(screen.locator('.group-heading')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Italia' })).toBeVisible();
      // `toBe` looks at its value once and does not retry, so the retrying expectations above have
      // to come first.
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
    // The mark goes on once the heading has its text. It lives on the element, so it would be lost
    // if the screen were destroyed and rebuilt.
    await mark(label, 'firstLabel');

    await tapWhenStill(label.locator('a.perlavia-row[href="/dettaglio-cantina/24"]'));
    const cellar = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(cellar.locator('.name')).toHaveText('Cascina Bricco Alto');
    await mark(cellar, 'cellar');

    await tapWhenStill(cellar.locator('a.label', { hasText: 'Terre Bianche Brut' }));
    // Both pages show label 175, and the `entry` parameter is what sets the second one's address
    // apart from `/dettaglio-etichetta/175`.
    await expect(page).toHaveURL(/\/dettaglio-etichetta\/175;entry=\d+$/);
    await expect(label.locator('h1')).toHaveText('Terre Bianche Brut');
    // `label` now resolves to the second page. The missing mark proves that a new screen was
    // opened on top, instead of the first being reused.
    expect(await marked(label, 'firstLabel')).toBe(false);

    // This test goes back with the screen's own button, while the territory test below uses the
    // browser's back.
    await label.locator('app-back button').click();
    await expect(page).toHaveURL(/\/dettaglio-cantina\/24$/);
    await expect(cellar.locator('.name')).toHaveText('Cascina Bricco Alto');
    expect(await marked(cellar, 'cellar')).toBe(true);

    await cellar.locator('app-back button').click();
    await expect(page).toHaveURL(/\/dettaglio-etichetta\/175$/);
    // The second page of the label has gone; the one shown is the first.
    await expect(page.locator('app-dettaglio-etichetta')).toHaveCount(1);
    expect(await marked(label, 'firstLabel')).toBe(true);
  });

  test('territory, its author, another territory from the author, then back twice', async ({ page }) => {
    await openApp(page, '/dettaglio-territorio?territoryId=301');
    await page.goBack();
    const territory = visibleScreen(page, 'app-dettaglio-territorio');
    await expect(territory.locator('h1')).toHaveText('Franciacorta');
    await mark(territory, 'first');
    // Counting starts after the first territory has loaded, so its own request is left out and one
    // more is expected in the whole test.
    const territoryRequests = requestsTo(page, /^\/api\/public\/territories\//);

    await tapWhenStill(territory.locator('app-author-link a'));
    const author = visibleScreen(page, 'app-dettaglio-collaboratore');
    await expect(author.getByRole('heading', { level: 1 })).toHaveText('Giulia Ferraresi');
    const headers = author.locator('.section-header');
    // Opening a section gives the author screen some state of its own, which must still be there
    // after coming back.
    await tapWhenStill(headers.nth(0));
    await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'true');
    await mark(author, 'author');

    await tapWhenStill(author.locator('a.entry', { hasText: 'Oltrepò Pavese Metodo Classico' }));
    // The `entry` parameter belongs to the path and so stands before the query, as in
    // `/dettaglio-territorio;entry=3?territoryId=302`.
    await expect(page).toHaveURL(/\/dettaglio-territorio;entry=\d+\?territoryId=\d+$/);
    await expect(territory.locator('h1')).toHaveText('Oltrepò Pavese Metodo Classico');

    await page.goBack();
    await expect(page).toHaveURL(/\/dettaglio-collaboratore\?colloboratoriId=401$/);
    expect(await marked(author, 'author')).toBe(true);
    await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'true');

    await page.goBack();
    await expect(page).toHaveURL(/\/dettaglio-territorio\?territoryId=301$/);
    await expect(page.locator('app-dettaglio-territorio')).toHaveCount(1);
    await expect(territory.locator('h1')).toHaveText('Franciacorta');
    expect(await marked(territory, 'first')).toBe(true);
    // The length below is read once, without retrying. It is checked only after the return to
    // territory 301, since a reload of that screen would add a second request.
    await settled(page);
    // Only the second territory was asked for.
    expect(territoryRequests).toHaveLength(1);
  });
});

test.describe('every tap counts: a control acts on a tap made as soon as its tab screen shows', () => {
  /** Taps the centre of a control at once, without waiting for anything to settle. */
  async function tapAtOnce(target: Locator): Promise<void> {
    // `boundingBox` gives null for an element that is not visible, so this wait is what makes the
    // `!` on the next line hold.
    await expect(target).toBeVisible();
    const box = (await target.boundingBox())!;
    // A raw mouse click skips the checks that `Locator.click` makes for a stable, uncovered
    // target, and hits whatever lies at the point. A box at x 100 with width 40 is clicked at x
    // 120.
    await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  const home = (page: Page) => visibleScreen(page, 'app-tab2');
  const search = (page: Page) => visibleScreen(page, 'app-tab1');

  test('the map from the menu, its home button at once', async ({ page }) => {
    await openApp(page);
    await tapWhenStill(home(page).getByRole('link', { name: 'Mappa' }));
    await tapAtOnce(visibleScreen(page, 'app-tab3').getByRole('button', { name: 'Home' }));
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the search from the tab bar, its home link at once; the menu, an entry at once', async ({ page }) => {
    await openApp(page);
    await tapWhenStill(page.getByRole('tab', { name: 'Ricerca' }));
    await tapAtOnce(search(page).locator('a.home-link'));
    await expect(page).toHaveURL(/\/home$/);
    await tapAtOnce(home(page).getByRole('link', { name: 'Cantine' }));
    await expect(page).toHaveURL(/\/cantine$/);
  });

  test('the home menu from a detail’s tab bar, an entry at once', async ({ page }) => {
    await openApp(page, '/dettaglio-cantina/24');
    await page.goBack();
    await expect(visibleScreen(page, 'app-dettaglio-cantina').locator('.name')).toHaveText('Cascina Bricco Alto');
    await tapWhenStill(page.getByRole('tab', { name: 'Home' }));
    // Role names match by substring unless `exact` is set, so a longer entry name containing
    // "Premi" would match as well.
    await tapAtOnce(home(page).getByRole('link', { name: 'Premi', exact: true }));
    await expect(page).toHaveURL(/\/premi$/);
  });
});

test.describe('focus and title follow the screen', () => {
  /** The focused element's text and screen, and whether it shows the keyboard's ring. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      // This function runs inside the page and returns plain values, because a DOM element cannot
      // be handed back to the test.
      const element = document.activeElement as HTMLElement | null;
      return {
        tag: element?.tagName.toLowerCase(),
        text: element?.textContent?.trim(),
        screen: element?.closest('app-tab1, app-tab2, app-tab3, .ion-page')?.tagName.toLowerCase(),
        ring: !!element?.matches(':focus-visible'),
      };
    });

  test('each screen arrived at takes the focus on its heading, without a ring for a tap, and names itself', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Menu · Perlavia');
    // Focus may move later than the title, so the whole description is read again until it
    // matches. `toEqual` checks all four fields, while `toMatchObject` further down checks only
    // those it lists.
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: 'MENU', screen: 'app-tab2', ring: false });

    await tapWhenStill(visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Cantine' }));
    await expect(page).toHaveTitle('Cantine · Perlavia');
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: 'Cantine', screen: 'app-cantine', ring: false });

    await page.goBack();
    await expect(page).toHaveTitle('Menu · Perlavia');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', screen: 'app-tab2' });

    await tapWhenStill(page.getByRole('tab', { name: 'Ricerca' }));
    await expect(page).toHaveTitle('Ricerca e glossario · Perlavia');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', screen: 'app-tab1', ring: false });

    await tapWhenStill(page.getByRole('tab', { name: 'Mappa' }));
    await expect(page).toHaveTitle('Mappa · Perlavia');
  });

  test('in English the title follows at once, and a screen reached with the keyboard shows the ring', async ({
    page,
  }) => {
    await openApp(page);
    await tapWhenStill(visibleScreen(page, 'app-tab2').getByRole('button', { name: 'ENG' }));
    await expect(page).toHaveTitle('Menu · Perlavia');
    const cellars = visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Cellars' });
    // The link is looked up by its English name, so this call also waits for the menu to have
    // changed language.
    await cellars.focus();
    // Browsers decide `:focus-visible` for focus moved by script largely from the last kind of
    // input, so opening with Enter instead of a tap is what makes `ring: true` expected below.
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('Cellars · Perlavia');
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: 'Cellars', screen: 'app-cantine', ring: true });
  });
});

test('a screen of the stack takes a tap made while it arrives', async ({ page }) => {
  await openApp(page);
  await tapWhenStill(visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Cantine' }));
  const italy = visibleScreen(page, 'app-cantine').getByRole('button', { name: 'Italia' });
  // Visible does not mean still: this passes during the slide, so the box below is measured while
  // the screen may be moving.
  await expect(italy).toBeVisible();
  // At once, while the screen still slides in: what is under the finger is the list, never the menu below.
  const box = (await italy.boundingBox())!;
  // `elementFromPoint` returns the topmost element at that point, and `closest` climbs to its
  // screen. Had the menu still been on top there, the result would be `app-tab2`.
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('app-cantine, app-tab2')?.tagName.toLowerCase(),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(under).toBe('app-cantine');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The category in the address shows that the tap was acted on, beyond having landed on the right
  // screen.
  await expect(page).toHaveURL(/\/cantine\?categoryId=\d+$/);
});
