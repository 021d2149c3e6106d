import { expect, Locator, Page } from '@playwright/test';

/**
 * Opens the app at an address and passes the splash, which shows at every
 * start. Resolves once the splash is gone.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  const enter = page.getByRole('button', { name: "Entra nell'app" });
  await expect(enter).toBeVisible();
  await enter.click();
  await expect(enter).toBeHidden();
}

/**
 * The screen the shell shows now: Ionic keeps the previous page in the DOM, hidden, and the tab
 * screens stay in theirs once visited.
 */
export function visibleScreen(page: Page, selector: string) {
  return page.locator(`:not(.tab-screen-hidden) > ${selector}:not(.ion-page-hidden)`);
}

/** Waits until nothing on the page moves any more: page transitions and sheets have ended. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * Whether a finger at the centre of an element would touch that element, once the screen has
 * stopped moving, rather than an overlay above it.
 */
export async function underFinger(locator: Locator): Promise<boolean> {
  await settled(locator.page());
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (hit === element || element.contains(hit));
  });
}

/**
 * Taps what the reader means to tap: once the screen has stopped moving, the
 * element under the finger (at the centre of the target) must be the target or
 * inside it, not an overlay or the page behind a transition.
 */
export async function tapWhenStill(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await expect
    .poll(() => target.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px, py)), [x, y]))
    .toBe(true);
  await target.page().mouse.click(x, y);
}

/** The content endpoints the app may ask for, with at most one id or picture name after them. */
const API_ADDRESS =
  /^\/api\/public\/(introduction|collaborators(\/[^/]+)?|territories(\/[^/]+)?|cantines(\/[^/]+)?|etichetes(\/[^/]+)?|awards(\/[^/]+)?|search|maps|image\/[^/]+|ri\/[^/]+)$/;
/** The app's own files, as the production build names them. */
const OWN_FILE =
  /^\/(|index\.html|manifest\.webmanifest|(main|chunk|polyfills|styles)-[A-Z0-9]+\.(js|css)|assets\/.+|maplib\/.+|media\/.+)$/;

/**
 * Watches a journey for what must never happen whatever the server sends: an
 * error thrown in the page, an error in the console, a request outside the
 * content endpoints and the app's own files, a window opened by the app
 * without our opener, and the app's own window navigating away (a reload
 * included). Call `expectClean` once the journey is done.
 */
export async function guardJourney(page: Page, baseURL: string | undefined, options: { failedLoads?: boolean } = {}) {
  const appOrigin = new URL(baseURL ?? page.url()).origin;
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // A journey that makes the server fail expects the browser's own line about each failed load.
    if (options.failedLoads && message.text().startsWith('Failed to load resource')) return;
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    // The app's page itself, at whatever address it is opened; a reload shows through the mark.
    if (request.isNavigationRequest() && url.origin === appOrigin) return;
    if (url.origin !== appOrigin || !(API_ADDRESS.test(url.pathname) || OWN_FILE.test(url.pathname))) {
      problems.push(`request outside the app: ${request.method()} ${request.url()}`);
    }
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).origin !== appOrigin) {
      problems.push(`window left the app: ${frame.url()}`);
    }
  });
  const opened = await recordOpenedWindows(page);
  return {
    /** Marks the running app, so that a later reload or navigation away shows. */
    mark: () => page.evaluate(() => ((window as unknown as { appMark: boolean }).appMark = true)),
    opened,
    expectClean: async () => {
      expect(await page.evaluate(() => (window as unknown as { appMark?: boolean }).appMark)).toBe(true);
      expect(new URL(page.url()).origin).toBe(appOrigin);
      expect(page.context().pages()).toHaveLength(1);
      expect(problems).toEqual([]);
    },
  };
}

/**
 * Outside addresses the app opens are recorded rather than opened, from the next page load on.
 * Resolves to a reader of what was opened so far.
 */
export async function recordOpenedWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** Waits until the worker controls the page, so that every later request goes through it. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 60_000 }).toBe(true);
  // The worker controls the page before it has kept the app's files (it fetches them after it
  // took over); a reload without network before then finds no page to show.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
          const wanted = manifest.assetGroups.flatMap((group) => group.urls);
          const kept = new Set<string>();
          for (const name of await caches.keys()) {
            if (!name.includes(':assets:')) continue;
            for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
          }
          return wanted.filter((url) => !kept.has(url)).length;
        }),
      { timeout: 60_000 },
    )
    .toBe(0);
}
