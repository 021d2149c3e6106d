import path from 'node:path';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import { openingView, workerHeldView } from './_debug.mjs';
import { launchBrowser } from '../lib/browser.mjs';
import { startContentServer } from '../lib/content-server.mjs';
const www = process.argv[2];
const kind = process.argv[3] ?? 'first';
const n = Number(process.argv[4] ?? 1);
const dir = mkdtempSync(path.join(os.tmpdir(), 'perf-map-'));
const server = await startContentServer({ database: path.join(dir, 'map.db'), www });
const browser = await launchBrowser();
try {
  for (let i = 0; i < n; i++) {
    const t0 = Date.now();
    const r = kind === 'held' ? await workerHeldView(browser, server.origin, 4) : await openingView(browser, server.origin, 4);
    console.log(JSON.stringify({ kind, www, painted: Math.round(r.painted), phases: r.phases, worker: r.worker, entries: r.entries, wall: Date.now() - t0 }));
  }
} finally {
  await browser.close();
  await server.stop();
}
