// Reading without network: a first start on an empty phone beside a second (warm) start once
// the service worker has kept the app, and the size of what the first visit keeps.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { cpuSlowdown, launchBrowser, phone, slow4G } from '../lib/browser.mjs';
import { benchDir, serverDir } from '../lib/paths.mjs';
import { median } from '../lib/stats.mjs';
import { row } from '../lib/table.mjs';
import { startWebServer } from '../lib/web-server.mjs';
import { timeStart } from '../startup/startup.mjs';

const probe = readFileSync(path.join(benchDir, 'startup/probe.js'), 'utf8');
const waitMs = 90_000;
/** Each pair needs a worker installed from nothing, so fewer pairs than start-ups. */
const mostRuns = 5;

/** A page of the context (which keeps its worker and caches) with the phone's CPU and network. */
async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, connectionType: 'cellular4g', ...slow4G });
  await page.addInitScript(probe);
  return page;
}

/** The start-up benchmark's two moments: splash painted, and the home menu answering a tap. */
const oneStart = (page, url) => timeStart(page, url, waitMs);

/** Bytes held in Cache Storage, by cache (the worker names them after its groups). */
function keptBytes(page) {
  return page.evaluate(async () => {
    const byCache = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      let bytes = 0;
      for (const request of await cache.keys()) bytes += (await (await cache.match(request)).blob()).size;
      byCache[name] = bytes;
    }
    const { usage } = await navigator.storage.estimate();
    return { byCache, usage };
  });
}

/** What ngsw.json lists for the worker to fetch at installation, summed from the build. */
function listedBytes(browserDir) {
  const manifest = JSON.parse(readFileSync(path.join(browserDir, 'ngsw.json'), 'utf8'));
  const files = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  return files.reduce((sum, url) => sum + statSync(path.join(browserDir, decodeURIComponent(url))).size, 0);
}

async function onePair(browser, origin) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  try {
    const first = await phonePage(context);
    const cold = await oneStart(first, `${origin}/`);
    // Registered once the app has settled; in charge once everything listed is kept.
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: waitMs, polling: 200 });
    // The first visit's extra requests (the map library) go out right after it takes over.
    await first.waitForLoadState('networkidle', { timeout: waitMs });
    await first.waitForTimeout(1000);
    const kept = await keptBytes(first);
    await first.close();

    const second = await phonePage(context);
    const warm = await oneStart(second, `${origin}/`);
    const fromWorker = await second.evaluate(() => !!navigator.serviceWorker.controller);
    if (!fromWorker) throw new Error('The second start was not served by the worker');
    return { cold, warm, kept };
  } finally {
    await context.close();
  }
}

export async function offlineBenchmark({ browserDir, runs }) {
  const server = await startWebServer({
    mounts: [
      { prefix: '/maplib/', dir: path.join(serverDir, 'maplib') },
      { prefix: '/', dir: browserDir },
    ],
    fallback: path.join(browserDir, 'index.html'),
  });
  const browser = await launchBrowser();
  const pairs = [];
  try {
    for (let i = 0; i < Math.min(runs, mostRuns); i += 1) pairs.push(await onePair(browser, server.origin));
  } finally {
    await browser.close();
    await server.close();
  }

  const pick = (key, moment) => median(pairs.map((pair) => pair[key][moment]));
  const kept = pairs[0].kept;
  const total = Object.values(kept.byCache).reduce((sum, bytes) => sum + bytes, 0);
  const app = Object.entries(kept.byCache)
    .filter(([name]) => name.includes(':assets:'))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
  const listed = listedBytes(browserDir);
  const profile = `median of ${pairs.length}, CPU ${cpuSlowdown}× slower, slow 4G`;
  return {
    raw: { pairs, listedBytes: listed },
    rows: [
      row({
        benchmark: 'Offline',
        figure: `warm start (worker in charge): splash painted (${profile})`,
        value: pick('warm', 'splash'),
        unit: 'ms',
        reference: 'first start, empty phone',
        referenceValue: pick('cold', 'splash'),
        target: '< first start',
        met: pick('warm', 'splash') < pick('cold', 'splash'),
      }),
      row({
        benchmark: 'Offline',
        figure: `warm start: tap "Entra nell'app" → home menu answers taps (${profile})`,
        value: pick('warm', 'home'),
        unit: 'ms',
        reference: 'first start, empty phone',
        referenceValue: pick('cold', 'home'),
      }),
      row({
        benchmark: 'Offline',
        figure: 'kept on the first visit: app files (worker caches, decoded bytes)',
        value: app / 1000,
        unit: 'kB',
        reference: 'files ngsw.json lists to prefetch',
        referenceValue: listed / 1000,
        target: '= the list',
        met: app === listed,
      }),
      row({
        benchmark: 'Offline',
        figure: 'kept on the first visit: everything (with the map library)',
        value: total / 1000,
        unit: 'kB',
        reference: 'storage the browser counts for the origin',
        referenceValue: kept.usage / 1000,
      }),
    ],
  };
}
