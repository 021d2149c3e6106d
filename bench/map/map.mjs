// The offline map: what the opening view costs to fetch, how long the map tab takes to show the
// basemap with its pins, and how smooth panning stays at zoom 11 with 2,000 pins, on the phone
// profile (CPU slowed, and Slow 4G for the opening). Also the whole basemap's size on disk.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { openApp, openMenuEntry, pageTiming } from '../lib/app-journey.mjs';
import { launchBrowser, openPhonePage, openSlowedPage, slow4G } from '../lib/browser.mjs';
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

function phoneContext(browser, cpu, network, contextOptions = {}) {
  return openPhonePage(browser, {
    cpu,
    network,
    contextOptions: { geolocation: erbusco, permissions: ['geolocation'], ...contextOptions },
  });
}

/** A second page in the same context (the worker, the HTTP cache), slowed as the first. */
async function samePhonePage(context, cpu, network) {
  return (await openSlowedPage(context, { cpu, network })).page;
}

/**
 * Injected before the app: when the position was asked for and answered, and when the map
 * script called the app back (its evaluation done), in performance.now() time.
 */
const mapMoments = () => {
  const moments = (window.__mapMoments = { positionAsked: [], positionAnswered: [], scriptCalledBack: null });
  const geolocation = navigator.geolocation;
  const ask = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (done, failed, options) => {
    moments.positionAsked.push(performance.now());
    ask(
      (position) => {
        moments.positionAnswered.push(performance.now());
        done(position);
      },
      failed,
      options,
    );
  };
  let callback;
  Object.defineProperty(window, 'mapInit', {
    configurable: true,
    get: () => callback,
    set: (fn) => {
      callback = (...args) => {
        moments.scriptCalledBack ??= performance.now();
        return fn(...args);
      };
    },
  });
};

/**
 * Where the time of one opening went, from the tap (ms after it): each kind of request from its
 * first start to its last end, as Resource Timing saw them, and the moments above.
 */
function phasesOf(timing) {
  const { tap, painted, entries, moments } = timing;
  // queued: the longest any of them waited to be sent (for a free connection: on HTTP/1.1 the
  // browser keeps six requests to one server under way and starts the next as one ends).
  const span = (list) =>
    list.length
      ? {
          start: Math.min(...list.map((e) => e.startTime)) - tap,
          end: Math.max(...list.map((e) => e.responseEnd)) - tap,
          count: list.length,
          queued: Math.max(...list.map((e) => (e.requestStart > 0 ? e.requestStart - e.startTime : 0))),
        }
      : null;
  const after = entries.filter((e) => e.responseEnd >= tap);
  const path = (e) => new URL(e.name).pathname;
  const asked = moments.positionAsked.find((t) => t >= tap);
  const answered = moments.positionAnswered.find((t) => t >= (asked ?? tap));
  return {
    painted: painted - tap,
    screenCode: span(after.filter((e) => /\.m?js$/.test(path(e)) && !path(e).startsWith('/maplib/'))),
    script: span(after.filter((e) => path(e) === '/maplib/maps.js')),
    scriptCalledBack: moments.scriptCalledBack === null ? null : moments.scriptCalledBack - tap,
    packs: span(after.filter((e) => path(e).startsWith('/maplib/layers/'))),
    position: asked === undefined ? null : { start: asked - tap, end: (answered ?? Number.NaN) - tap },
    search: span(after.filter((e) => path(e).endsWith('/maps'))),
  };
}

/**
 * One opening of the map tab from the home menu: from the tap to the frame after the one that
 * shows the basemap painted for the fitted view, with the pins and place names. Also the gzip
 * bytes of what the map library fetched (itself and its layers) by then, and where the time went.
 * `page` is given for a visit in a context that already holds a worker; otherwise a fresh one.
 */
async function openingView(browser, origin, cpu, given) {
  const { context, page } = given ?? (await phoneContext(browser, cpu, slow4G));
  try {
    const fetched = [];
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/maplib/')) return;
      const body = await response.body().catch(() => Buffer.alloc(0));
      fetched.push({ path: url.pathname, bytes: body.length, gzip: gzipSync(body, { level: gzipLevel }).length });
    });
    await page.addInitScript(pageTiming);
    await page.addInitScript(mapMoments);
    await openApp(page, origin);
    const worker = await page.evaluate(() => !!navigator.serviceWorker?.controller);
    await page.evaluate(() => {
      performance.setResourceTimingBufferSize(2000);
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
    const timing = await page.evaluate(async () => {
      const painted = await window.__bench.pending;
      const entries = performance
        .getEntriesByType('resource')
        .map(({ name, startTime, requestStart, responseEnd }) => ({ name, startTime, requestStart, responseEnd }));
      return { tap: window.__bench.tap, painted, entries, moments: window.__mapMoments };
    });
    const phases = phasesOf(timing);
    const zoom = Number(await page.locator('app-tab3:not(.ion-page-hidden) #map').getAttribute('data-zoom'));
    return { painted: phases.painted, phases, zoom, fetched, worker };
  } finally {
    if (!given) await context.close();
  }
}

