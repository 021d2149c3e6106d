import { devices, expect, Locator, Page, Route, test } from '@playwright/test';
import { guardJourney, openApp, settled, tapWhenStill, visibleScreen } from './support';

/** Holds every answer of an endpoint until the returned function is called. */
async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const json = (body: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** Waits until a screen stands in its place: its transition has begun and ended. */
async function standing(screen: Locator): Promise<void> {
  await expect.poll(() => screen.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  await settled(screen.page());
}

/** Opens a screen by its address once the splash has been passed, as a reader's back step does. */
async function openScreen(page: Page, path: string, selector: string): Promise<Locator> {
  await openApp(page, path);
  await page.goBack();
  const screen = visibleScreen(page, selector);
  await standing(screen);
  return screen;
}

/**
 * Records, from now on, how far the page's content moves by itself (the layout shifts): the sum
 * (the layout shift score) and what moved, to read when it is not 0.
 */
async function watchLayoutShifts(page: Page): Promise<() => Promise<{ score: number; moved: string[] }>> {
  await page.evaluate(() => {
    const seen = ((window as unknown as { layoutShifts: { score: number; moved: string[] } }).layoutShifts = {
      score: 0,
      moved: [],
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; sources?: { node?: Node }[] }[]) {
        seen.score += entry.value;
        for (const source of entry.sources ?? []) {
          const node = source.node as Element | undefined;
          seen.moved.push(node ? `${node.nodeName.toLowerCase()}.${node.className}` : '?');
        }
      }
    }).observe({ type: 'layout-shift' });
  });
  return async () => {
    // Two frames, so that a shift of the last drawn frame is reported too.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    return page.evaluate(
      () => (window as unknown as { layoutShifts: { score: number; moved: string[] } }).layoutShifts,
    );
  };
}

/** Waits until every picture inside the locator has loaded. */
async function picturesLoaded(pictures: Locator): Promise<void> {
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
}

const noRetry = (screen: Locator) => screen.getByRole('button', { name: /Riprova|Try again/ });

test.describe('a slow answer shows placeholders, then the content in their place', () => {
  test('the cellars list: busy rows, then the continents without a shift', async ({ page, baseURL }) => {
    const guard = await guardJourney(page, baseURL);
    await openApp(page);
    await guard.mark();
    const release = await holdAnswers(page, '**/api/public/cantines');
    await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
    const list = visibleScreen(page, 'app-cantine');
    const region = list.locator('app-content-state');
    await expect(region).toHaveAttribute('aria-busy', 'true');
    await expect(region.locator('.placeholders.rows .item')).toHaveCount(6);
    await expect(list.getByRole('status')).toHaveText('Caricamento in corso…');
    await settled(page);
    const shifted = await watchLayoutShifts(page);
    release();
    await expect(list.getByRole('button', { name: 'Italia' })).toBeVisible();
    await expect(region.locator('.placeholders')).toHaveCount(0);
    await expect(region).not.toHaveAttribute('aria-busy');
    expect(await shifted()).toEqual({ score: 0, moved: [] });
    await guard.expectClean();
  });

  test('a cellar: a busy picture and lines, then the cellar without a shift', async ({ page }) => {
    await openApp(page);
    await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
    const list = visibleScreen(page, 'app-cantine');
    await tapWhenStill(list.getByRole('button', { name: 'Italia' }));
    const release = await holdAnswers(page, '**/api/public/cantines/1');
    await tapWhenStill(list.locator('.entry', { hasText: 'Tenuta Bollaverde' }));
    const detail = visibleScreen(page, 'app-dettaglio-cantina');
    const region = detail.locator('app-content-state');
    await expect(region).toHaveAttribute('aria-busy', 'true');
    await expect(region.locator('.placeholders.detail .picture')).toBeVisible();
    // No empty frame of the record while it is awaited.
    await expect(detail.locator('.logo, .see-label, .directions')).toHaveCount(0);
    await settled(page);
    const shifted = await watchLayoutShifts(page);
    release();
    await expect(detail.locator('.name')).toHaveText('Tenuta Bollaverde');
    await expect(region).not.toHaveAttribute('aria-busy');
    await picturesLoaded(detail.locator('img'));
    expect(await shifted()).toEqual({ score: 0, moved: [] });
  });

  test('the awards: busy tiles, then the awards', async ({ page }) => {
    await openApp(page);
    const release = await holdAnswers(page, '**/api/public/awards?type=Current');
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Premi', exact: true }).click();
    const list = visibleScreen(page, 'app-awards');
    await expect(list.locator('app-content-state')).toHaveAttribute('aria-busy', 'true');
    await expect(list.locator('.placeholders.tiles .item')).toHaveCount(4);
    release();
    await expect(list.locator('a.tile').first()).toBeVisible();
    await expect(list.locator('.placeholders')).toHaveCount(0);
  });

  test('a failure ends the waiting with the load notice', async ({ page }) => {
    await openApp(page);
    let fail: () => void = () => undefined;
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await page.route('**/api/public/collaborators', async (route) => {
      await failed;
      await route.fulfill({ status: 503, body: 'busy' });
    });
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Collaboratori', exact: true }).click();
    const list = visibleScreen(page, 'app-collaboratori');
    const region = list.locator('app-content-state');
    await expect(region.locator('.placeholders')).toBeVisible();
    fail();
    await expect(list.locator('app-load-notice .load-retry')).toBeVisible();
    await expect(region).not.toHaveAttribute('aria-busy');
    await expect(region.locator('.placeholders')).toHaveCount(0);
  });
});

