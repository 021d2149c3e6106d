// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow 4G and a 4× slower
// CPU) of three addresses of the built app, served by the content server with the sample guide:
// the Performance score and the metrics it is made of, the script the start loads but does not
// run, and the pictures drawn without a width and height.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startContentServer } from '../lib/content-server.mjs';
import { median } from '../lib/stats.mjs';
import { row } from '../lib/table.mjs';

export const pages = ['/', '/cantine', '/dettaglio-cantina/1'];
const scoreTarget = 95;

/** The metrics behind the score, as Lighthouse names its audits, with how each is shown. */
const metrics = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
  ['interactive', 'TTI'],
];

function chromePath() {
  const given = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('No Chromium on PATH (set CHROME_PATH)');
}

function chromeFlags() {
  const flags = ['--headless=new', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  // Chromium's sandbox refuses to start as root; anywhere else it stays on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** One audit of one address in a Chromium of its own; resolves with the figures that matter here. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audits = lhr.audits;
    const unsized = audits['unsized-images']?.details?.items ?? [];
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: Object.fromEntries(metrics.map(([id]) => [id, audits[id]?.numericValue])),
      unusedScriptBytes: audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
      unsizedImages: unsized.map((item) => item.url ?? item.node?.snippet ?? ''),
      warnings: lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

function describeMetrics(runs) {
  return metrics
    .map(([id, name]) => {
      const value = median(runs.map((r) => r.metrics[id]));
      if (!Number.isFinite(value)) return `${name} n/a`;
      return id === 'cumulative-layout-shift' ? `${name} ${value.toFixed(3)}` : `${name} ${(value / 1000).toFixed(1)} s`;
    })
    .join(', ');
}

export async function lighthouseBenchmark({ workDir, browserDir, runs, log }) {
  // A database of its own, filled with the sample guide on the server's first start.
  const server = await startContentServer({ database: path.join(workDir, 'lighthouse.db'), www: browserDir });
  const results = {};
  try {
    const runsHere = Math.max(1, Math.min(runs, 3));
    for (const page of pages) {
      results[page] = [];
      for (let i = 0; i < runsHere; i += 1) {
        log?.(`lighthouse ${page} (${i + 1}/${runsHere})`);
        results[page].push(await audit(`${server.origin}${page}`));
      }
    }
  } finally {
    await server.stop();
  }

  const rows = [];
  for (const page of pages) {
    const runsOfPage = results[page];
    const score = median(runsOfPage.map((r) => r.score));
    const scores = runsOfPage.map((r) => r.score).join(' / ');
    rows.push(
      row({
        benchmark: 'Lighthouse',
        figure: `${page}: Performance, mobile (median of ${runsOfPage.length}: ${scores}; ${describeMetrics(runsOfPage)})`,
        value: score,
        target: `≥ ${scoreTarget}`,
        met: score >= scoreTarget,
      }),
    );
    const unused = median(runsOfPage.map((r) => r.unusedScriptBytes)) / 1000;
    const unsized = [...new Set(runsOfPage.flatMap((r) => r.unsizedImages))];
    rows.push(
      row({
        benchmark: 'Lighthouse',
        figure: `${page}: script loaded but not run at start; pictures without width and height: ${unsized.length ? unsized.join(', ') : 'none'}`,
        value: unused,
        unit: 'kB',
      }),
    );
  }
  return { raw: results, rows };
}