/**
 * A visit when the worker holds the library and the packs: a first visit lets the worker take
 * over, then opens the map through it (so that it keeps the library and the opening view's
 * packs); the page is closed and the app opened again in the same context, and timed.
 */
async function workerHeldView(browser, origin, cpu) {
  const { context, page: first } = await phoneContext(browser, cpu, slow4G, { serviceWorkers: 'allow' });
  try {
    await first.goto(`${origin}/`, { timeout });
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout, polling: 200 });
    await first.waitForLoadState('networkidle', { timeout });
    await first.close();
    await openingView(browser, origin, cpu, { context, page: await samePhonePage(context, cpu, slow4G) });
    const page = await samePhonePage(context, cpu, slow4G);
    const held = await openingView(browser, origin, cpu, { context, page });
    if (!held.worker) throw new Error('The timed visit was not served by the worker');
    return held;
  } finally {
    await context.close();
  }
}

/** One line of where an opening's time went, medians over the runs (ms after the tap). */
function phaseLine(openings) {
  const med = (pick) => {
    const values = openings.map((o) => pick(o.phases)).filter((v) => Number.isFinite(v));
    return values.length ? Math.round(median(values)) : '–';
  };
  const part = (name, key) => {
    if (!openings.some((o) => o.phases[key])) return `${name} before the tap`;
    const queued = med((p) => p[key]?.queued);
    const waited = Number.isFinite(queued) && queued >= 50 ? ` (queued ${queued})` : '';
    return `${name} ${med((p) => p[key]?.start)}–${med((p) => p[key]?.end)}${waited}`;
  };
  const lastWait = (p) =>
    Math.max(...['script', 'packs', 'search'].map((k) => p[k]?.end ?? 0), p.position?.end ?? 0, p.scriptCalledBack ?? 0);
  return [
    part('screen code', 'screenCode'),
    part('script', 'script'),
    `script called back ${med((p) => p.scriptCalledBack)}`,
    part('position', 'position'),
    part('map search answer', 'search'),
    `${part('layer packs', 'packs')} (${med((p) => p.packs?.count)} files)`,
    `drawing after the last of them ${med((p) => p.painted - lastWait(p))}`,
  ].join('; ');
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

export async function mapBenchmark({ workDir, browserDir, runs, cpu = 4 }) {
  const server = await startContentServer({ database: path.join(workDir, 'map.db'), www: browserDir });
  const browser = await launchBrowser();
  const runsHere = Math.max(1, Math.min(runs, 3));
  const measured = { opening: [], held: [], panning: [], reference: [], many: [] };
  const reference = referenceLibrary();
  try {
    for (let i = 0; i < runsHere; i += 1) {
      measured.opening.push(await openingView(browser, server.origin, cpu));
      measured.held.push(await workerHeldView(browser, server.origin, cpu));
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
  const openingPainted = median(measured.opening.map((o) => o.painted));
  const heldPainted = median(measured.held.map((o) => o.painted));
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
      figure: `tap on Mappa → basemap painted with pins and names, first visit (median of ${runsHere}, ${slowed}, Slow 4G)`,
      value: openingPainted,
      unit: 'ms',
      target: '≤ 2,500 ms',
      met: openingPainted <= 2500,
    }),
    row({
      benchmark: 'Offline map',
      figure: `first visit, where the time went (ms after the tap, medians): ${phaseLine(measured.opening)}`,
      value: '',
    }),
    row({
      benchmark: 'Offline map',
      figure: `tap on Mappa → basemap painted with pins and names, the worker holding the library and packs (median of ${runsHere}, ${slowed}, Slow 4G)`,
      value: heldPainted,
      unit: 'ms',
      target: '≤ 1,000 ms',
      met: heldPainted <= 1000,
    }),
    row({
      benchmark: 'Offline map',
      figure: `worker-held visit, where the time went (ms after the tap, medians): ${phaseLine(measured.held)}`,
      value: '',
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
