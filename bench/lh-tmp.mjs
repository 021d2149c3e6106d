/*
 * Runs Lighthouse on three paths of the site whose base address is the first argument, and prints
 * scores, layout shift, largest paint and failing audits for each. Every path gets a newly
 * launched Chrome, reached through its port and stopped even when the audit throws. The base is
 * joined directly to paths that start with a slash, so it should not end with one.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
const base = process.argv[2];
const paths = ['/', '/cantine', '/dettaglio-cantina/1'];
for (const p of paths) {
  const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    const { lhr } = await lighthouse(base + p, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'seo', 'best-practices'] });
    const s = Object.fromEntries(Object.entries(lhr.categories).map(([k, v]) => [k, Math.round(v.score * 100)]));
    // Keeps audits with a score below 1, such as 0.5; a null score means there is nothing to rate.
    const failing = Object.values(lhr.audits).filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable').map((a) => `${a.id}:${a.score}`);
    console.log(p, JSON.stringify(s), 'CLS', lhr.audits['cumulative-layout-shift'].numericValue.toFixed(3), 'LCP', Math.round(lhr.audits['largest-contentful-paint'].numericValue), failing.join(' '));
    const inst = lhr.audits['installable-manifest'];
    if (inst) console.log('  installable', inst.score, JSON.stringify(inst.details?.items ?? []).slice(0, 300));
  } finally {
    await chrome.kill();
  }
}
