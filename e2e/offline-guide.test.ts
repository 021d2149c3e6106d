/*
 * Opens screens of the app while the network is there, takes it away, and checks what the service
 * worker can still show and which addresses it holds. Navigation helpers tap their way from the
 * home screen and assert real content, so the same calls prove a screen both online and from kept
 * copies. Tests wait for workerInCharge before goOffline, and after each reload they pass the
 * "Entra nell'app" button before navigating. Cache contents are read inside the page by
 * keptAddresses; since the worker may store after a screen has shown, checks that something is
 * kept poll it.
 */
import { BrowserContext, expect, Locator, Page, Route, test } from '@playwright/test';
import { openApp, visibleScreen, workerInCharge } from './support';

// The worker registers once the app has settled (30 s at the latest), then fetches the whole app.
test.setTimeout(120_000);

/** Addresses (path and query) the worker keeps of the guide: every cache but the app's files and their records. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      // A name with the ngsw: prefix counts only if it contains ":data:" and also ends in
      // ":cache"; one such as "ngsw:x:data:y:lru" is skipped. Names without the prefix are always
      // listed.
      if (name.startsWith('ngsw:') && !(name.includes(':data:') && name.endsWith(':cache'))) continue;
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        // The origin is dropped so that results compare with plain paths. An address held in two
        // caches appears twice, which an exact comparison would notice.
        kept.push(url.pathname + url.search);
      }
    }
    return kept;
  });
}

/**
 * Taps what the reader means: once the screen has stopped moving, the element under the
 * finger at the target's centre must be the target (or inside it), not an overlay.
 */
