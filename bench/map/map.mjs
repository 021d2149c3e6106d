// The offline map: what the opening view costs to fetch, how long the map tab takes to show the
// basemap with its pins, and how smooth panning stays at zoom 11 with 2,000 pins, on the phone
// profile (CPU slowed, and Slow 4G for the opening). Also the whole basemap's size on disk.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { openApp, openMenuEntry, pageTiming } from '../lib/app-journey.mjs';
import { launchBrowser, openPhonePage, slow4G } from '../lib/browser.mjs';
import { startContentServer } from '../lib/content-server.mjs';
import { repositoryDir } from '../lib/paths.mjs';
import { max, median, percentile } from '../lib/stats.mjs';
import { row } from '../lib/table.mjs';
import { gzipLevel } from '../lib/web-server.mjs';

const timeout = 60_000;
// The sample guide's cellars around Erbusco, in Franciacorta.
const erbusco = { latitude: 45.6, longitude: 9.95 };
const maplibDir = path.join(repositoryDir, 'server/maplib');

/**
 * The library and every prepared layer as the server holds them: their bytes, and the disk
 * blocks they take (as `du` counts them, the folders too), which is what a small file costs.
 */
function basemapOnDisk() {
  const script = statSync(path.join(maplibDir, 'maps.js'));
  let bytes = script.size;
  let blocks = script.blocks * 512;
  let files = 1;
  const walk = (dir) => {
    blocks += statSync(dir).blocks * 512;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const stat = statSync(full);
        bytes += stat.size;
        blocks += stat.blocks * 512;
        files += 1;
      }
    }
  };
  walk(path.join(maplibDir, 'layers'));
  return { bytes, blocks, files };
}

function phoneContext(browser, cpu, network, worker = false) {
  return openPhonePage(browser, {
    cpu,
    network,
    contextOptions: {
      geolocation: erbusco,
      permissions: ['geolocation'],
      ...(worker ? { serviceWorkers: 'allow' } : {}),
    },
  });
}

/**
 * Where an opening's time goes, from the tap, out of the page's resource timings: the map screen's
 * code, the library's script, the position (until the position search is sent), the search's
 * answer, the layer packs; what follows the last of them until the painted frame is drawing.
 */
function openingParts() {
  const tap = window.__bench.tap;
  const entries = performance.getEntriesByType('resource').filter((e) => e.responseEnd > tap);
  const path = (e) => new URL(e.name).pathname;
  const end = (match) => Math.max(0, ...entries.filter((e) => match(path(e))).map((e) => e.responseEnd - tap));
  const search = entries.find((e) => path(e) === '/api/public/maps');
  return {
    code: end((p) => /^\/chunk-.*\.js$/.test(p)),
    script: end((p) => p === '/maplib/maps.js'),
    position: search ? search.startTime - tap : 0,
    answer: search ? search.responseEnd - tap : 0,
    packs: end((p) => p.startsWith('/maplib/layers/')),
  };
}

/**
 * One opening of the map tab from the home menu: from the tap to the frame after the one that
 * shows the basemap painted for the fitted view, with the pins and place names. Also the gzip
 * bytes of what the map library fetched (itself and its layers) by then.
 */
async function openingView(browser, origin, cpu) {
  const { context, page } = await phoneContext(browser, cpu, slow4G);
  try {
    const fetched = [];
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/maplib/')) return;
      const body = await response.body().catch(() => Buffer.alloc(0));
      fetched.push({ path: url.pathname, bytes: body.length, gzip: gzipSync(body, { level: gzipLevel }).length });
    });
    await page.addInitScript(pageTiming);
    await openApp(page, origin);
    return { ...(await tapMap(page)), fetched };
  } finally {
    await context.close();
  }
}

