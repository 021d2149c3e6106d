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

function searchShown(screenSelector) {
  const root = document.querySelector(screenSelector);
  const first = root?.querySelector('.first');
  return !!first && first.textContent.trim().startsWith('1. ') && window.__bench.visible(first);
}

/**
 * The reference for the search: a plain page of ours (no framework) that asks for the same answer
 * when Enter is pressed in its field and paints its first screen at once (group headings and rows
 * of two lines, links with an arrow), then the rest of the rows a task later, so that it scrolls
 * as far. Its rows have the class names the check above looks for.
 */
const plainSearchPage = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 16px/1.4 sans-serif; }
  input { display: block; box-sizing: border-box; width: calc(100% - 32px); margin: 96px 16px 16px; padding: 12px; font: inherit; }
  h2 { margin: 24px 16px 8px; font-size: 20px; }
  a { display: flex; justify-content: space-between; align-items: center; gap: 8px; padding: 12px 16px; border-bottom: 1px solid #ddd; color: inherit; text-decoration: none; }
  a::after { content: '›'; font-size: 24px; }
  .lines { display: flex; flex-direction: column; gap: 2px; min-width: 0; }
  .first { font-weight: 700; text-transform: uppercase; letter-spacing: 0.04em; overflow-wrap: anywhere; }
  .second { font-size: 14px; color: #666; }
</style>
<input enterkeyhint="search">
<main id="results"></main>
<script>
  const groups = [['territories', 'Territori', (r) => [r.name_it, r.sub_categories_name_it]], ['cantines', 'Cantine', (r) => [r.name, r.address]], ['etichetes', 'Etichette', (r) => [r.name, r.cantine]]];
  const results = document.getElementById('results');
  function rowOf(record, lines) {
    const link = document.createElement('a');
    link.href = '#' + record.id;
    const [first, second] = lines(record);
    link.innerHTML = '<span class="lines"><span class="first"></span><span class="second"></span></span>';
    link.querySelector('.first').textContent = first ?? '';
    link.querySelector('.second').textContent = second ?? '';
    return link;
  }
  document.querySelector('input').addEventListener('keydown', async (event) => {
    if (event.key !== 'Enter') return;
    const answer = await (await fetch('/__bench/search-answer.json')).json();
    const screenRows = Math.ceil(innerHeight / 40);
    const later = [];
    let drawn = 0;
    for (const [key, title, lines] of groups) {
      const records = answer[key] ?? [];
      if (!records.length) continue;
      const section = results.appendChild(document.createElement('section'));
      section.appendChild(document.createElement('h2')).textContent = title;
      for (const record of records) {
        if (drawn < screenRows) section.appendChild(rowOf(record, lines));
        else later.push([section, record, lines]);
        drawn += 1;
      }
    }
    setTimeout(() => {
      for (const [section, record, lines] of later) section.appendChild(rowOf(record, lines));
    });
  });
</script>`;

/**
 * Enter in the field → the first rows painted, timed from the key and from the answer's arrival,
 * then the scroll of the results. `answerPath` is the address the page asks for the answer.
 */
async function searchPaint(page, field, screenSelector, answerPath) {
  const fromEnter = await timeToPaint(page, searchShown, screenSelector, () => field.press('Enter'), 'enter');
  const fromAnswer = await page.evaluate(
    ({ answerPath, fromEnter }) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === answerPath)
        .pop();
      return window.__bench.enter + fromEnter - entry.responseEnd;
    },
    { answerPath, fromEnter },
  );
  return { fromEnter, fromAnswer };
}

/** The plain page: the same answer, the same field and key, the same scroll gesture. */
async function plainSearchRun(browser, origin, answer, cpu) {
  const { context, page, cdp } = await openPhonePage(browser, { cpu, network: null });
  try {
    await page.addInitScript(pageTiming);
    await page.route(`${origin}/__bench/search.html`, (route) => route.fulfill({ contentType: 'text/html', body: plainSearchPage }));
    await page.route(`${origin}/__bench/search-answer.json`, (route) => route.fulfill({ json: answer }));
    await page.goto(`${origin}/__bench/search.html`, { timeout: 60_000 });
    const field = page.locator('input');
    await field.fill('ca');
    const painted = await searchPaint(page, field, 'main', '/__bench/search-answer.json');
    await page.waitForTimeout(300);
    const scroll = await scrollFrames(page, cdp, 'body');
    return { ...painted, scroll };
  } finally {
    await context.close();
  }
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

async function oneRun(browser, origin, catalogue, sizes, search, cpu) {
  const { context, page, cdp } = await openPhonePage(browser, { cpu, network: null });
  const result = { stepTwo: {}, scroll: {}, reachable: {}, search: null };
  try {
    await page.addInitScript(pageTiming);
    await page.route('**/api/public/cantines', (route) => route.fulfill({ json: catalogue }));
    await page.route(/\/api\/public\/search\?search=./, (route) => route.fulfill({ json: search.answer }));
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
    result.search = await searchPaint(page, field, 'app-tab1:not(.ion-page-hidden)', '/api/public/search');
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
  const plain = [];
  let sizes;
  let search;
  try {
    const catalogue = withEverything(await (await fetch(`${server.api}cantines`)).json());
    sizes = [1000, 5000, 20000].map((rows) => {
      const node = catalogue.categories.find((c) => stepTwoRows(c).length === rows);
      if (!node) throw new Error(`The generated guide has no category of ${rows} cellars`);
      const list = stepTwoRows(node);
      return { rows, name: node.name, last: list[list.length - 1].name };
    });
    const answer = bigSearchAnswer(guide);
    search = { text: 'ca', answer, last: answer.etichetes[answer.etichetes.length - 1].name };
    const runsHere = Math.max(1, Math.min(runs, 3));
    for (let i = 0; i < runsHere; i += 1) {
      // Vary the order between runs, so that no size always comes first.
      const order = i % 2 === 0 ? sizes : [...sizes].reverse();
      results.push(await oneRun(browser, server.origin, catalogue, order, search, cpu));
      plain.push(await plainSearchRun(browser, server.origin, search.answer, cpu));
    }
  } finally {
    await browser.close();
    await server.stop();
  }

  const runsText = `median of ${results.length}, ${cpu > 1 ? `CPU ${cpu}× slower` : 'CPU not slowed'}`;
  const rows = [];
  const stepTwo = (n) => median(results.map((r) => r.stepTwo[n]));
  for (const size of sizes) {
    const value = stepTwo(size.rows);
    rows.push(
      row({
        benchmark: 'Big catalogues',
        figure: `tap → step 2 of ${size.rows.toLocaleString('en-GB')} cellars painted (${runsText})`,
        value,
        unit: 'ms',
        reference: size.rows === 1000 ? undefined : 'same with 1,000 rows',
        referenceValue: size.rows === 1000 ? undefined : stepTwo(1000),
        target: size.rows === 5000 ? '≤ 200 ms; flat in size' : 'flat in size',
        met: size.rows === 5000 ? value <= 200 : undefined,
      }),
    );
  }
  const afterAnswerApp = median(results.map((r) => r.search.fromAnswer));
  const afterAnswerPlain = median(plain.map((r) => r.fromAnswer));
  rows.push(
    row({
      benchmark: 'Big catalogues',
      figure: `search "ca" with 1,000 matches: Enter → rows painted (${runsText})`,
      value: median(results.map((r) => r.search.fromEnter)),
      unit: 'ms',
      reference: 'plain page, same answer',
      referenceValue: median(plain.map((r) => r.fromEnter)),
    }),
    row({
      benchmark: 'Big catalogues',
      figure: `search with 1,000 matches: answer arrived → first rows painted (${runsText}; each run: ${results.map((r) => r.search.fromAnswer.toFixed(0)).join(' / ')} ms)`,
      value: afterAnswerApp,
      unit: 'ms',
      reference: 'plain page painting the same first screen',
      referenceValue: afterAnswerPlain,
      target: '≤ 300 ms and ≤ 1.5×',
      met: afterAnswerApp <= 300 && afterAnswerApp <= 1.5 * afterAnswerPlain,
    }),
  );
  for (const list of [...sizes.map((s) => s.rows), 'search']) {
    const scrolls = results.map((r) => r.scroll[list]);
    const intervals = scrolls.flatMap((s) => s.intervals);
    const worst = max(intervals);
    const perRun = scrolls.map((s) => max(s.intervals).toFixed(0)).join(' / ');
    const label = list === 'search' ? 'search results' : `step 2 of ${list.toLocaleString('en-GB')}`;
    rows.push(
      row({
        benchmark: 'Big catalogues',
        figure: `scrolling ${label}: longest frame (each run: ${perRun} ms; p95 ${percentile(intervals, 95).toFixed(0)} ms, ${intervals.filter((t) => t > longestFrame).length} of ${intervals.length} frames > 33 ms)`,
        value: worst,
        unit: 'ms',
        target: '≤ 33 ms in every run',
        met: worst <= longestFrame,
      }),
    );
  }
  const plainIntervals = plain.flatMap((p) => p.scroll.intervals);
  const searchIntervals = results.flatMap((r) => r.scroll.search.intervals);
  const over = (list) => list.filter((t) => t > longestFrame).length;
  rows.push(
    row({
      benchmark: 'Big catalogues',
      figure: `scrolling search results: frames > 33 ms (${searchIntervals.length} frames), beside the plain page's own (${plainIntervals.length} frames, longest ${max(plainIntervals).toFixed(0)} ms)`,
      value: over(searchIntervals),
      reference: 'plain page, same gesture',
      referenceValue: over(plainIntervals),
      target: 'none beyond the plain page\'s',
      met: over(searchIntervals) <= over(plainIntervals),
    }),
  );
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
  return { raw: { sizes, results, plain }, rows };
}