test.describe('empty and missing say so in a sentence, without a retry', () => {
  test('an empty collaborators list, in both languages', async ({ page }) => {
    await page.route('**/api/public/collaborators', json([]));
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Collaboratori', exact: true }).click();
    const list = visibleScreen(page, 'app-collaboratori');
    await expect(list.locator('.sentence')).toHaveText('Per ora non ci sono collaboratori da mostrare.');
    await expect(noRetry(list)).toHaveCount(0);
    await tapWhenStill(list.getByRole('link', { name: 'Indietro' }));
    await tapWhenStill(visibleScreen(page, 'app-tab2').getByRole('button', { name: 'ENG' }));
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Collaborators', exact: true }).click();
    await expect(visibleScreen(page, 'app-collaboratori').locator('.sentence')).toHaveText(
      'There are no collaborators to show yet.',
    );
  });

  test('an empty cellars list and an award list without awards', async ({ page }) => {
    await page.route('**/api/public/cantines', json({ categories: [] }));
    await page.route('**/api/public/awards?type=HallOfFame', json({ data: [] }));
    await openApp(page);
    const home = visibleScreen(page, 'app-tab2');
    await home.locator('a.entry[href="/cantine"]').click();
    const cellars = visibleScreen(page, 'app-cantine');
    await expect(cellars.locator('.sentence')).toHaveText('Per ora qui non c’è nulla da mostrare.');
    await expect(noRetry(cellars)).toHaveCount(0);
    await tapWhenStill(cellars.getByRole('link', { name: 'Indietro' }));
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: "Albo D'Oro", exact: true }).click();
    const awards = visibleScreen(page, 'app-awards-hall-of-fame');
    await expect(awards.locator('.sentence')).toHaveText('Per ora non ci sono premi da mostrare.');
    await expect(noRetry(awards)).toHaveCount(0);
  });

  test('a search that finds nothing says so above the glossary', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Ricerca' }).click();
    const search = visibleScreen(page, 'app-tab1');
    const field = search.locator('ion-input input');
    await field.fill('zzqxw');
    await field.press('Enter');
    await expect(search.locator('.sentence')).toHaveText('Nessun risultato per «zzqxw».');
    await expect(search.locator('app-glossary')).toBeVisible();
    await expect(noRetry(search)).toHaveCount(0);
    await field.fill('Bollaverde');
    await field.press('Enter');
    await expect(search.locator('.group.cantines')).toBeVisible();
    await expect(search.locator('.sentence')).toHaveCount(0);
  });

  for (const [name, path, selector, frames] of [
    ['a cellar answered 404', '/dettaglio-cantina/99999', 'app-dettaglio-cantina', '.logo, .contacts, .directions'],
    ['a label answered 404', '/dettaglio-etichetta/99999', 'app-dettaglio-etichetta', '.see-label, .label-head'],
    [
      'a territory whose id is ".."',
      '/dettaglio-territorio?territoryId=..',
      'app-dettaglio-territorio',
      '.description',
    ],
    ['a territory whose id is empty', '/dettaglio-territorio?territoryId=', 'app-dettaglio-territorio', '.description'],
    [
      'a collaborator whose id is "."',
      '/dettaglio-collaboratore?colloboratoriId=.',
      'app-dettaglio-collaboratore',
      '.portrait',
    ],
    ['an award answered 404', '/dettaglio-premio/99999', 'app-dettaglio-premio', '.top, .see-more'],
  ] as const) {
    test(`${name}: the record does not exist, without a retry or its empty frames`, async ({ page, baseURL }) => {
      const guard = await guardJourney(page, baseURL, { failedLoads: true });
      const detail = await openScreen(page, path, selector);
      await guard.mark();
      await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Questa scheda non esiste nella guida.');
      await expect(noRetry(detail)).toHaveCount(0);
      await expect(detail.locator('app-load-notice .notice')).toHaveCount(0);
      await expect(detail.locator(frames)).toHaveCount(0);
      await guard.expectClean();
    });
  }
});