/** From a tap on Mappa in the home menu to the painted basemap with pins and names. */
async function tapMap(page) {
  await page.evaluate(() => {
    window.__bench.pending = window.__bench.paintedWhen(() => {
      const map = document.querySelector('app-tab3:not(.ion-page-hidden) #map');
      return (
        map?.dataset.basemap === 'ready' &&
        map.querySelectorAll('.leaflet-marker-icon img[src$="pin.png"]').length > 0 &&
        !!map.querySelector('.perlavia-maplib-place')
      );
    });
  });
  await openMenuEntry(page, 'Mappa');
  const painted = await page.evaluate(async () => (await window.__bench.pending) - window.__bench.tap);
  const zoom = Number(await page.locator('app-tab3:not(.ion-page-hidden) #map').getAttribute('data-zoom'));
  const parts = await page.evaluate(openingParts);
  return { painted, zoom, parts };
}

/**
 * The same opening on a later visit: the map was opened once, the service worker holds the app,
 * the map library and the packs it showed; the app is started again (Slow 4G still for the
 * position search) and the map opened from its home menu.
 */
async function warmOpeningView(browser, origin, cpu) {
  const { context, page } = await phoneContext(browser, cpu, slow4G, true);
  try {
    await page.addInitScript(pageTiming);
    await openApp(page, origin);
    await tapMap(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60_000, polling: 200 });
    await page.waitForLoadState('networkidle', { timeout });
    await page.waitForTimeout(1000);
    await openApp(page, origin);
    const opened = await tapMap(page);
    if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) throw new Error('no worker in charge');
    return opened;
  } finally {
    await context.close();
  }
}

const panPage = (pins, script) => `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><div id="m" style="position:absolute;inset:0"></div>
<script>window.pins = ${JSON.stringify(pins)};</script>
<script src="${script}"></script></body>`;

// The reference: the library as it was before the basemap drew real geography (country outlines
// of 1:110 m inside the script, on a grid), from the repository's history.
const referenceCommit = 'a182613';

function referenceLibrary() {
  try {
    return execFileSync('git', ['show', `${referenceCommit}:server/maplib/maps.js`], {
      cwd: repositoryDir,
      maxBuffer: 1e7,
    });
  } catch {
    return null;
  }
}

/**
 * Pins around Franciacorta: 100 over the view at zoom 11, as in the rounds before (the reference
 * library draws them too), or 2,000 spread over Lombardy, where the view holds a few hundred of
 * them, most drawn as groups, and every drag brings more into view.
 */
function pinsAround(n) {
  const pins = [];
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const [spreadLat, spreadLng] = n > 100 ? [1.2, 1.6] : [0.3, 0.2];
  for (let i = 0; i < n; i += 1) pins.push([45.6 + (random() - 0.5) * spreadLat, 10 + (random() - 0.5) * spreadLng]);
  return pins;
}

/**
 * Panning by dragging at zoom 11 with n pins, in a bare page on our origin: three drags of
 * 450 px (east, north, back west), each over about a second, then a second for the tiles that
 * come into view. Resolves with the intervals between frames in that time.
 */
