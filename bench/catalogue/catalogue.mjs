// Big catalogues: from a tap on a category to its step 2 painted, for 1,000, 5,000 and 20,000
// cellars; a search with 1,000 matches painted; frame times while scrolling those lists; and
// whether the last row of each list can be reached. The app runs against the content server
// holding the generated guide; the 20,000-row category and the 1,000-match search are answers
// made from that guide's records, handed to the page in place of the server's.
import { launchBrowser, openPhonePage } from '../lib/browser.mjs';
import { openApp, openMenuEntry, pageTiming, screen, scrollFrames, timeToPaint } from '../lib/app-journey.mjs';
import { startContentServer } from '../lib/content-server.mjs';
import { max, median, percentile } from '../lib/stats.mjs';
import { row } from '../lib/table.mjs';
import { plainListPage, plainSearchPage } from './plain-pages.mjs';

const allCategoryId = 9999;
const slowAction = 180_000;
// Two frames at 60 Hz: frame intervals come in steps of 16.7 ms, and two of them read 33.3–33.5 ms
// with the frame clock's jitter; a third frame reads 50 ms.
const longestFrame = 34;
export const searchMatches = { territories: 200, cantines: 500, etichetes: 300 };

/** The rows step 2 shows for a category node, in the server's order. */
export function stepTwoRows(node) {
  const groups = node.states ?? node.regions ?? [];
  return groups.flatMap((group) => group.cantines ?? []);
}

/** The catalogue with one more category holding every group of the others: every cellar in one list. */
function withEverything(catalogue) {
  const groups = catalogue.categories.flatMap((category) => category.states ?? category.regions ?? []);
  const everything = { id: allCategoryId, name: 'Tutto il mondo', name_en: 'The whole world', hasCantines: 1, regions: groups };
  return { ...catalogue, categories: [...catalogue.categories, everything] };
}

/** A search answer of exactly 1,000 matches, numbered so the page can tell it from any other. */
function bigSearchAnswer(guide) {
  const groups = new Map(guide.categories.flatMap((c) => c.groups).map((g) => [g.id, g]));
  const cellars = new Map(guide.cantines.map((c) => [c.id, c]));
  let n = 0;
  const number = (text) => `${(n += 1)}. ${text}`;
  return {
    territories: guide.territories.slice(0, searchMatches.territories).map((t) => ({
      id: t.id,
      name_it: number(t.name_it),
      name_en: t.name_en,
      sub_category_name_en: groups.get(t.group_id).name_en,
      sub_categories_name_it: groups.get(t.group_id).name_it,
    })),
    cantines: guide.cantines.slice(0, searchMatches.cantines).map((c) => ({ id: c.id, name: number(c.name), address: c.address })),
    etichetes: guide.etichetes.slice(0, searchMatches.etichetes).map((e) => ({ id: e.id, name: number(e.name), cantine: cellars.get(e.cantine_id)?.name ?? '' })),
  };
}

// Checks run in the page (they travel as source text).
function stepTwoShown({ chosen }) {
  const root = document.querySelector('app-cantine:not(.ion-page-hidden)');
  const title = root?.querySelector('.chosen');
  const first = root?.querySelector('[title="cantina"]');
  return !!title && title.textContent.trim() === chosen && window.__bench.visible(first);
}

function searchShown() {
  const root = document.querySelector('app-tab1:not(.ion-page-hidden)');
  const first = root?.querySelector('app-search-row .first');
  return !!first && first.textContent.trim().startsWith('1. ') && window.__bench.visible(first);
}

async function lastRowText(page, screenSelector, rowSelector) {
  await page.evaluate((s) => window.__bench.scrollToEnd(s), screenSelector);
  return page.evaluate(
    ({ screenSelector, rowSelector }) => {
      const rows = document.querySelectorAll(`${screenSelector}:not(.ion-page-hidden) ${rowSelector}`);
      return { text: rows.length ? rows[rows.length - 1].textContent.trim() : '', inDom: rows.length };
    },
    { screenSelector, rowSelector },
  );
}

/** When the last answer to a search for a text arrived (Resource Timing), in the page's clock. */
function searchAnswered() {
  const answers = performance.getEntriesByType('resource').filter((entry) => /\/search\?search=./.test(entry.name));
  return answers.at(-1)?.responseEnd ?? NaN;
}

/** Enter in the search field until the first numbered row is painted: from the key, and from the answer's arrival. */
async function searchPaint(page, field, check) {
  const fromEnter = await timeToPaint(page, check, null, () => field.press('Enter'), 'enter');
  const { enter, answered } = await page.evaluate(`({ enter: window.__bench.enter, answered: (${searchAnswered})() })`);
  return { fromEnter, fromAnswer: enter + fromEnter - answered };
}

