// Very big answers: the longest main-thread task from the tap that opens a screen until a second
// after its first entry shows, and the most picture requests in flight at once, for each answer a
// content server other than ours might send. The reference is step 2 of 50,000 cellars in the same
// run. The app runs against the content server holding the generated guide; each big answer is
// handed to the page in place of the server's.
import { launchBrowser, openPhonePage } from '../lib/browser.mjs';
import { openApp, openMenuEntry, pageTiming, screen } from '../lib/app-journey.mjs';
import { startContentServer } from '../lib/content-server.mjs';
import { max, median } from '../lib/stats.mjs';
import { row } from '../lib/table.mjs';

const timeout = 120_000;
/**
 * make receives 1 to count, so generated ids start at 1 and never at 0.
 */
const numbered = (count, make) => Array.from({ length: count }, (_, i) => make(i + 1));
const picture = /\/api\/public\/(image|ri)\//;

/**
 * Picture names repeat in short cycles: award 1 gets award-02.jpg and sponsor-02.png, award 4 gets
 * award-01.jpg and sponsor-01.png. Ten thousand awards therefore name only six different files.
 */
const awards = (count) => ({
  data: numbered(count, (i) => ({
    id: i,
    name_it: `Premio ${i}`,
    name_en: `Award ${i}`,
    image: { name: `award-0${(i % 4) + 1}.jpg` },
    awards_image: { name: `sponsor-0${(i % 2) + 1}.png` },
    cantines_name: `<b>Cantina ${i}</b>`,
    etichetta_name: `<i>Etichetta ${i}</i>`,
  })),
});

/** Every big answer: where it is asked for, the answer, and how the reader gets to it. */
function bigAnswers(catalogue, cellar) {
  const cellars = catalogue.categories.flatMap((c) => c.states ?? c.regions ?? []);
  let many = [];
  // Adds the whole set of groups again until the sum reaches 50,000, so the total can overshoot: a
  // set of 26,000 cellars goes in twice and gives 52,000. The same groups, ids included, then
  // occur more than once. The catalogue must hold at least one cellar, since the loop ends only
  // when each pass raises the sum.
  while (many.reduce((n, g) => n + (g.cantines?.length ?? 0), 0) < 50_000) many = many.concat(cellars);
  const fifty = { id: 9998, name: 'Cinquantamila', name_en: 'Fifty thousand', hasCantines: 1, regions: many };
  // 50,000 opening tags of 5 characters and as many closing tags of 6 make about 550,000
  // characters; sent in both languages, that is the 1.1 MB of the figure.
  const nested = '<div>'.repeat(50_000) + 'In fondo, il testo.' + '</div>'.repeat(50_000);
  // The reference must stay first, because the benchmark takes it from answers[0]. Each figure
  // also serves as the key of its result, so no two may be equal.
  return [
    {
      figure: 'step 2 of 50,000 cellars (reference)',
      endpoint: /\/api\/public\/cantines$/,
      answer: { ...catalogue, categories: [...catalogue.categories, fifty] },
      // The added category comes last in the catalogue, so it is picked by its name, not by
      // position.
      open: async (page) => {
        await openMenuEntry(page, 'Cantine');
        await screen(page, 'app-cantine').locator('[title="continent"]', { hasText: 'Cinquantamila' }).tap({ timeout });
      },
      shown: 'app-cantine [title="cantina"]',
    },
    {
      figure: '10,000 awards',
      endpoint: /\/api\/public\/awards\?type=Current$/,
      answer: awards(10_000),
      open: (page) => openMenuEntry(page, 'Premi'),
      shown: 'app-awards .tile',
    },
    {
      figure: "10,000 awards of the Albo d'oro",
      endpoint: /\/api\/public\/awards\?type=HallOfFame$/,
      answer: awards(10_000),
      open: (page) => openMenuEntry(page, "Albo D'Oro"),
      shown: 'app-awards-hall-of-fame .tile',
    },
    {
      figure: '20,000 collaborators',
      endpoint: /\/api\/public\/collaborators$/,
      answer: numbered(20_000, (i) => ({
        id: i,
        first_name: 'Autore',
        last_name: `Numero${i}`,
        collaborator_image: { file_name: `collaborator-0${(i % 3) + 1}.jpg` },
      })),
      open: (page) => openMenuEntry(page, 'Collaboratori'),
      shown: 'app-collaboratori .list .perlavia-row',
    },
    {
      figure: '50,000 search results',
      endpoint: /\/api\/public\/search\?/,
      answer: {
        territories: numbered(10_000, (i) => ({ id: i, name_it: `Territorio ${i}` })),
        cantines: numbered(25_000, (i) => ({ id: i, name: `Cantina ${i}`, address: `Via ${i}` })),
        etichetes: numbered(15_000, (i) => ({ id: i, name: `Etichetta ${i}`, cantine: `Cantina ${i}` })),
      },
      open: (page) => openMenuEntry(page, 'Ricerca'),
      shown: 'app-tab1 app-search-row',
    },
    {
      figure: 'a cellar with 50,000 labels',
      endpoint: /\/api\/public\/cantines\/\d+$/,
      answer: { ...cellar, etichetes: numbered(50_000, (i) => ({ id: i, name: `Etichetta ${i}` })) },
      open: openCellar,
      shown: 'app-dettaglio-cantina .label',
    },
    {
      figure: 'a territory description of 50,000 nested <div> (1.1 MB)',
      endpoint: /\/api\/public\/territories\/\d+$/,
      answer: { id: 1, name_it: 'Territorio', name_en: 'Territory', description_it: nested, description_en: nested },
      open: openTerritory,
      shown: 'app-dettaglio-territorio .description',
    },
  ];
}

