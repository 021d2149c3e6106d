// Headless Chromium (the one on PATH) with a phone's viewport, a slowed CPU and a slow
// mobile network, all set through the DevTools protocol.
import { execFileSync } from 'node:child_process';
import { chromium, devices } from 'playwright-core';

export const phone = devices['Pixel 7'];

/** Chrome DevTools' "Slow 4G" preset: 1.6 Mbps down and 750 kbps up at 90%, 150 ms RTT × 3.75. */
export const slow4G = { latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

export const cpuSlowdown = 4;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium on PATH (set CHROMIUM_PATH)');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/**
 * A fresh context (empty cache, no storage) with one page emulating the phone.
 * cpu: slowdown factor (1 = none); network: a profile like slow4G, or null for none.
 */
export async function openPhonePage(browser, { cpu = cpuSlowdown, network = slow4G, contextOptions = {} } = {}) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block', ...contextOptions });
  const { page, cdp } = await openSlowedPage(context, { cpu, network });
  return { context, page, cdp };
}

/** Another page in a context, slowed as the phone: CPU by `cpu`, and the network profile unless null. */
export async function openSlowedPage(context, { cpu = cpuSlowdown, network = slow4G } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, connectionType: 'cellular4g', ...network });
  }
  return { page, cdp };
}
