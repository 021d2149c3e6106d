// The reader's way into a screen: open the app, pass the splash, tap a home menu entry.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { benchDir } from './paths.mjs';

export const pageTiming = readFileSync(path.join(benchDir, 'lib/page-timing.js'), 'utf8');
const timeout = 60_000;

/** The visible instance of a screen: Ionic keeps earlier pages in the DOM, hidden. */
export function screen(page, selector) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

export async function openApp(page, origin) {
  await page.goto(`${origin}/`, { timeout });
  const enter = page.locator('app-splash .enter');
  await enter.waitFor({ state: 'visible', timeout });
  await page.tap('app-splash .enter');
  await enter.waitFor({ state: 'detached', timeout });
  await screen(page, 'app-tab2').locator('.menu .entry').first().waitFor({ state: 'visible', timeout });
}

/** Taps the home menu entry with that title ("Cantine", "Ricerca", "Mappa"). */
export async function openMenuEntry(page, title) {
  await screen(page, 'app-tab2').locator(`.menu .entry[title="${title}"]`).tap({ timeout });
}

/**
 * Measures from an action (a tap or a key press, stamped by the browser) to the frame after the
 * one in which `check` (run in the page with `arg`) first holds. Resolves with milliseconds.
 */
export async function timeToPaint(page, check, arg, act, stamp = 'tap') {
  await page.evaluate(
    ({ source, arg }) => {
      // eslint-disable-next-line no-new-func
      const test = new Function('arg', `return (${source})(arg);`);
      window.__bench.pending = window.__bench.paintedWhen(() => test(arg));
    },
    { source: check.toString(), arg },
  );
  await act();
  return page.evaluate(async (stamp) => {
    const painted = await window.__bench.pending;
    return painted - window.__bench[stamp];
  }, stamp);
}

/**
 * Scrolls a screen with a wheel gesture and resolves with the intervals between frames
 * while it ran (ms), the long tasks in that time, and the distance scrolled.
 */
export async function scrollFrames(page, cdp, screenSelector, distance = 6000, speed = 3000) {
  await page.evaluate(() => {
    window.__bench.stopFrames = window.__bench.recordFrames();
    window.__bench.scrollStart = performance.now();
  });
  const { width, height } = page.viewportSize();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(width / 2),
    y: Math.round(height * 0.7),
    yDistance: -distance,
    speed,
    // Headless Chromium ignores synthetic touch scrolls; a wheel gesture scrolls the same element.
    gestureSourceType: 'mouse',
    repeatCount: 1,
  });
  return page.evaluate(async (screenSelector) => {
    const times = window.__bench.stopFrames();
    const start = window.__bench.scrollStart;
    const intervals = times.slice(1).map((t, i) => t - times[i]);
    const scroller = await window.__bench.scroller(screenSelector);
    return {
      intervals,
      longTasks: window.__bench.longTasks.filter((task) => task.start >= start).map((task) => task.duration),
      scrolled: scroller.scrollTop,
    };
  }, screenSelector);
}
