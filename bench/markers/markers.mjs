// Many pins: the time the map view's updateMarkers takes for 100, 1,000 and 2,000 cellars with
// the offline map library, in the app, beside the library alone placing the same pins in a
// bare page. The page's copy of the library is instrumented: updateMarkers runs from its
// `new LatLngBounds()` to the end of its `fitBounds()`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { bigRegion } from '../generate-guide.mjs';
import { openApp, openMenuEntry, pageTiming } from '../lib/app-journey.mjs';
import { launchBrowser, phone } from '../lib/browser.mjs';
import { startContentServer } from '../lib/content-server.mjs';
import { benchDir } from '../lib/paths.mjs';
import { median } from '../lib/stats.mjs';
import { row } from '../lib/table.mjs';

export const pinCounts = [100, 1000, 2000];
const instrument = readFileSync(path.join(benchDir, 'markers/instrument-maplib.js'), 'utf8');
const referencePage = readFileSync(path.join(benchDir, 'markers/reference.html'), 'utf8');
const timeout = 60_000;

/** The map search answer: the n cellars of the guide nearest the densest region's centre. */
function nearestCellars(guide, n) {
  const distance = (c) => (c.lat - bigRegion.lat) ** 2 + ((c.lon - bigRegion.lon) * Math.cos((bigRegion.lat * Math.PI) / 180)) ** 2;
  return [...guide.cantines]
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, n)
    .map((c) => ({ id: c.id, name: c.name, address: c.address, lat: c.lat, lon: c.lon }));
}

async function newPhoneContext(browser, cpu) {
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: 'block',
    geolocation: { latitude: bigRegion.lat, longitude: bigRegion.lon },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/** One start of the map tab in the app, whose first position search is answered with `records`. */
async function inApp(browser, origin, records, cpu) {
  const { context, page } = await newPhoneContext(browser, cpu);
  try {
    await page.addInitScript(pageTiming);
    await page.addInitScript(instrument);
    await page.route('**/api/public/maps', (route) => route.fulfill({ json: records }));
    await openApp(page, origin);
    await openMenuEntry(page, 'Mappa');
    await page.waitForFunction(() => window.__pins?.updates.length > 0, null, { timeout, polling: 50 });
    return await page.evaluate(() => window.__pins.updates[0]);
  } finally {
    await context.close();
  }
}

/** The same pins placed by the library alone, in a bare page of ours on the same origin. */
async function libraryAlone(browser, origin, records, cpu) {
  const { context, page } = await newPhoneContext(browser, cpu);
  try {
    await page.addInitScript(instrument);
    await page.route(`${origin}/__bench/pins.html`, (route) => route.fulfill({ body: referencePage, contentType: 'text/html' }));
    await page.route(`${origin}/__bench/pins.json`, (route) => route.fulfill({ json: records }));
    await page.goto(`${origin}/__bench/pins.html`, { timeout });
    await page.waitForFunction(() => window.__pins?.updates.length > 0, null, { timeout, polling: 50 });
    return await page.evaluate(() => window.__pins.updates[0]);
  } finally {
    await context.close();
  }
}

export async function markersBenchmark({ database, guide, browserDir, runs, cpu = 4 }) {
  const server = await startContentServer({ database, www: browserDir });
  const browser = await launchBrowser();
  const measured = {};
  const runsHere = Math.max(1, Math.min(runs, 3));
  try {
    for (const n of pinCounts) {
      const records = nearestCellars(guide, n);
      measured[n] = { app: [], library: [] };
      for (let i = 0; i < runsHere; i += 1) {
        const app = await inApp(browser, server.origin, records, cpu);
        if (app.markers !== n) throw new Error(`updateMarkers placed ${app.markers} pins for ${n} records`);
        measured[n].app.push(app);
        measured[n].library.push(await libraryAlone(browser, server.origin, records, cpu));
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const rows = [];
  for (const n of pinCounts) {
    const app = median(measured[n].app.map((m) => m.duration));
    const painted = median(measured[n].app.map((m) => m.painted));
    rows.push(
      row({
        benchmark: 'Many pins',
        figure: `updateMarkers with ${n.toLocaleString('en-GB')} cellars (median of ${runsHere}, ${cpu > 1 ? `CPU ${cpu}× slower` : 'CPU not slowed'}; pins painted after ${painted.toFixed(0)} ms)`,
        value: app,
        unit: 'ms',
        reference: 'library alone',
        referenceValue: median(measured[n].library.map((m) => m.duration)),
        target: n === 1000 ? '≤ 300 ms' : undefined,
        met: n === 1000 ? app <= 300 : undefined,
      }),
    );
  }
  return { raw: measured, rows };
}
