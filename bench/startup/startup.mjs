// Start-up: time until the splash is painted, and from the tap on "Entra nell'app" until the
// home menu answers taps, on a phone profile; the app beside a static page of ours.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, openPhonePage, cpuSlowdown } from '../lib/browser.mjs';
import { benchDir } from '../lib/paths.mjs';
import { median } from '../lib/stats.mjs';
import { row } from '../lib/table.mjs';
import { startAppServer } from '../lib/app-server.mjs';

const probe = readFileSync(path.join(benchDir, 'startup/probe.js'), 'utf8');
const waitMs = 60_000;

/**
 * One start on a page that carries the probe: the splash painted (from the navigation's start) and
 * the home menu answering taps (from the tap on "Entra nell'app").
 */
export async function timeStart(page, url, timeout = waitMs) {
  await page.goto(url, { waitUntil: 'commit', timeout });
  await page.waitForFunction(() => window.__startupTimes?.splash, null, { timeout, polling: 100 });
  const splash = await page.evaluate(() => window.__startupTimes.splash - performance.timeOrigin);
  // A reader taps once the screen has settled.
  await page.waitForLoadState('networkidle', { timeout });
  await page.tap('.splash .enter');
  await page.waitForFunction(() => window.__startupTimes?.home, null, { timeout, polling: 100 });
  const home = await page.evaluate(() => window.__startupTimes.home - Number(sessionStorage.getItem('bench-tap')));
  return { splash, home };
}

async function oneStart(browser, url) {
  const { context, page } = await openPhonePage(browser);
  try {
    await page.addInitScript(probe);
    return await timeStart(page, url);
  } finally {
    await context.close();
  }
}

export async function startupBenchmark({ browserDir, runs, workDir }) {
  // The content server serves both, with the compression and headers readers get.
  const server = await startAppServer({ browserDir, workDir, extra: { __reference: path.join(benchDir, 'startup/reference') } });
  const browser = await launchBrowser();
  const app = [];
  const reference = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      // Alternate the order, so that any drift of the machine falls on both alike.
      const pair = [
        [app, `${server.origin}/`],
        [reference, `${server.origin}/__reference/index.html`],
      ];
      if (i % 2 === 1) pair.reverse();
      for (const [list, url] of pair) list.push(await oneStart(browser, url));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const pick = (list, key) => list.map((r) => r[key]);
  const splash = median(pick(app, 'splash'));
  const splashRef = median(pick(reference, 'splash'));
  const home = median(pick(app, 'home'));
  const homeRef = median(pick(reference, 'home'));
  // Each pair's own ratio: a wide spread says the machine was busy and the medians are shaky.
  const spread = (key) => {
    const ratios = app.map((start, i) => start[key] / reference[i][key]);
    return `pair ratios ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×`;
  };
  const profile = `median of ${runs} pairs, CPU ${cpuSlowdown}× slower, slow 4G`;
  return {
    raw: { app, reference },
    rows: [
      row({
        benchmark: 'Start-up',
        figure: `splash painted (${profile}; ${spread('splash')})`,
        value: splash,
        unit: 'ms',
        reference: 'static page',
        referenceValue: splashRef,
        target: '≤ 1.15× reference',
        met: splash <= 1.15 * splashRef,
      }),
      row({
        benchmark: 'Start-up',
        figure: `tap "Entra nell'app" → home menu answers taps (${profile}; ${spread('home')})`,
        value: home,
        unit: 'ms',
        reference: 'static menu page',
        referenceValue: homeRef,
        target: '≤ 1.3× reference',
        met: home <= 1.3 * homeRef,
      }),
    ],
  };
}