test.describe('installable', () => {
  test('the page names its manifest, an apple-touch-icon and an Italian description', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.webmanifest');
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', /\.png$/);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /guida bilingue agli spumanti/);
  });

  test('the manifest has what an install needs, and its icons decode at their sizes', async ({ page, request }) => {
    const answer = await request.get('/manifest.webmanifest');
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Perlavia',
      short_name: 'Perlavia',
      start_url: '/',
      display: 'standalone',
      theme_color: '#fffbf4',
      background_color: '#fffbf4',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    await page.goto('/');
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const pictures = [
      ...icons.map((icon) => ({ src: icon.src, sizes: icon.sizes })),
      { src: touchIcon!, sizes: '180x180' },
    ];
    for (const { src, sizes } of pictures) {
      const decoded = await page.evaluate(async (address) => {
        const bitmap = await createImageBitmap(await (await fetch(address)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, src);
      expect(decoded, src).toBe(sizes);
    }
  });

  test("Chrome's installability check finds nothing missing", async ({ playwright, baseURL }, testInfo) => {
    // Chrome installs nothing from a private window, which is what a test's context is: a profile of its own.
    const { executablePath, args } = testInfo.project.use.launchOptions ?? {};
    const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      executablePath,
      args,
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      const devtools = await context.newCDPSession(page);
      await expect
        .poll(async () => (await devtools.send('Page.getAppManifest')).url)
        .toMatch(/\/manifest\.webmanifest$/);
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('the service worker keeps the manifest and the icons', async ({ request }) => {
    const worker = await (await request.get('/ngsw.json')).json();
    const kept = (worker.assetGroups as { urls: string[] }[]).flatMap((group) => group.urls);
    expect(kept).toEqual(
      expect.arrayContaining([
        '/manifest.webmanifest',
        '/assets/icons/icon-192.png',
        '/assets/icons/icon-512.png',
        '/assets/icons/maskable-512.png',
        '/assets/icons/apple-touch-icon.png',
      ]),
    );
  });
});

test.describe('looks', () => {
  for (const [platform, userAgent] of [
    ['Android', devices['Pixel 7'].userAgent],
    ['iOS', devices['iPhone 13'].userAgent],
  ] as const) {
    test.describe(platform, () => {
      test.use({ userAgent });
      test('the arriving screen comes in opaque over the one it covers, nothing fades', async ({ page }, testInfo) => {
        await openApp(page);
        await settled(page);
        // Ionic takes the platform's look, and its motion, from the device.
        await expect(page.locator('html')).toHaveAttribute('mode', platform === 'iOS' ? 'ios' : 'md');
        await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
        await page.waitForFunction(() => document.getAnimations().some((a) => a.playState === 'running'));
        // Frozen half-way: the arriving screen is moving, opaque, and above the menu wherever it is.
        const seen = await page.evaluate(() => {
          let fades = 0;
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = Number(animation.effect?.getComputedTiming().duration ?? 0) / 2;
            const keyframes = (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
            if (keyframes.some((frame) => 'opacity' in frame)) fades += 1;
          }
          const entering = document.querySelector('app-cantine')!;
          const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
          const ground = entering.querySelector('ion-content')!.shadowRoot!.querySelector('[part="background"]')!;
          return {
            fades,
            moving: getComputedStyle(entering).transform !== 'none',
            opacity: getComputedStyle(entering).opacity,
            onTop: !!hit && entering.contains(hit),
            ground: getComputedStyle(ground).backgroundColor,
          };
        });
        await page.screenshot({ path: testInfo.outputPath('half-way.png') });
        expect(seen).toEqual({ fades: 0, moving: true, opacity: '1', onTop: true, ground: 'rgb(255, 251, 244)' });
      });
    });
  }

  test('a reader who asks for less motion sees screens change without moving', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await page.evaluate(() => {
      const moved = ((window as unknown as { pageMoved: boolean }).pageMoved = false);
      void moved;
      const watch = () => {
        const moving = document
          .getAnimations()
          .some((a) => (a.effect as KeyframeEffect | null)?.target?.classList.contains('ion-page'));
        if (moving) (window as unknown as { pageMoved: boolean }).pageMoved = true;
        requestAnimationFrame(watch);
      };
      watch();
    });
    await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
    const list = visibleScreen(page, 'app-cantine');
    await expect(list.getByRole('button', { name: 'Italia' })).toBeVisible();
    await tapWhenStill(list.getByRole('button', { name: 'Italia' }));
    await tapWhenStill(list.locator('.entry', { hasText: 'Tenuta Bollaverde' }));
    await expect(visibleScreen(page, 'app-dettaglio-cantina').locator('.name')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { pageMoved: boolean }).pageMoved)).toBe(false);
  });

  test('an award without a picture shows the palette placeholder, and the tiles of a row are of one height', async ({
    page,
  }) => {
    await page.route(
      '**/api/public/awards?type=Current',
      json({
        data: [
          { id: 1, name_it: 'Senza immagine', cantines_name: 'Una cantina' },
          { id: 2, name_it: 'Un premio dal nome molto lungo che va su più righe', image: { name: 'award-01.jpg' } },
          { id: 3, name_it: 'Terzo', awards_image: { name: 'sponsor-01.png' } },
        ],
      }),
    );
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Premi', exact: true }).click();
    const list = visibleScreen(page, 'app-awards');
    const tiles = list.locator('a.tile');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0).locator('.no-picture')).toBeVisible();
    await picturesLoaded(list.locator('img'));
    const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // Whole pixels: the grid's fractions leave sub-pixel remainders.
    expect(Math.round(first!.height)).toBe(Math.round(second!.height));
    const boxes = await list
      .locator('.picture-box')
      .evaluateAll((all) => all.map((box) => Math.round(box.getBoundingClientRect().height)));
    expect(new Set(boxes).size, JSON.stringify(boxes)).toBe(1);
  });

  test('a cellar with an empty web address shows no stray "|"; contacts stay whole at 320 px', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await page.route(
      '**/api/public/cantines/1',
      json({
        id: 1,
        name: 'Tenuta Bollaverde',
        web_url: '',
        email: 'accoglienza@tenuta-bollaverde.example',
        phone: '+39 030 77 89 19',
        address: 'Via Cavour 12, 25030 Erbusco (BS)',
      }),
    );
    const detail = await openScreen(page, '/dettaglio-cantina/1', 'app-dettaglio-cantina');
    await expect(detail.getByRole('heading', { level: 1 })).toHaveAttribute('class', /name/);
    await expect(detail.locator('ion-content')).toHaveAttribute('lang', 'it');
    const contacts = detail.locator('.contacts');
    expect((await contacts.innerText()).trim()).toMatch(/^accoglienza@/);
    const lines = await contacts
      .locator('.unbroken')
      .evaluateAll((parts) => parts.map((part) => [part.textContent, part.getClientRects().length]));
    expect(lines).toEqual([
      ['accoglienza@tenuta-bollaverde.example', 1],
      ['+39 030 77 89 19', 1],
    ]);
    // The name's one long word on one line: no break inside it.
    const nameLines = await detail.locator('.name').evaluate((name) => {
      const range = document.createRange();
      const text = name.firstChild!;
      const start = text.textContent!.indexOf('Bollaverde');
      range.setStart(text, start);
      range.setEnd(text, start + 'Bollaverde'.length);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(nameLines).toBe(1);
  });

  for (const width of [320, 390, 430]) {
    test(`at ${width} px every row arrow is the row's under the finger`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 640 });
      const arrowsReachRows = async (screen: Locator, rows: string, name: string) => {
        await settled(page);
        await page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`) });
        // An arrow misses when the finger finds something else there, or when a bubble is drawn over
        // it (the bubbles let taps through, so only their boxes tell).
        const misses = await screen.locator(rows).evaluateAll((found) => {
          const bubbles = [...document.querySelectorAll('img[src*="/bolle/"]')]
            .filter((bubble) => bubble.checkVisibility({ visibilityProperty: true }))
            .map((bubble) => bubble.getBoundingClientRect());
          return found
            .filter((row) => row.getBoundingClientRect().bottom <= window.innerHeight - 60)
            .filter((row) => {
              const box = (row.querySelector('.arrow, img.arrow') ?? row).getBoundingClientRect();
              const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              const covered = bubbles.some(
                (b) => b.left < box.right && box.left < b.right && b.top < box.bottom && box.top < b.bottom,
              );
              return !hit || !row.contains(hit) || covered;
            })
            .map((row) => row.textContent?.trim());
        });
        expect(misses, name).toEqual([]);
      };
      await openApp(page);
      const home = visibleScreen(page, 'app-tab2');
      await arrowsReachRows(home, 'a.entry', 'home');
      await home.locator('a.entry[href="/cantine"]').click();
      const cellars = visibleScreen(page, 'app-cantine');
      await expect(cellars.getByRole('button', { name: 'Italia' })).toBeVisible();
      await arrowsReachRows(cellars, '.category', 'cantine');
      await tapWhenStill(cellars.getByRole('button', { name: 'Italia' }));
      await expect(cellars.locator('.entry').first()).toBeVisible();
      await arrowsReachRows(cellars, 'a.entry', 'cantine-step-2');
      await tapWhenStill(cellars.locator('.entry', { hasText: 'Tenuta Bollaverde' }));
      const cellar = visibleScreen(page, 'app-dettaglio-cantina');
      await expect(cellar.locator('.name')).toBeVisible();
      await standing(cellar);
      await arrowsReachRows(cellar, '.perlavia-row', 'dettaglio-cantina');

      const collaborator = await openScreen(
        page,
        '/dettaglio-collaboratore?colloboratoriId=401',
        'app-dettaglio-collaboratore',
      );
      await expect(collaborator.locator('.section-header').first()).toBeVisible();
      await arrowsReachRows(collaborator, '.section-header', 'dettaglio-collaboratore');
      await tapWhenStill(collaborator.locator('.section-header').first());
      await arrowsReachRows(collaborator, '.perlavia-row', 'dettaglio-collaboratore-open');
    });
  }
});