async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // An animation still running would make the box measured next out of date. This waits for the
  // end of every animation in the document, so one that repeats for ever would hold the tap until
  // the test times out.
  await target.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  const box = await target.boundingBox();
  if (!box) throw new Error('The target has no box');
  // Both the box and elementFromPoint use viewport coordinates: a box at x 20 and 100 wide is
  // probed at x 70. Nothing scrolls beforehand, so a centre outside the viewport hits null and
  // counts as a miss.
  const underFinger = await target.evaluate(
    (element, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (element === hit || element.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // Asserted apart from the click, because Playwright's click retries while something covers the
  // target and could succeed once a passing overlay has gone.
  expect(underFinger, 'the element under the finger is the one meant').toBe(true);
  await target.click();
}

const home = (page: Page) => visibleScreen(page, 'app-tab2');
const keptNote = (page: Page) => page.locator('app-kept-content-note .kept-note');

/** The screens of the journey, each opened from the home menu and checked by what it shows. */
async function openCellarsStep2(page: Page): Promise<Locator> {
  // Needs the home screen in view, since the link is looked for there; backHome brings it back
  // between journeys.
  await tap(home(page).getByRole('link', { name: 'Cantine' }));
  const list = visibleScreen(page, 'app-cantine');
  await tap(list.getByRole('button', { name: 'Italia' }));
  await expect(page).toHaveURL(/\/cantine\?categoryId=1$/);
  // The heading comes with the list's content, so waiting for it shows that the data arrived, from
  // the network or from the worker.
  await expect(list.locator('.group-heading').first()).toHaveText('Lombardia');
  return list;
}

/**
 * Takes the list returned by openCellarsStep2, already showing its groups, and leaves the label's
 * screen open.
 */
async function openCellarAndLabel(page: Page, list: Locator): Promise<void> {
  await tap(list.locator('.entry', { hasText: 'Tenuta Bollaverde' }));
  const cellar = visibleScreen(page, 'app-dettaglio-cantina');
  await expect(cellar.locator('.name')).toHaveText('Tenuta Bollaverde');
  await tap(cellar.locator('.label', { hasText: 'Primo Fiore Satèn' }));
  await expect(visibleScreen(page, 'app-dettaglio-etichetta').locator('h1')).toHaveText('Primo Fiore Satèn');
}

async function openIntroduction(page: Page): Promise<void> {
  await tap(home(page).getByRole('link', { name: 'Introduzione', exact: true }));
  const intro = visibleScreen(page, 'app-intro');
  await expect(intro.getByRole('heading', { level: 1 })).toHaveText('Benvenuti nel mondo delle bollicine');
  // naturalWidth is 0 while a picture loads and stays 0 if it cannot be decoded, so a positive
  // width proves that real image data arrived, not merely that the element exists.
  await expect
    .poll(() => intro.locator('.portrait img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

async function openSearch(page: Page): Promise<void> {
  await tap(page.getByRole('tab', { name: 'Ricerca' }));
  await expect(page).toHaveURL(/\/ricerca$/);
  await expect(visibleScreen(page, 'app-tab1').locator('section.group').first()).toBeVisible();
}

async function backHome(page: Page): Promise<void> {
  await tap(page.getByRole('tab', { name: 'Home' }));
  await expect(page).toHaveURL(/\/home$/);
}

/** Takes the network away and checks that the worker's own fetches lose it too. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  // Never asked for online, so only the network could answer it: the worker says it cannot.
  const status = await page.evaluate(() =>
    fetch('/api/public/collaborators').then(
      (response) => response.status,
      () => 0,
    ),
  );
  expect([0, 504]).toContain(status);
}

test.describe('the guide in the pocket', () => {
  // Every test here depends on a registered worker, which Playwright's "block" setting would
  // prevent.
  test.use({ serviceWorkers: 'allow' });

  test('screens opened online show their content again after a reload without network', async ({ page, context }) => {
    const fromWorker: { url: string; authorization?: string }[] = [];
    // Listening on the context matters: the worker's own requests are reported there, and
    // serviceWorker() is non-null only for them. The page's requests to the same address are thus
    // left out.
    context.on('request', (request) => {
      if (request.serviceWorker() && request.url().includes('/api/public/cantines')) {
        fromWorker.push({ url: request.url(), authorization: request.headers()['authorization'] });
      }
    });

    // The worker script is held back until the screens are opened, as on a first visit where
    // the reader is quicker than the worker: what was opened must be kept all the same.
    let release = () => undefined as void;
    // The promise's executor runs at once, so release already holds the real resolver before the
    // route below can wait on it.
    const screensOpened = new Promise<void>((resolve) => (release = resolve));
    // Set before the app opens, so that the registration cannot fetch the script ahead of the
    // hold.
    await context.route('**/guide-worker.js', async (route) => {
      await screensOpened;
      await route.continue();
    });

    await openApp(page);
    const list = await openCellarsStep2(page);
    await openCellarAndLabel(page, list);
    await backHome(page);
    await openIntroduction(page);
    await backHome(page);
    await openSearch(page);
    await backHome(page);
    // Proves that no worker controlled the page while the screens were opened; otherwise the test
    // would not cover content loaded before the takeover.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    release();

    await workerInCharge(page);
    const expected = ['/api/public/cantines', '/api/public/cantines/1', '/api/public/etichetes/101'];
    expected.push('/api/public/introduction', '/api/public/search');
    // The pictures shown before the worker took over are asked for again after the content, one
    // after another: every one of them is kept before the network goes.
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.pathname.startsWith('/api/public/image/'))
        .map((url) => url.pathname + url.search),
    );
    // Without this, an empty list would add nothing to the expected addresses and the pictures
    // would go unchecked.
    expect(pictures.length).toBeGreaterThan(0);
    expected.push(...pictures);
    // Polled because keeping goes on after the worker takes charge. Other kept addresses are
    // allowed; only a missing one fails.
    await expect.poll(() => keptAddresses(page), { timeout: 20_000 }).toEqual(expect.arrayContaining(expected));
    // Passed on online as the app sent them.
    expect(fromWorker.length).toBeGreaterThan(0);
    for (const sent of fromWorker) expect(sent.authorization).toBe('Basic');
    // Copies are already kept at this point, but the note must stay away while answers come from
    // the network.
    await expect(keptNote(page)).toHaveCount(0);

    await goOffline(context, page);
    await page.reload();
    await tap(page.getByRole('button', { name: "Entra nell'app" }));
    await expect(home(page).getByRole('link', { name: 'Cantine' })).toBeVisible();

    const keptList = await openCellarsStep2(page);
    await expect(keptNote(page)).toHaveText('Copia salvata sul dispositivo');
    await openCellarAndLabel(page, keptList);
    await backHome(page);
    // The home menu shows nothing kept, so the note is not there.
    await expect(keptNote(page)).toHaveCount(0);
    await openIntroduction(page);
    await expect(keptNote(page)).toBeVisible();
    await backHome(page);
    await openSearch(page);
    await expect(keptNote(page)).toBeVisible();
  });

  test('without network, a screen never opened shows the load notice', async ({ page, context }) => {
    await openApp(page);
    await workerInCharge(page);
    await goOffline(context, page);
    await page.reload();
    await tap(page.getByRole('button', { name: "Entra nell'app" }));
    await tap(home(page).getByRole('link', { name: 'Collaboratori', exact: true }));
    await expect(page).toHaveURL(/\/collaboratori$/);
    await expect(visibleScreen(page, 'app-collaboratori').locator('app-load-notice')).toBeVisible();
  });

  test('a login page in place of the cellars list shows the notice and never replaces the kept list', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await workerInCharge(page);
    await openCellarsStep2(page);
    // The good list has to be in the cache before the false answer comes, or the last part would
    // have nothing to find.
    await expect.poll(() => keptAddresses(page)).toContain('/api/public/cantines');

    // A Wi-Fi that asks the reader to log in answers with its own page, once the browser's own
    // cache no longer holds the list.
    const browserCache = await context.newCDPSession(page);
    await browserCache.send('Network.clearBrowserCache');
    await browserCache.detach();
    // The pattern ends at the list's address, so a single cellar such as /api/public/cantines/1 is
    // not caught.
    const loginPage = '**/api/public/cantines';
    await context.route(loginPage, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><h1>Login</h1></html>' }),
    );
    await page.reload();
    await tap(page.getByRole('button', { name: "Entra nell'app" }));
    await tap(home(page).getByRole('link', { name: 'Cantine' }));
    await expect(visibleScreen(page, 'app-cantine').locator('app-load-notice .notice')).toBeVisible();
    // A fulfilled route answers without any network, so left in place it would go on serving the
    // login page offline.
    await context.unroute(loginPage);

    await goOffline(context, page);
    await page.reload();
    await tap(page.getByRole('button', { name: "Entra nell'app" }));
    await openCellarsStep2(page);
    await expect(keptNote(page)).toHaveText('Copia salvata sul dispositivo');
  });

  test('a picture answered once with an error page is asked for again, and shows, on the next visit', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await workerInCharge(page);
    const portrait = visibleScreen(page, 'app-intro').locator('.portrait img');
    // The route expires after one use: the first picture request gets HTML under status 200, and
    // later ones reach the server.
    await context.route(
      '**/api/public/image/**',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Error</html>' }),
      { times: 1 },
    );
    await tap(home(page).getByRole('link', { name: 'Introduzione', exact: true }));
    // complete also becomes true when loading fails. Waiting for it makes the zero width below a
    // final result rather than a picture still on its way.
    await expect(portrait).toHaveJSProperty('complete', true);
    expect(await portrait.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(0);
    expect((await keptAddresses(page)).filter((address) => address.startsWith('/api/public/image/'))).toEqual([]);

    await page.reload();
    await tap(page.getByRole('button', { name: "Entra nell'app" }));
    // The helper's own wait for a positive picture width is the proof here.
    await openIntroduction(page);
  });

  // The table pairs near misses: categories as an array is kept but as an object is not, and data
  // may be an empty array or object but not null for the addresses shown. Status 200 alone is not
  // enough, since HTML is refused both by its content type and as a body labelled JSON.
  test('the worker keeps an answer only when it is what its address stands for', async ({ page, context }) => {
    await openApp(page);
    await workerInCharge(page);
    const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    // address, what the network answers, kept?
    const cases: [string, Parameters<Route['fulfill']>[0], boolean][] = [
      ['/api/public/cantines', json({ categories: [] }), true],
      ['/api/public/territories', json({ categories: {} }), false],
      ['/api/public/etichetes', json([]), false],
      ['/api/public/collaborators', json([]), true],
      ['/api/public/introduction', json([]), false],
      ['/api/public/awards?type=Current', json({ data: [] }), true],
      ['/api/public/awards?type=HallOfFame', json({ data: null }), false],
      ['/api/public/awards/501', json({ data: {} }), true],
      ['/api/public/cantines/1', json({ id: 1 }), true],
      ['/api/public/cantines/2', { status: 503, contentType: 'application/json', body: '{}' }, false],
      ['/api/public/cantines/3', { status: 200, contentType: 'text/html', body: '<html>Login</html>' }, false],
      ['/api/public/cantines/4', { status: 200, contentType: 'application/json', body: '<html>' }, false],
      ['/api/public/search?search=x', json({ cantines: [] }), true],
      ['/api/public/image/a.png', { status: 200, contentType: 'image/png', body: 'png' }, true],
      ['/api/public/image/b.png', { status: 200, contentType: 'text/html', body: '<html>Error</html>' }, false],
      ['/api/public/ri/c.jpg?w=200&h=200', { status: 404, contentType: 'image/jpeg', body: '' }, false],
      ['/maplib/maps.js?callback=a', { status: 200, contentType: 'text/html', body: '<html>Login</html>' }, false],
      ['/maplib/maps.js?callback=b', { status: 200, contentType: 'text/javascript', body: '1;' }, true],
      ['/maplib/layers/9-9-9-9.bin', { status: 200, contentType: 'application/octet-stream', body: 'x' }, true],
    ];
    for (const [address, answer] of cases) {
      // The leading ** covers the origin. The question mark is escaped to be matched literally, so
      // the two maps.js rows, which differ only in their query, each get their own answer.
      await context.route(`**${address.replace('?', '\\?')}`, (route) => route.fulfill(answer));
    }
    await page.evaluate(
      async (addresses) => {
        // Asked one after another; a rejected fetch is swallowed so that the remaining addresses
        // are still requested.
        for (const address of addresses) await fetch(address).catch(() => undefined);
      },
      cases.map(([address]) => address),
    );
    // Only addresses from the table are compared, as the app's own visit may have kept others.
    // Both sides are sorted because cache order does not matter, and the exact match fails on a
    // refused address that was kept as well as on a missing one.
    await expect
      .poll(async () =>
        (await keptAddresses(page)).filter((address) => cases.some(([asked]) => asked === address)).sort(),
      )
      .toEqual(
        cases
          .filter(([, , kept]) => kept)
          .map(([address]) => address)
          .sort(),
      );
  });

  test('the map search is passed on and never kept', async ({ page }) => {
    await openApp(page);
    await workerInCharge(page);
    const answer = await page.evaluate(async () => {
      // With a FormData body the browser writes the multipart content type and its boundary
      // itself, so only Authorization is set by hand.
      const form = new FormData();
      form.append('city', 'Erbusco');
      const response = await fetch('/api/public/maps', {
        method: 'POST',
        body: form,
        headers: { Authorization: 'Basic' },
      });
      return { status: response.status, body: (await response.json()) as unknown };
    });
    // The answer is checked first, so that an empty cache means a served search was not kept, not
    // that the search failed.
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
    expect((await keptAddresses(page)).filter((address) => address.startsWith('/api/public/maps'))).toEqual([]);
  });
});
