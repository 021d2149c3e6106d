/*
 * Feeds the app oversized answers in place of the server's and checks what it draws from them. A
 * table gives, for each list, the request to answer, the answer itself, the way to the screen and
 * the selectors of its entries; one loop makes two tests of each row, with 20,000 entries for the
 * bounds and 400 for reaching the end. Both install the answer before the app opens, because
 * routes, request listeners and init scripts act only on what happens after them. The last test
 * stands apart from the table and sends one description nested 50,000 levels deep.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { openApp, underFinger, visibleScreen } from './support';

/**
 * Very big answers: each list draws a bounded part of it, asks for a bounded number of pictures,
 * and still reaches its last entry as the reader scrolls. The longest main-thread task while the
 * answer is shown is recorded beside each journey (`npm run bench` holds the figures).
 */

const numbered = (count: number, make: (i: number) => object) => Array.from({ length: count }, (_, i) => make(i + 1));

interface BigList {
  name: string;
  /** Where the answer is asked for, and the answer of `count` entries. */
  endpoint: RegExp;
  answer: (page: Page, count: number) => Promise<unknown> | unknown;
  /** From the home screen to the list. */
  open: (page: Page) => Promise<void>;
  screen: string;
  /** One drawn entry (what a finger taps), its name inside it, and the name of the last in an answer of `count`. */
  entry: string;
  label: string;
  last: (count: number) => string;
  /** Pictures each entry asks for. */
  pictures: number;
}

/**
 * Each award carries two pictures, and their names, award-N and sponsor-N, are what the filter in
 * serve recognises. A new name here must be added there, or those requests go uncounted.
 */
const awards = (count: number) =>
  numbered(count, (i) => ({
    id: i,
    name_it: `Premio ${i}`,
    name_en: `Award ${i}`,
    image: { name: `award-${i}.jpg` },
    awards_image: { name: `sponsor-${i}.png` },
    cantines_name: `<b>Cantina ${i}</b>`,
  }));

async function fromMenu(page: Page, entry: string) {
  await openApp(page);
  await visibleScreen(page, 'app-tab2').getByRole('link', { name: entry, exact: true }).click();
}

