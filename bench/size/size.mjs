// Size: the JavaScript and CSS the app fetches before its splash is painted, raw and gzip,
// and each screen's lazily loaded chunk.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, openPhonePage } from '../lib/browser.mjs';
import { benchDir } from '../lib/paths.mjs';
import { row } from '../lib/table.mjs';
import { startAppServer } from '../lib/app-server.mjs';
import { gzipLevel } from '../lib/web-server.mjs';

/** 143 KiB gzip, in the kB (1,000 bytes) the table uses: what the frameworks used through their public APIs alone may cost. */
export const initialTargetKb = (143 * 1024) / 1000;
export const chunkTargetKb = 30;
// kB as Angular's budgets count them: 1,000 bytes.
const kb = (bytes) => bytes / 1000;

function sizesOf(browserDir, file) {
  const raw = readFileSync(path.join(browserDir, file));
  return { raw: raw.length, gzip: gzipSync(raw, { level: gzipLevel }).length };
}

/**
 * The app's own JS and CSS files requested before the splash was painted, as the browser saw them,
 * and every byte the content server sent before then (bodies as compressed on the wire, and headers).
 */
async function filesBeforeSplash(browserDir, workDir) {
  const server = await startAppServer({ browserDir, workDir });
  const browser = await launchBrowser();
  try {
    // The start-up benchmark's phone profile: what is fetched before the splash depends on timing.
    const { page } = await openPhonePage(browser);
    await page.addInitScript(readFileSync(path.join(benchDir, 'startup/probe.js'), 'utf8'));
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startupTimes?.splash, null, { timeout: 60_000, polling: 50 });
    const seen = await page.evaluate(() => {
      const painted = window.__startupTimes.splash - performance.timeOrigin;
      const resources = performance.getEntriesByType('resource');
      const arrived = [...performance.getEntriesByType('navigation'), ...resources].filter((entry) => entry.responseEnd <= painted);
      return {
        names: resources.filter((entry) => entry.startTime < painted).map((entry) => new URL(entry.name).pathname.slice(1)),
        bytesBeforeSplash: arrived.reduce((sum, entry) => sum + entry.transferSize, 0),
        responsesBeforeSplash: arrived.length,
      };
    });
    return { ...seen, names: [...new Set(seen.names.filter((name) => /\.(js|css)$/.test(name)))] };
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Files reached from `file` through static imports, in the bundler's metafile. */
function staticClosure(outputs, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const imported of outputs[file]?.imports ?? []) {
    if (imported.kind === 'import-statement') staticClosure(outputs, imported.path, seen);
  }
  return seen;
}

export async function sizeBenchmark({ browserDir, statsFile, workDir }) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { names: initial, bytesBeforeSplash, responsesBeforeSplash } = await filesBeforeSplash(browserDir, workDir);
  const total = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of initial) {
    const sizes = sizesOf(browserDir, file);
    const kind = file.endsWith('.css') ? 'css' : 'js';
    total[kind].raw += sizes.raw;
    total[kind].gzip += sizes.gzip;
  }
  const html = sizesOf(browserDir, 'index.html');
  const gzipBeforeSplash = total.js.gzip + total.css.gzip;

  // index.html paints a static splash before any script arrives, so what the app itself needs
  // before its splash answers a tap is the start-up bundle: main, its static imports, the styles,
  // and the app that main imports (once the static splash is painted) with its static imports.
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  const started = staticClosure(outputs, main);
  for (const imported of outputs[main]?.imports ?? []) {
    if (imported.kind === 'dynamic-import' && outputs[imported.path]?.entryPoint === 'src/boot.ts') staticClosure(outputs, imported.path, started);
  }
  const startFiles = [...started].filter((file) => file.endsWith('.js'));
  const styles = Object.keys(outputs).filter((file) => /^styles-[^/]*\.css$/.test(file));
  const start = [...startFiles, ...styles].reduce((sum, file) => sum + sizesOf(browserDir, file).gzip, 0);
  const loaded = new Set([...initial, ...startFiles, ...styles]);

  const rows = [
    row({ benchmark: 'Size', figure: `JS before the splash (${initial.filter((f) => f.endsWith('.js')).length} files), raw`, value: kb(total.js.raw), unit: 'kB' }),
    row({ benchmark: 'Size', figure: 'JS before the splash, gzip', value: kb(total.js.gzip), unit: 'kB' }),
    row({ benchmark: 'Size', figure: 'CSS before the splash (files), raw / gzip', value: `${kb(total.css.raw).toFixed(1)} / ${kb(total.css.gzip).toFixed(1)} kB` }),
    row({ benchmark: 'Size', figure: 'index.html with its inline critical CSS and loaders, raw / gzip', value: `${kb(html.raw).toFixed(1)} / ${kb(html.gzip).toFixed(1)} kB` }),
    row({
      benchmark: 'Size',
      figure: `bytes the content server sent before the splash was painted (${responsesBeforeSplash} answers, compressed as sent, headers included)`,
      value: kb(bytesBeforeSplash),
      unit: 'kB',
    }),
    row({
      benchmark: 'Size',
      figure: 'JS + CSS before the splash is painted, gzip',
      value: kb(gzipBeforeSplash),
      unit: 'kB',
      ratio: `${(kb(gzipBeforeSplash) / initialTargetKb).toFixed(2)}× of target`,
      target: `≤ ${initialTargetKb.toFixed(1)} kB (143 KiB)`,
      met: kb(gzipBeforeSplash) <= initialTargetKb,
    }),
    row({
      benchmark: 'Size',
      figure: `JS + CSS before the splash answers a tap (start-up bundle: ${startFiles.length} JS files and the styles), gzip`,
      value: kb(start),
      unit: 'kB',
      ratio: `${(kb(start) / initialTargetKb).toFixed(2)}× of target`,
      target: `≤ ${initialTargetKb.toFixed(1)} kB (143 KiB)`,
      met: kb(start) <= initialTargetKb,
    }),
  ];

  const screens = Object.entries(outputs)
    .filter(([file, output]) => file.endsWith('.js') && /^src\/app\/.+\.ts$/.test(output.entryPoint ?? '') && !loaded.has(file))
    .map(([file, output]) => {
      const own = sizesOf(browserDir, file);
      const firstVisit = [...staticClosure(outputs, file)].filter((f) => !loaded.has(f)).reduce((sum, f) => sum + sizesOf(browserDir, f).gzip, 0);
      return { name: path.basename(output.entryPoint, '.ts'), own, firstVisit };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
  for (const screen of screens) {
    rows.push(
      row({
        benchmark: 'Size',
        figure: `screen chunk ${screen.name}, gzip (first visit with shared chunks: ${kb(screen.firstVisit).toFixed(1)} kB; raw ${kb(screen.own.raw).toFixed(1)} kB)`,
        value: kb(screen.own.gzip),
        unit: 'kB',
        ratio: `${(kb(screen.own.gzip) / chunkTargetKb).toFixed(2)}× of target`,
        target: `≤ ${chunkTargetKb} kB`,
        met: kb(screen.own.gzip) <= chunkTargetKb,
      }),
    );
  }
  return { raw: { initial, total, html, bytesBeforeSplash, screens }, rows };
}