/** Cantine, the first continent, its first cellar. */
async function openCellar(page) {
  await openMenuEntry(page, 'Cantine');
  const list = screen(page, 'app-cantine');
  await list.locator('[title="continent"]').first().tap({ timeout });
  // The locator is resolved again at the tap, which waits until step 2 has rows. The list itself
  // comes from the server here: the replaced endpoint needs a number after cantines/, so it
  // matches whichever cellar comes first.
  await list.locator('[title="cantina"]').first().tap({ timeout });
}

/** Non solo territori, the first continent, its first territory. */
async function openTerritory(page) {
  await openMenuEntry(page, 'Territori');
  const list = screen(page, 'app-territori');
  await list.locator('[title="continent"]').first().tap({ timeout });
  await list.locator('[title="territorio"]').first().tap({ timeout });
}

/**
 * Measures one answer in a browser context of its own. The timing script, the route and the
 * listeners are all set before openApp, as an init script acts only on later navigations and
 * earlier requests would go uncounted.
 */
async function oneAnswer(browser, origin, answer, cpu) {
  const { context, page } = await openPhonePage(browser, { cpu, network: null });
  try {
    await page.addInitScript(pageTiming);
    // Serialised once, ahead of the journey, so that answering the request does not include
    // building the text.
    const body = JSON.stringify(answer.answer);
    await page.route(answer.endpoint, (route) => route.fulfill({ contentType: 'application/json', body }));
    let inFlight = 0;
    let mostInFlight = 0;
    let pictures = 0;
    // A picture leaves the count whether it finished or failed; if failures were left out, the
    // number in flight would stay too high from then on.
    const done = (request) => picture.test(request.url()) && (inFlight -= 1);
    page.on('request', (request) => {
      if (!picture.test(request.url())) return;
      pictures += 1;
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await openApp(page, origin);
    // Read from the page's own clock, the one the long tasks are compared with, so tasks begun
    // while the app was opening drop out. The picture counts are not cut here and include those
    // asked for during opening.
    const start = await page.evaluate(() => performance.now());
    await answer.open(page);
    // Being in the DOM is enough; the entry need not be visible yet.
    await page.locator(answer.shown).first().waitFor({ state: 'attached', timeout });
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate((from) => window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.duration), start);
    const drawn = await page.locator(answer.shown).count();
    // The 0 stands in when no long task was recorded. drawn counts the matching elements in the
    // DOM at the end, which can be fewer than the answer holds.
    return { longest: max([0, ...tasks]), pictures, mostInFlight, drawn };
  } finally {
    await context.close();
  }
}

export async function bigAnswersBenchmark({ database, browserDir, runs, cpu = 1 }) {
  const server = await startContentServer({ database, www: browserDir });
  const browser = await launchBrowser();
  const results = [];
  let answers;
  try {
    const get = async (path) => (await fetch(`${server.api}${path}`)).json();
    const catalogue = await get('cantines');
    answers = bigAnswers(catalogue, await get('cantines/10001'));
    // Keeps the number of runs between 1 and 3: 0 becomes 1, and 10 becomes 3.
    const runsHere = Math.max(1, Math.min(runs, 3));
    for (let i = 0; i < runsHere; i += 1) {
      const run = {};
      // One answer at a time, so that two pages never compete for the processor while being timed.
      for (const answer of answers) run[answer.figure] = await oneAnswer(browser, server.origin, answer, cpu);
      results.push(run);
    }
  } finally {
    await browser.close();
    await server.stop();
  }

  const reference = answers[0].figure;
  // The worst run decides, not the median: runs of 120, 340 and 180 ms give 340, which misses the
  // 200 ms target.
  const longest = (figure) => max(results.map((r) => r[figure].longest));
  const cpuText = cpu > 1 ? `CPU ${cpu}× slower` : 'CPU not slowed';
  const rows = answers.map((answer) => {
    const value = longest(answer.figure);
    const runsText = results.map((r) => r[answer.figure].longest.toFixed(0)).join(' / ');
    const inFlight = max(results.map((r) => r[answer.figure].mostInFlight));
    const pictures = median(results.map((r) => r[answer.figure].pictures));
    const drawn = median(results.map((r) => r[answer.figure].drawn));
    // The Long Tasks API reports tasks of 50 ms or more only.
    return row({
      benchmark: 'Big answers',
      figure: `${answer.figure}: longest task, tap → a second after it shows (each run: ${runsText} ms; ${cpuText}; ${drawn} entries drawn, ${pictures} pictures asked for, at most ${inFlight} at once)`,
      value: value > 0 ? value : 'no task ≥ 50 ms',
      unit: 'ms',
      reference: answer.figure === reference ? undefined : 'step 2 of 50,000 cellars',
      referenceValue: answer.figure === reference ? undefined : longest(reference),
      target: '≤ 200 ms',
      met: value <= 200,
    });
  });
  return { raw: { results }, rows };
}