const lists: BigList[] = [
  {
    name: 'awards',
    endpoint: /\/api\/public\/awards\?type=Current$/,
    answer: (_page, count) => ({ data: awards(count) }),
    open: (page) => fromMenu(page, 'Premi'),
    screen: 'app-awards',
    entry: '.tile',
    label: '.name',
    last: (count) => `Premio ${count}`,
    pictures: 2,
  },
  {
    name: 'hall-of-fame awards',
    endpoint: /\/api\/public\/awards\?type=HallOfFame$/,
    answer: (_page, count) => ({ data: awards(count) }),
    open: (page) => fromMenu(page, "Albo D'Oro"),
    screen: 'app-awards-hall-of-fame',
    entry: '.tile',
    label: '.name',
    last: (count) => `Premio ${count}`,
    pictures: 2,
  },
  {
    name: 'collaborators',
    endpoint: /\/api\/public\/collaborators$/,
    answer: (_page, count) =>
      numbered(count, (i) => ({
        id: i,
        first_name: 'Autore',
        last_name: `Numero${i}`,
        collaborator_image: { file_name: `ritratto-${i}.jpg` },
      })),
    open: (page) => fromMenu(page, 'Collaboratori'),
    screen: 'app-collaboratori',
    entry: '.list .perlavia-row',
    label: '.name',
    last: (count) => `Numero${count} Autore`,
    pictures: 1,
  },
  {
    name: 'search results',
    endpoint: /\/api\/public\/search\?/,
    // The three groups add up to count: 400 gives 80 territories, 200 cantines and 400 - 80 - 200
    // = 120 etichetes. Taking the last group as the remainder keeps the total exact when the
    // divisions round down.
    answer: (_page, count) => ({
      territories: numbered(Math.floor(count / 5), (i) => ({ id: i, name_it: `Territorio ${i}` })),
      cantines: numbered(Math.floor(count / 2), (i) => ({ id: i, name: `Cantina ${i}`, address: `Via ${i}` })),
      etichetes: numbered(count - Math.floor(count / 5) - Math.floor(count / 2), (i) => ({
        id: i,
        name: `Etichetta ${i}`,
      })),
    }),
    open: async (page) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Ricerca' }).click();
    },
    screen: 'app-tab1',
    entry: 'app-search-row .perlavia-row',
    label: '.first',
    // Repeats the remainder worked out in answer, since etichetes are drawn last: for 400 this is
    // Etichetta 120. The two must change together.
    last: (count) => `Etichetta ${count - Math.floor(count / 5) - Math.floor(count / 2)}`,
    pictures: 0,
  },
  {
    name: 'labels of a cellar',
    endpoint: /\/api\/public\/cantines\/1$/,
    // The spread comes first so that the generated etichetes replace the record's own while its
    // other fields stay. The read goes through page.request, which page.route does not intercept.
    answer: async (page, count) => ({
      ...(await (await page.request.get('/api/public/cantines/1')).json()),
      etichetes: numbered(count, (i) => ({ id: i, name: `Etichetta ${i}` })),
    }),
    open: async (page) => {
      await openApp(page, '/dettaglio-cantina/1');
      // Opening the app at an address still ends on the menu; one step back shows the screen that
      // address named.
      await page.goBack();
    },
    screen: 'app-dettaglio-cantina',
    entry: '.label',
    label: '.row-name',
    last: (count) => `Etichetta ${count}`,
    pictures: 0,
  },
  {
    name: 'consortia of a territory',
    endpoint: /\/api\/public\/territories\/301$/,
    answer: async (page, count) => ({
      ...(await (await page.request.get('/api/public/territories/301')).json()),
      consortia: numbered(count, (i) => ({
        site: `https://consorzio-${i}.example/`,
        consortium_logo: { file_name: `consorzio-${i}.png` },
      })),
    }),
    open: async (page) => {
      await openApp(page, '/dettaglio-territorio?territoryId=301');
      await page.goBack();
    },
    screen: 'app-dettaglio-territorio',
    entry: '.consortium',
    label: '.site',
    last: (count) => `consorzio-${count}.example`,
    pictures: 1,
  },
  {
    name: "territories in a collaborator's open section",
    endpoint: /\/api\/public\/collaborators\/407$/,
    answer: async (page, count) => ({
      ...(await (await page.request.get('/api/public/collaborators/407')).json()),
      territories: numbered(count, (i) => ({ id: i, name_it: `Territorio ${i}` })),
    }),
    open: async (page) => {
      await openApp(page, '/dettaglio-collaboratore?colloboratoriId=407');
      await page.goBack();
      await visibleScreen(page, 'app-dettaglio-collaboratore').locator('.section-header').first().click();
    },
    screen: 'app-dettaglio-collaboratore',
    entry: '.entries .entry',
    label: 'span',
    last: (count) => `Territorio ${count}`,
    pictures: 0,
  },
];

/** Serves `list`'s answer of `count` entries, counts the picture requests, and records the longest task. */
async function serve(page: Page, list: BigList, count: number) {
  const body = JSON.stringify(await list.answer(page, count));
  await page.route(list.endpoint, (route) => route.fulfill({ contentType: 'application/json', body }));
  // Returned while still empty and filled by the listener below as requests go out, so its length
  // means something only once the screen has settled. It counts requests, not distinct pictures.
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (/\/(award|sponsor|ritratto|consorzio)-\d+\./.test(request.url())) pictures.push(request.url());
  });
  await watchLongestTask(page);
  return pictures;
}