function plainSearchShown() {
  const first = document.querySelector('#results .first');
  return !!first && first.textContent.trim().startsWith('1. ') && window.__bench.visible(first);
}

/** The plain pages of the same run: the longest frames of a scroll, and a search's first screen. */
async function plainRun(page, cdp, origin, plainRows, search) {
  await page.route(`${origin}/bench-plain/list.html`, (route) => route.fulfill({ contentType: 'text/html', body: plainListPage(plainRows) }));
  await page.route(`${origin}/bench-plain/search.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: plainSearchPage('/api/public/search?search=') }),
  );
  await page.goto(`${origin}/bench-plain/list.html`, { timeout: slowAction });
  await page.waitForTimeout(300);
  const scroll = await scrollFrames(page, cdp, 'body');
  await page.goto(`${origin}/bench-plain/search.html`, { timeout: slowAction });
  const field = page.locator('input');
  await field.fill(search.text);
  const paint = await searchPaint(page, field, plainSearchShown);
  return { scroll, search: paint };
}

async function oneRun(browser, origin, catalogue, sizes, search, cpu, plainRows) {
  const { context, page, cdp } = await openPhonePage(browser, { cpu, network: null });
  const result = { stepTwo: {}, scroll: {}, reachable: {}, search: null, plain: null };
  try {
    await page.addInitScript(pageTiming);
    await page.route('**/api/public/cantines', (route) => route.fulfill({ json: catalogue }));
    await page.route(/\/api\/public\/search\?search=./, (route) => route.fulfill({ json: search.answer }));
    result.plain = await plainRun(page, cdp, origin, plainRows, search);
    await openApp(page, origin);

    await openMenuEntry(page, 'Cantine');
    const cantine = screen(page, 'app-cantine');
    for (const size of sizes) {
      const button = cantine.locator('[title="continent"]', { hasText: size.name }).first();
      await button.waitFor({ state: 'visible', timeout: 60_000 });
      // The tap returns once the page has handled it, which may take long when every row is rendered at once.
      result.stepTwo[size.rows] = await timeToPaint(page, stepTwoShown, { chosen: size.name }, () => button.tap({ timeout: slowAction }));
      await page.waitForTimeout(300);
      result.scroll[size.rows] = await scrollFrames(page, cdp, 'app-cantine');
      const last = await lastRowText(page, 'app-cantine', '[title="cantina"] .entry-name');
      result.reachable[size.rows] = { ...last, expected: size.last, ok: last.text.toUpperCase() === size.last.toUpperCase() };
      await page.evaluate(() => window.__bench.scrollToStart('app-cantine'));
      await cantine.locator('.head .back').tap({ timeout: slowAction });
    }

    await cantine.locator('.head .back').tap(); // step 1's chevron leads home
    await openMenuEntry(page, 'Ricerca');
    const field = screen(page, 'app-tab1').locator('ion-input input');
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    await field.fill(search.text);
    result.search = await searchPaint(page, field, searchShown);
    await page.waitForTimeout(300);
    result.scroll.search = await scrollFrames(page, cdp, 'app-tab1');
    const last = await lastRowText(page, 'app-tab1', 'app-search-row .first');
    result.reachable.search = { ...last, expected: search.last, ok: last.text === search.last };
  } finally {
    await context.close();
  }
  return result;
}

export async function catalogueBenchmark({ database, guide, browserDir, runs, cpu = 4 }) {
  const server = await startContentServer({ database, www: browserDir });
  const browser = await launchBrowser();
  const results = [];
  let sizes;
  let search;
  let plainRows;
  try {
    const catalogue = withEverything(await (await fetch(`${server.api}cantines`)).json());
    sizes = [1000, 5000, 20000].map((rows) => {
      const node = catalogue.categories.find((c) => stepTwoRows(c).length === rows);
      if (!node) throw new Error(`The generated guide has no category of ${rows} cellars`);
      const list = stepTwoRows(node);
      return { rows, name: node.name, last: list[list.length - 1].name };
    });
    const everything = catalogue.categories.find((c) => c.id === allCategoryId);
    // As many rows as the longest list the gesture crosses needs (12,000 px), drawn whole: what the browser does at best.
    plainRows = stepTwoRows(everything)
      .slice(0, 1000)
      .map((c) => ({ name: c.name, detail: c.address }));
    const answer = bigSearchAnswer(guide);
    search = { text: 'ca', answer, last: answer.etichetes[answer.etichetes.length - 1].name };
    const runsHere = Math.max(1, Math.min(runs, 3));
    for (let i = 0; i < runsHere; i += 1) {
      // Vary the order between runs, so that no size always comes first.
      const order = i % 2 === 0 ? sizes : [...sizes].reverse();
      results.push(await oneRun(browser, server.origin, catalogue, order, search, cpu, plainRows));
    }
  } finally {
    await browser.close();
    await server.stop();
  }

  const plainRowsCount = plainRows.length;
  const runsText = `median of ${results.length}, ${cpu > 1 ? `CPU ${cpu}× slower` : 'CPU not slowed'}`;
  const rows = [];
  const stepTwo = (n) => median(results.map((r) => r.stepTwo[n]));
  for (const size of sizes) {
    const value = stepTwo(size.rows);
    const each = results.map((r) => r.stepTwo[size.rows]);
    rows.push(
      row({
        benchmark: 'Big catalogues',
        figure: `tap → step 2 of ${size.rows.toLocaleString('en-GB')} cellars painted (${runsText}; each run: ${each.map((t) => t.toFixed(0)).join(' / ')} ms)`,
        value,
        unit: 'ms',
        reference: size.rows === 1000 ? undefined : 'same with 1,000 rows',
        referenceValue: size.rows === 1000 ? undefined : stepTwo(1000),
        target: '≤ 200 ms in every run',
        met: each.every((t) => t <= 200),
      }),
    );
  }
  const fromAnswer = median(results.map((r) => r.search.fromAnswer));
  const plainFromAnswer = median(results.map((r) => r.plain.search.fromAnswer));
  rows.push(
    row({
      benchmark: 'Big catalogues',
      figure: `search "ca" with 1,000 matches: answer arrived → first rows painted (${runsText}; from Enter: ${median(results.map((r) => r.search.fromEnter)).toFixed(0)} ms, plain page ${median(results.map((r) => r.plain.search.fromEnter)).toFixed(0)} ms)`,
      value: fromAnswer,
      unit: 'ms',
      reference: 'plain page painting the same first screen',
      referenceValue: plainFromAnswer,
      target: '≤ 300 ms and ≤ 1.5× reference',
      met: fromAnswer <= 300 && fromAnswer <= 1.5 * plainFromAnswer,
    }),
  );
  const plainWorst = results.map((r) => max(r.plain.scroll.intervals));
  rows.push(
    row({
      benchmark: 'Big catalogues',
      figure: `scrolling a plain page of ${plainRowsCount.toLocaleString('en-GB')} rows: longest frame (each run: ${plainWorst.map((t) => t.toFixed(0)).join(' / ')} ms)`,
      value: max(plainWorst),
      unit: 'ms',
    }),
  );
  for (const list of [...sizes.map((s) => s.rows), 'search']) {
    const scrolls = results.map((r) => r.scroll[list]);
    const intervals = scrolls.flatMap((s) => s.intervals);
    const worst = max(intervals);
    const perRun = scrolls.map((s) => max(s.intervals));
    // A frame over 33 ms counts only where the plain page of the same run has none as long.
    const beyond = perRun.map((t, i) => t > Math.max(longestFrame, plainWorst[i]));
    const label = list === 'search' ? 'search results' : `step 2 of ${list.toLocaleString('en-GB')}`;
    rows.push(
      row({
        benchmark: 'Big catalogues',
        figure: `scrolling ${label}: longest frame (each run: ${perRun.map((t) => t.toFixed(0)).join(' / ')} ms; p95 ${percentile(intervals, 95).toFixed(0)} ms, ${intervals.filter((t) => t > longestFrame).length} of ${intervals.length} frames > 33 ms)`,
        value: worst,
        unit: 'ms',
        reference: 'plain page, same run',
        referenceValue: max(plainWorst),
        target: 'no frame > 33 ms beyond the plain page, every run',
        met: !beyond.some(Boolean),
      }),
    );
  }
  // The same gesture should move every list as far: a list that moves its rows under the reader's
  // finger and lets the browser keep them in place scrolls back by as much.
  const searchDistance = median(results.map((r) => r.scroll.search.scrolled));
  for (const size of sizes) {
    const distance = median(results.map((r) => r.scroll[size.rows].scrolled));
    rows.push(
      row({
        benchmark: 'Big catalogues',
        figure: `distance the scroll gesture moved step 2 of ${size.rows.toLocaleString('en-GB')} (median)`,
        value: distance,
        unit: 'px',
        reference: 'search results, same gesture',
        referenceValue: searchDistance,
        target: 'the same',
        met: Math.abs(distance - searchDistance) <= 1,
      }),
    );
  }
  const reach = Object.values(results[0].reachable);
  rows.push(
    row({
      benchmark: 'Big catalogues',
      figure: 'every list scrolls to its last row, in the server\'s order',
      value: reach.every((r) => r.ok) ? 'yes' : `no: ${reach.filter((r) => !r.ok).map((r) => `"${r.text}" ≠ "${r.expected}"`).join('; ')}`,
      met: reach.every((r) => r.ok),
    }),
  );
  return { raw: { sizes, results }, rows };
}