async function panning(browser, origin, cpu, library, n = 100) {
  const { context, page } = await phoneContext(browser, cpu, null);
  try {
    await page.addInitScript(pageTiming);
    // The main thread's own long frames (Long Animation Frames), to tell the library's work from
    // frames the machine was too busy to produce.
    await page.addInitScript(() => {
      window.__longFrames = [];
      window.__longFrameParts = [];
      if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.__longFrames.push(entry.duration);
            // What filled it, for the results file: scripts (the longest named), styling and
            // layout, and the rendering after them.
            const scripts = [...entry.scripts].sort((a, b) => b.duration - a.duration);
            window.__longFrameParts.push({
              duration: entry.duration,
              scripts: scripts.reduce((sum, script) => sum + script.duration, 0),
              styleAndLayout: entry.styleAndLayoutDuration,
              render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
              longest: scripts.slice(0, 2).map((script) => `${script.invoker} ${script.duration.toFixed(1)} ms`),
            });
          }
        }).observe({ type: 'long-animation-frame' });
      }
    });
    const script = library ? '/__bench/reference-maps.js' : '/maplib/maps.js';
    if (library) {
      await page.route(`${origin}${script}`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: library }),
      );
    }
    await page.route(`${origin}/__bench/pan.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: panPage(pinsAround(n), script) }),
    );
    await page.goto(`${origin}/__bench/pan.html`, { timeout });
    await page.waitForFunction(() => window.google?.maps, null, { timeout });
    await page.evaluate(() => {
      const maps = window.google.maps;
      const map = new maps.Map(document.getElementById('m'), {
        center: { lat: 45.6, lng: 10 },
        zoom: 11,
        minZoom: 3,
        maxZoom: 15,
        disableDefaultUI: true,
      });
      for (const [lat, lng] of window.pins) {
        new maps.Marker({
          map,
          position: new maps.LatLng(lat, lng),
          icon: '/assets/images/maps/pin.png',
          title: 'cellar',
        });
      }
    });
    // The reference library has no basemap to wait for.
    await page.waitForFunction(() => document.getElementById('m').dataset.basemap !== 'loading', null, { timeout });
    const shown = await page.locator('#m .leaflet-marker-icon').count();
    const groups = await page.locator('#m .perlavia-maplib-group').count();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__longFrames.length = 0;
      window.__longFrameParts.length = 0;
      window.__bench.stopFrames = window.__bench.recordFrames();
    });
    const { width, height } = page.viewportSize();
    const [cx, cy] = [width / 2, height / 2];
    for (const [dx, dy] of [
      [-450, 0],
      [0, 450],
      [450, -450],
    ]) {
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      const steps = 60;
      for (let i = 1; i <= steps; i += 1) {
        await page.mouse.move(cx + (dx * i) / steps, cy + (dy * i) / steps);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(1000);
    const times = await page.evaluate(() => window.__bench.stopFrames());
    const longFrames = await page.evaluate(() => window.__longFrames);
    const longFrameParts = await page.evaluate(() => window.__longFrameParts);
    const zoom = Number(await page.locator('#m').getAttribute('data-zoom'));
    const intervals = times.slice(1).map((t, i) => t - times[i]);
    return { intervals, longFrames, longFrameParts, pins: n, markers: shown, groups, zoom };
  } finally {
    await context.close();
  }
}

/** The opening's parts as a sentence: each moment's median, from the tap. */
function openingStory(openings) {
  const at = (key) => Math.round(median(openings.map((o) => o.parts[key])));
  const drawn = Math.round(median(openings.map((o) => o.painted)));
  return (
    `screen code in by ${at('code')} ms, library script by ${at('script')}, position search sent at ${at('position')}, ` +
    `its answer by ${at('answer')}, layer packs by ${at('packs')}, painted at ${drawn}`
  );
}

export async function mapBenchmark({ workDir, browserDir, runs, cpu = 4 }) {
  const server = await startContentServer({ database: path.join(workDir, 'map.db'), www: browserDir });
  const browser = await launchBrowser();
  const runsHere = Math.max(1, Math.min(runs, 3));
  const measured = { opening: [], warm: [], panning: [], reference: [], many: [] };
  const reference = referenceLibrary();
  try {
    for (let i = 0; i < runsHere; i += 1) {
      measured.opening.push(await openingView(browser, server.origin, cpu));
      measured.warm.push(await warmOpeningView(browser, server.origin, cpu));
      measured.panning.push(await panning(browser, server.origin, cpu, null));
      measured.many.push(await panning(browser, server.origin, cpu, null, 2000));
      if (reference) measured.reference.push(await panning(browser, server.origin, cpu, reference));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const disk = basemapOnDisk();
  const openingBytes = median(measured.opening.map((o) => o.fetched.reduce((sum, f) => sum + f.gzip, 0))) / 1000;
  const layerFiles = median(
    measured.opening.map((o) => o.fetched.filter((f) => f.path.startsWith('/maplib/layers/')).length),
  );
  const intervals = measured.panning.flatMap((p) => p.intervals);
  const manyIntervals = measured.many.flatMap((p) => p.intervals);
  const manyLongFrames = measured.many.flatMap((p) => p.longFrames);
  const longest = max(intervals);
  const referenceIntervals = measured.reference.flatMap((p) => p.intervals);
  const longFrames = measured.panning.flatMap((p) => p.longFrames);
  const referenceLongFrames = measured.reference.flatMap((p) => p.longFrames);
  const slowed = cpu > 1 ? `CPU ${cpu}× slower` : 'CPU not slowed';
  const rows = [
    row({
      benchmark: 'Offline map',
      figure: `opening view: maps.js and ${layerFiles} layer file(s), gzip (fitted at zoom ${measured.opening[0].zoom})`,
      value: openingBytes,
      unit: 'kB',
      target: '≤ 600 kB',
      met: openingBytes <= 600,
    }),
    row({
      benchmark: 'Offline map',
      figure: `whole basemap on disk, in disk blocks: maps.js and ${disk.files - 1} layer files (${(disk.bytes / 1e6).toFixed(2)} MB of bytes)`,
      value: disk.blocks / 1e6,
      unit: 'MB',
      target: '≤ 6 MB',
      met: disk.blocks <= 6e6,
    }),
    row({
      benchmark: 'Offline map',
      figure: `tap on Mappa → basemap painted with pins and names (median of ${runsHere}, ${slowed}, Slow 4G; ${openingStory(measured.opening)})`,
      value: median(measured.opening.map((o) => o.painted)),
      unit: 'ms',
      target: '≤ 2500 ms',
      met: median(measured.opening.map((o) => o.painted)) <= 2500,
    }),
    row({
      benchmark: 'Offline map',
      figure: `tap on Mappa → the same, the worker holding the library and packs (median of ${runsHere}, ${slowed}, Slow 4G; ${openingStory(measured.warm)})`,
      value: median(measured.warm.map((o) => o.painted)),
      unit: 'ms',
      target: '≤ 1000 ms',
      met: median(measured.warm.map((o) => o.painted)) <= 1000,
    }),
    row({
      benchmark: 'Offline map',
      figure: `panning at zoom 11 with ${measured.panning[0].pins} pins (${measured.panning[0].markers} markers drawn, ${measured.panning[0].groups} of them groups): longest frame (${intervals.length} frames, p95 ${percentile(intervals, 95).toFixed(1)} ms, ${slowed})`,
      value: longest,
      unit: 'ms',
      reference: reference
        ? `the library before (outlines inside it), p95 ${percentile(referenceIntervals, 95).toFixed(1)} ms`
        : undefined,
      referenceValue: reference ? max(referenceIntervals) : undefined,
      target: '< 50 ms',
      met: longest < 50,
    }),
    row({
      benchmark: 'Offline map',
      figure: `panning at zoom 11: the main thread's longest frame (${longFrames.length} of 50 ms or more over ${runsHere} run(s), ${slowed})`,
      value: longFrames.length ? max(longFrames) : 0,
      unit: 'ms',
      reference: reference ? `the library before, ${referenceLongFrames.length} of 50 ms or more` : undefined,
      referenceValue: reference ? (referenceLongFrames.length ? max(referenceLongFrames) : 0) : undefined,
      target: '< 50 ms',
      met: longFrames.length === 0,
    }),
    row({
      benchmark: 'Offline map',
      figure: `panning at zoom 11 with ${measured.many[0].pins} pins (${measured.many[0].markers} markers drawn, ${measured.many[0].groups} of them groups): longest frame (${manyIntervals.length} frames, p95 ${percentile(manyIntervals, 95).toFixed(1)} ms, main thread's frames of 50 ms or more: ${manyLongFrames.length}, ${slowed})`,
      value: max(manyIntervals),
      unit: 'ms',
      target: '≤ 33 ms',
      met: max(manyIntervals) <= 33,
    }),
  ];
  return { raw: measured, rows };
}