/** From the next page load on, the page keeps the longest main-thread task it has seen. */
async function watchLongestTask(page: Page) {
  // Playwright sends this function to the browser as text, so it can use nothing from the
  // surrounding scope. It runs again on every page load, which starts the record from zero.
  await page.addInitScript(() => {
    const seen = { longest: 0 };
    (window as unknown as { longestTask: typeof seen }).longestTask = seen;
    // Browsers report only tasks of more than 50 ms as long tasks, so a result of 0 means none
    // passed that mark. With buffered, tasks from before the observer was set up are delivered
    // too.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) seen.longest = Math.max(seen.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function recordLongestTask(page: Page, name: string) {
  // Needs watchLongestTask to have run before the page loaded; otherwise longestTask is undefined
  // and reading longest fails. The figure becomes a note on the test, with no limit checked.
  const longest = await page.evaluate(() => (window as unknown as { longestTask: { longest: number } }).longestTask);
  test.info().annotations.push({ type: 'longest task', description: `${name}: ${Math.round(longest.longest)} ms` });
}

/** Scrolls the screen's content to its end, again and again, until `last` is drawn. */
async function scrollUntilShown(screen: Locator, names: Locator, last: string) {
  // One jump to the end is not enough, because the height grows as more entries are drawn. Each
  // round scrolls to the height of that moment and reads the last drawn name, every 100 ms for up
  // to 20 seconds.
  await expect
    .poll(
      async () => {
        await screen
          .locator('ion-content')
          .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
            const scroller = await content.getScrollElement();
            scroller.scrollTop = scroller.scrollHeight;
          });
        return (await names.last().textContent())?.trim();
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(last);
}

/**
 * Whether a finger reaches the entry once it is scrolled to the middle of the screen (asked
 * again while pictures above it may still arrive and move it).
 */
async function underFingerOnceCentred(entry: Locator) {
  await entry.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  return underFinger(entry);
}

test.describe('big answers', () => {
  // The list's name goes into both titles, and Playwright refuses two tests with the same title in
  // a file, so each row of the table needs its own name.
  for (const list of lists) {
    test(`${list.name}: 20,000 entries draw a bounded part and a bounded number of pictures`, async ({ page }) => {
      const count = 20_000;
      const pictures = await serve(page, list, count);
      await list.open(page);
      const screen = visibleScreen(page, list.screen);
      const entries = screen.locator(list.entry);
      await expect(entries.first()).toBeAttached();
      await expect.poll(() => underFingerOnceCentred(entries.first())).toBe(true);
      await page.waitForTimeout(500); // what else would be drawn or asked for, unasked, would come now
      const drawn = await entries.count();
      // The lower bound keeps an almost empty screen from passing as a bounded one.
      expect(drawn).toBeGreaterThan(5);
      expect(drawn).toBeLessThanOrEqual(200);
      // Measured against what was drawn, not a fixed number: 30 awards at two pictures each allow
      // 60 requests, and a list with pictures 0 allows none of the recognised names.
      expect(pictures.length).toBeLessThanOrEqual(drawn * list.pictures);
      await recordLongestTask(page, list.name);
    });

    test(`${list.name}: the last of 400 entries is reached by scrolling, in the answer's order`, async ({ page }) => {
      const count = 400;
      await serve(page, list, count);
      await list.open(page);
      const screen = visibleScreen(page, list.screen);
      const entries = screen.locator(list.entry);
      await expect(entries.first()).toBeVisible();
      await scrollUntilShown(screen, entries.locator(list.label), list.last(count));
      // Entries already passed stay in the page, so all 400 are present at the end; a list that
      // dropped rows above the screen would fail here.
      await expect(entries).toHaveCount(count);
      await expect.poll(() => underFingerOnceCentred(entries.last())).toBe(true);
    });
  }

  test('a territory description of 50,000 nested elements shows its text, nested no deeper than a few levels', async ({
    page,
  }) => {
    await page.route(/\/api\/public\/territories\/301$/, async (route) => {
      const territory = await (await route.fetch()).json();
      const description = '<div>'.repeat(50_000) + 'In fondo, il testo.' + '</div>'.repeat(50_000);
      await route.fulfill({ json: { ...territory, description_it: description, description_en: description } });
    });
    await watchLongestTask(page);
    await openApp(page, '/dettaglio-territorio?territoryId=301');
    await page.goBack();
    const description = visibleScreen(page, 'app-dettaglio-territorio').locator('.description');
    await expect(description).toHaveText('In fondo, il testo.');
    const depth = await description.evaluate((element) => {
      let deepest = 0;
      for (const inner of Array.from(element.querySelectorAll('*'))) {
        let level = 0;
        // Counts the steps from an inner element up to the description: a direct child is level 1,
        // its child level 2. Text with no element inside leaves deepest at 0, which satisfies the
        // limit too.
        for (let at: Element | null = inner; at && at !== element; at = at.parentElement) level += 1;
        deepest = Math.max(deepest, level);
      }
      return deepest;
    });
    expect(depth).toBeLessThanOrEqual(24);
    await recordLongestTask(page, 'territory description');
  });
});
