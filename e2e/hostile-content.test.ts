import { expect, Page, Route, test } from '@playwright/test';
import { guardJourney, openApp, settled, tapWhenStill, underFinger, visibleScreen } from './support';

/*
 * A publisher's guide, a proxy or a broken import can send anything. These
 * journeys feed such answers to a list, a cellar, a label with rich text and
 * pictures, the awards and the map: no screen may break, no request may leave
 * the content endpoints and the app's files, and the app's window stays on the app.
 */

/** Texts that throw when printed, and lists where a text is meant. */
const throwing = { toString: 'x' };
const RTL_OVERRIDE = '\u202E';
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Answers an endpoint with a body of our own, as the server would send it. */
async function answer(page: Page, pattern: string | RegExp, body: unknown): Promise<void> {
  await page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** Every picture of the guide answers with a tiny picture; the addresses asked for are kept. */
async function recordPictures(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/\/api\/public\/(image|ri)\//, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'image/png', body: TINY_PNG });
  });
  return asked;
}

const hostileCatalogue = {
  categories: [
    null,
    'x',
    {
      id: 1,
      name: 'Italia',
      name_en: throwing,
      hasCantines: 1,
      regions: [
        null,
        {
          name_it: 'Lombardia',
          cantines: [
            null,
            { id: { a: 1 }, name: 'Oggetto', address: throwing },
            { id: [], name: ['Lista'] },
            { id: '..', name: 'Punti' },
            { id: '', name: 'Vuoto' },
            { id: 1, name: 'Tenuta Ostile', address: 'Via Roma 1' },
          ],
        },
      ],
    },
  ],
};

const hostileCellar = {
  id: 1,
  name: 'Tenuta Ostile',
  web_url: 'http://a.example:99999/',
  email: ['a@b.example'],
  phone: `${RTL_OVERRIDE}+39 030 77`,
  address: throwing,
  news: { a: 1 },
  cantine_logo: { file_name: '../../../../evil.png' },
  cantine_adv: { file_name: [] },
  lat: throwing,
  lon: [],
  etichetes: [null, { id: {}, name: 'Senza id' }, { id: '..', name: 'Punti' }, { id: 101, name: 'Etichetta Ostile' }],
};

const hostileLabel = {
  id: 101,
  name: 'Etichetta Ostile',
  biologic: throwing,
  grape_it: ['Chardonnay'],
  description_it:
    '<p><b>Al naso</b> pesca.<img src="https://tracker.example/p.png">' +
    '<a class="out" href="https://www.cantina.example/vino">fuori</a> ' +
    '<a class="in" href="/dettaglio-cantina/13">dentro</a> ' +
    '<a class="data" href="data:text/html,<script>alert(1)</script>">dati</a> ' +
    '<a class="vb" href="vbscript:msgbox">vb</a></p>',
  author: { id: {}, first_name: 'Giulia', last_name: throwing },
  shop_link: 'http://[::1/',
  ecommerce_link: 'https://enoteca.example/vini/101',
  cantine: { id: '(x)', name: 'Cantina Tonda' },
  etichete_image: { file_name: '%2e%2e/evil.png' },
};

test.describe('whatever the server sends', () => {
  test('a list with hostile entries, its cellar and a label with rich text: nothing breaks or leaves the app', async ({
    page,
    baseURL,
  }) => {
    const guard = await guardJourney(page, baseURL);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const pictures = await recordPictures(page);
    await answer(page, '**/api/public/cantines', hostileCatalogue);
    await answer(page, '**/api/public/cantines/1', hostileCellar);
    await answer(page, '**/api/public/etichetes/101', hostileLabel);
    await openApp(page);
    await guard.mark();

    await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
    const list = visibleScreen(page, 'app-cantine');
    await expect(list.locator('.category')).toHaveText(['Italia']);
    await tapWhenStill(list.getByRole('button', { name: 'Italia' }));
    // Every entry that is a record is drawn; only the one with a usable id is a link.
    await expect(list.locator('.entry-name')).toHaveText(['Oggetto', '', 'Punti', 'Vuoto', 'Tenuta Ostile']);
    await expect(list.locator('a.entry')).toHaveCount(1);
    await tapWhenStill(list.locator('.entry', { hasText: 'Punti' }));
    await expect(page).toHaveURL(/\/cantine\?categoryId=1$/);
    await tapWhenStill(list.locator('a.entry'));

    await expect(page).toHaveURL(/\/dettaglio-cantina\/1$/);
    const cellar = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(cellar.locator('.name')).toHaveText('Tenuta Ostile');
    // The invalid site and the list for a mail are no links; the phone's text is isolated.
    await expect(cellar.locator('.contacts a')).toHaveCount(1);
    await expect(cellar.locator('.contacts a bdi')).toHaveText(`${RTL_OVERRIDE}+39 030 77`);
    await expect(cellar.locator('.label')).toHaveText(['Senza id', 'Punti', 'Etichetta Ostile']);
    await expect(cellar.locator('a.label')).toHaveCount(1);
    await expect(cellar.locator('.directions, .picture, .news')).toHaveCount(0);
    await tapWhenStill(cellar.locator('a.label'));

    await expect(page).toHaveURL(/\/dettaglio-etichetta\/101$/);
    const label = visibleScreen(page, 'app-dettaglio-etichetta');
    await expect(label.locator('h1.name')).toHaveText('Etichetta Ostile');
    const description = label.locator('.description');
    await expect(description.locator('b')).toHaveText('Al naso');
    await expect(description.locator('img')).toHaveCount(0);
    await tapWhenStill(description.locator('a.in'));
    await tapWhenStill(description.locator('a.data'));
    await tapWhenStill(description.locator('a.vb'));
    await tapWhenStill(description.locator('a.out'));
    await tapWhenStill(label.locator('a.shop'));
    await expect
      .poll(() => guard.opened())
      .toEqual(['https://www.cantina.example/vino', 'https://enoteca.example/vini/101']);
    await expect(page).toHaveURL(/\/dettaglio-etichetta\/101$/);
    await expect(label.locator('a.shop')).toHaveCount(1);
    await expect(label.locator('app-author-link a')).toHaveCount(0);
    // The cellar link carries its id as one segment.
    await expect(label.locator('.cellar a')).toHaveAttribute('href', '/dettaglio-cantina/%28x%29');

    await tapWhenStill(label.getByRole('button', { name: 'vedi bottiglia' }));
    await expect(page.locator('app-tap-overlay img.bottle')).toBeVisible();
    // Picture names stay inside the picture folder, however they are written.
    expect(pictures).toEqual(
      expect.arrayContaining([
        '/api/public/image/..%2F..%2F..%2F..%2Fevil.png',
        '/api/public/image/%252e%252e%2Fevil.png',
      ]),
    );
    expect(dialogs).toEqual([]);
    await guard.expectClean();
  });

  test('awards with hostile ids and pictures: tiles without a usable id are no links, the award opens', async ({
    page,
    baseURL,
  }) => {
    const guard = await guardJourney(page, baseURL);
    const pictures = await recordPictures(page);
    await answer(page, '**/api/public/awards?type=Current', {
      data: [
        null,
        { id: { a: 1 }, name_it: 'Oggetto', image: { name: '../../evil.png' } },
        { id: [], name_it: ['Lista'], awards_image: { name: {} } },
        {
          id: 501,
          name_it: 'Premio Ostile',
          image: { name: 'award-01.jpg' },
          cantines_name: '<a href="https://cantina.example/">Cantina</a><img src="https://tracker.example/p.png">',
          etichetta_name: throwing,
        },
      ],
    });
    await answer(page, '**/api/public/awards/501', {
      data: {
        id: 501,
        name_it: 'Premio Ostile',
        winner_name: '<b>Vincitore</b><a href="/dettaglio-cantina/13">interno</a>',
        description_it: throwing,
        resource_type: 'cantina',
        resource_id: [],
        image: { name: 'award-01.jpg' },
      },
    });
    await openApp(page);
    await guard.mark();
    await visibleScreen(page, 'app-tab2').locator('a.entry[href="/premi"]').click();
    const awards = visibleScreen(page, 'app-awards');
    await expect(awards.locator('.tile .name')).toHaveText(['Oggetto', '', 'Premio Ostile']);
    await expect(awards.locator('a.tile')).toHaveCount(1);
    await tapWhenStill(awards.locator('div.tile').first());
    await expect(page).toHaveURL(/\/premi$/);
    // A link in a tile's rich text opens outside, not the award.
    await tapWhenStill(awards.locator('a.tile .rich a'));
    await expect.poll(() => guard.opened()).toEqual(['https://cantina.example/']);
    await expect(page).toHaveURL(/\/premi$/);
    await tapWhenStill(awards.locator('a.tile .name'));

    await expect(page).toHaveURL(/\/dettaglio-premio\/501$/);
    const award = visibleScreen(page, 'app-dettaglio-premio');
    await expect(award.locator('.winner b')).toHaveText('Vincitore');
    await expect(award.locator('.see-more, .description')).toHaveCount(0);
    await tapWhenStill(award.locator('.winner a'));
    await expect(page).toHaveURL(/\/dettaglio-premio\/501$/);
    expect(pictures).toContain('/api/public/image/..%2F..%2Fevil.png');
    await guard.expectClean();
  });
});

/** A text the JSON of an answer can carry that is no character: a lone surrogate, as the escape "\ud800". */
const LONE = '\ud800';

/** Opens an address of the app as a tap on one of its links would, without loading the page again. */
async function showAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

test('ids and picture names that cannot be encoded: every screen shows its entries, those without link or picture', async ({
  page,
  baseURL,
}) => {
  const guard = await guardJourney(page, baseURL);
  const pictures = await recordPictures(page);
  await answer(page, '**/api/public/cantines', {
    categories: [
      {
        id: 1,
        name: 'Italia',
        hasCantines: 1,
        regions: [
          {
            id: 2,
            name_it: 'Lombardia',
            cantines: [
              { id: `12${LONE}`, name: 'Cantina Spezzata' },
              { id: 1, name: 'Tenuta Intera' },
            ],
          },
        ],
      },
    ],
  });
  await answer(page, '**/api/public/cantines/1', {
    id: 1,
    name: 'Tenuta Intera',
    cantine_logo: { file_name: `logo${LONE}.png` },
    cantine_adv: { file_name: 'adv.png' },
    etichetes: [
      { id: `7${LONE}`, name: 'Etichetta Spezzata' },
      { id: 101, name: 'Etichetta Intera' },
    ],
  });
  await answer(page, '**/api/public/etichetes/101', {
    id: 101,
    name: 'Etichetta Intera',
    cantine: { id: `3${LONE}`, name: 'Cantina Senza Indirizzo' },
    etichete_image: { file_name: `bottle${LONE}.png` },
  });
  await answer(page, '**/api/public/search?', {
    territories: [
      { id: `t${LONE}`, name_it: 'Territorio Spezzato' },
      { id: 5, name_it: 'Territorio Intero' },
    ],
    cantines: [
      { id: `c${LONE}`, name: 'Cantina Spezzata' },
      { id: 1, name: 'Tenuta Intera' },
    ],
    etichetes: [
      { id: `e${LONE}`, name: 'Etichetta Spezzata' },
      { id: 101, name: 'Etichetta Intera' },
    ],
  });
  await answer(page, '**/api/public/territories/5', {
    id: 5,
    name_it: 'Territorio Intero',
    author: { id: `a${LONE}`, first_name: 'Giulia', last_name: 'Rossi' },
  });
  await answer(page, '**/api/public/awards?type=Current', {
    data: [
      { id: `9${LONE}`, name_it: 'Premio Spezzato', image: { name: `cover${LONE}.jpg` } },
      { id: 501, name_it: 'Premio Intero', image: { name: 'award-01.jpg' }, awards_image: { name: `s${LONE}.png` } },
    ],
  });
  await answer(page, '**/api/public/awards/501', {
    data: {
      id: 501,
      name_it: 'Premio Intero',
      winner_name: 'Vincitore',
      resource_type: 'cantina',
      resource_id: `1${LONE}`,
    },
  });
  await answer(page, '**/api/public/collaborators', [
    { id: `c${LONE}`, first_name: 'Anna', last_name: 'Spezzata', collaborator_image: { file_name: 'p.jpg' } },
    { id: 8, first_name: 'Bruno', last_name: 'Intero', collaborator_image: { file_name: `p${LONE}.jpg` } },
  ]);
  await openApp(page);
  await guard.mark();

  await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
  const list = visibleScreen(page, 'app-cantine');
  await tapWhenStill(list.getByRole('button', { name: 'Italia' }));
  await expect(list.locator('.entry-name')).toHaveText(['Cantina Spezzata', 'Tenuta Intera']);
  await expect(list.locator('a.entry')).toHaveText(['Tenuta Intera']);
  await tapWhenStill(list.locator('a.entry'));

  const cellar = visibleScreen(page, 'app-dettaglio-cantina');
  await expect(cellar.locator('.name')).toHaveText('Tenuta Intera');
  await expect(cellar.locator('.label')).toHaveText(['Etichetta Spezzata', 'Etichetta Intera']);
  await expect(cellar.locator('a.label')).toHaveText(['Etichetta Intera']);
  await expect(cellar.locator('.logo img')).toHaveCount(0);
  await expect(cellar.locator('.picture img')).toHaveCount(1);
  await tapWhenStill(cellar.locator('a.label'));

  const label = visibleScreen(page, 'app-dettaglio-etichetta');
  await expect(label.locator('h1.name')).toHaveText('Etichetta Intera');
  await expect(label.locator('.cellar .row-name')).toHaveText('Cantina Senza Indirizzo');
  await expect(label.locator('.cellar a')).toHaveCount(0);
  await tapWhenStill(label.getByRole('button', { name: 'vedi bottiglia' }));
  await expect(page.locator('app-tap-overlay img.bottle')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await tapWhenStill(page.getByRole('tab', { name: 'Ricerca' }));
  const search = visibleScreen(page, 'app-tab1');
  await expect(search.locator('app-search-row')).toHaveCount(6);
  await expect(search.locator('app-search-row a')).toHaveCount(3);
  await tapWhenStill(search.locator('app-search-row a', { hasText: 'Territorio Intero' }));

  const territory = visibleScreen(page, 'app-dettaglio-territorio');
  await expect(territory.locator('app-author-link')).toHaveText('Giulia Rossi');
  await expect(territory.locator('app-author-link a')).toHaveCount(0);

  await showAddress(page, '/premi');
  const awards = visibleScreen(page, 'app-awards');
  await expect(awards.locator('.tile .name')).toHaveText(['Premio Spezzato', 'Premio Intero']);
  await expect(awards.locator('a.tile')).toHaveCount(1);
  await expect(awards.locator('img.cover')).toHaveCount(1);
  await expect(awards.locator('img.sponsor')).toHaveCount(0);
  await tapWhenStill(awards.locator('a.tile .name'));
  const award = visibleScreen(page, 'app-dettaglio-premio');
  await expect(award.locator('.winner')).toHaveText('Vincitore');
  await expect(award.locator('.see-more')).toHaveCount(0);

  await showAddress(page, '/collaboratori');
  const collaborators = visibleScreen(page, 'app-collaboratori');
  await expect(collaborators.locator('.name')).toHaveText(['Spezzata Anna', 'Intero Bruno']);
  await expect(collaborators.locator('a.perlavia-row')).toHaveText(['Intero Bruno']);
  await expect(collaborators.locator('.portrait img')).toHaveCount(1);

  // Only usable names were asked for: the broken ones never reached an address.
  expect(pictures.every((address) => !address.includes('%EF%BF%BD'))).toBe(true);
  expect(pictures).toEqual(expect.arrayContaining(['/api/public/image/adv.png', '/api/public/ri/p.jpg']));
  await guard.expectClean();
});

test('content and pictures that redirect to another host are refused: nothing reaches that host', async ({
  page,
  context,
}) => {
  // What the browser set out to ask of the other host, and what reached it.
  const asked: string[] = [];
  const reached: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).hostname === 'elsewhere.example') asked.push(new URL(request.url()).pathname);
  });
  await context.route('https://elsewhere.example/**', (route) => {
    reached.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"categories":[]}' });
  });
  const redirect = (to: string) => ({ status: 302, headers: { Location: to } });
  await page.route('**/api/public/cantines', (route) => route.fulfill(redirect('https://elsewhere.example/cantines')));
  await page.route('**/api/public/image/**', (route) => route.fulfill(redirect('https://elsewhere.example/p.png')));
  await openApp(page);
  await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
  await expect(visibleScreen(page, 'app-cantine').locator('app-load-notice .notice')).toBeVisible();
  await showAddress(page, '/dettaglio-cantina/1');
  const cellar = visibleScreen(page, 'app-dettaglio-cantina');
  await expect(cellar.locator('.name')).toHaveText('Tenuta Bollaverde');
  await expect(cellar.locator('.logo img')).toHaveJSProperty('complete', true);
  expect(await cellar.locator('.logo img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(0);
  // A content request does not follow a redirect at all; a picture's is stopped by the page policy.
  expect(asked).not.toContain('/cantines');
  expect(reached).toEqual([]);
});

/** A name of one 59-letter word, as a guide may hold for a category or a label. */
const LONG_WORD = 'Spumantizzazionemetodoclassicoprecisissimamenteriserva'.padEnd(59, 'x');

/** Elements of the screen that reach past the right edge of the window: what would scroll sideways. */
function pastTheEdge(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((screen) => {
    const root = document.querySelector<HTMLElement>(screen)!;
    const wide = [...root.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > window.innerWidth + 0.5;
    });
    const scroller = root.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    const sideways = scroller && scroller.scrollWidth > scroller.clientWidth ? ['the screen scrolls sideways'] : [];
    return [
      ...sideways,
      ...wide.map((element) => `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''}`),
    ];
  }, `${selector}:not(.ion-page-hidden):not(.tab-screen-hidden)`);
}

for (const width of [320, 430]) {
  test(`at ${width} px a 59-letter word in a name breaks inside its row: no screen reaches past the edge`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await answer(page, '**/api/public/cantines', {
      categories: [
        {
          id: 1,
          name: LONG_WORD,
          hasCantines: 1,
          regions: [{ id: 2, name_it: LONG_WORD, cantines: [{ id: 1, name: LONG_WORD, address: LONG_WORD }] }],
        },
      ],
    });
    await answer(page, '**/api/public/cantines/1', {
      id: 1,
      name: LONG_WORD,
      address: LONG_WORD,
      etichetes: [{ id: 101, name: LONG_WORD }],
    });
    await answer(page, '**/api/public/etichetes/101', {
      id: 101,
      name: LONG_WORD,
      grape_it: LONG_WORD,
      cantine: { id: 1, name: LONG_WORD, address: LONG_WORD },
    });
    await answer(page, '**/api/public/search?', {
      territories: [{ id: 5, name_it: LONG_WORD, sub_categories_name_it: LONG_WORD }],
      cantines: [{ id: 1, name: LONG_WORD, address: LONG_WORD }],
      etichetes: [{ id: 101, name: LONG_WORD, cantine: LONG_WORD }],
    });
    await openApp(page);
    await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
    const list = visibleScreen(page, 'app-cantine');
    const category = list.locator('.category');
    await expect(category).toHaveText(LONG_WORD);
    await settled(page);
    expect(await pastTheEdge(page, 'app-cantine')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`cellars-step-1-${width}.png`) });
    await tapWhenStill(category);
    await expect(list.locator('.entry-name')).toHaveText([LONG_WORD]);
    await settled(page);
    expect(await pastTheEdge(page, 'app-cantine')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`cellars-step-2-${width}.png`) });
    await tapWhenStill(list.locator('a.entry'));

    const cellar = visibleScreen(page, 'app-dettaglio-cantina');
    await expect(cellar.locator('.name')).toHaveText(LONG_WORD);
    await settled(page);
    expect(await pastTheEdge(page, 'app-dettaglio-cantina')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`cellar-${width}.png`) });
    // The row's arrow is on the screen, where the finger finds the row.
    expect(await underFinger(cellar.locator('a.label .arrow'))).toBe(true);
    await tapWhenStill(cellar.locator('a.label'));

    const label = visibleScreen(page, 'app-dettaglio-etichetta');
    await expect(label.locator('h1.name')).toHaveText(LONG_WORD);
    await settled(page);
    expect(await pastTheEdge(page, 'app-dettaglio-etichetta')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`label-${width}.png`) });

    await tapWhenStill(page.getByRole('tab', { name: 'Ricerca' }));
    const search = visibleScreen(page, 'app-tab1');
    await expect(search.locator('app-search-row')).toHaveCount(3);
    await settled(page);
    expect(await pastTheEdge(page, 'app-tab1')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`search-${width}.png`) });
  });
}

test('fresh answers carry no kept-copy note: one dated minutes ahead, one passed on by a shared cache', async ({
  page,
}) => {
  const dated = (offsetMs: number) => new Date(Date.now() + offsetMs).toUTCString();
  /** The server's own answer, with the headers a clock ahead or a shared cache would give it. */
  const reDated = (headers: Record<string, string>) => async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), ...headers } });
  };
  await page.route('**/api/public/cantines', reDated({ date: dated(3 * 60_000) }));
  await page.route('**/api/public/cantines/1', reDated({ date: dated(-180_000), age: '180' }));
  const note = page.locator('app-kept-content-note .kept-note');
  await openApp(page);
  await visibleScreen(page, 'app-tab2').locator('a.entry[href="/cantine"]').click();
  const list = visibleScreen(page, 'app-cantine');
  await tapWhenStill(list.getByRole('button', { name: 'Italia' }));
  await expect(list.locator('.entry', { hasText: 'Tenuta Bollaverde' })).toBeVisible();
  await expect(note).toHaveCount(0);
  await tapWhenStill(list.locator('.entry', { hasText: 'Tenuta Bollaverde' }));
  const cellar = visibleScreen(page, 'app-dettaglio-cantina');
  await expect(cellar.locator('.name')).toHaveText('Tenuta Bollaverde');
  await expect(note).toHaveCount(0);
  await tapWhenStill(cellar.locator('.label', { hasText: 'Primo Fiore Satèn' }));
  await expect(visibleScreen(page, 'app-dettaglio-etichetta').locator('h1')).toHaveText('Primo Fiore Satèn');
  await expect(note).toHaveCount(0);
});

test('a cold start on an address that matches no route shows the splash, with no error in the console', async ({
  page,
  baseURL,
}) => {
  const guard = await guardJourney(page, baseURL);
  await page.goto('/dettaglio-cantina;a=1');
  await expect(page.getByRole('button', { name: "Entra nell'app" })).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  await guard.mark();
  await guard.expectClean();
});

test('an address whose id is a dot segment asks nothing of another endpoint and says the record does not exist', async ({
  page,
  baseURL,
}) => {
  const guard = await guardJourney(page, baseURL);
  await openApp(page);
  await guard.mark();
  for (const [address, screen] of [
    ['/dettaglio-territorio?territoryId=..', 'app-dettaglio-territorio'],
    ['/dettaglio-collaboratore?colloboratoriId=.', 'app-dettaglio-collaboratore'],
  ]) {
    await page.evaluate((url) => {
      history.pushState({}, '', url);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, address);
    const shown = visibleScreen(page, screen);
    // No retry, which could never succeed: no request is sent for such an id.
    await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Questa scheda non esiste nella guida.');
    await expect(shown.locator('.load-retry')).toHaveCount(0);
  }
  await guard.expectClean();
});

test.describe('the map with hostile cellars', () => {
  test.use({ geolocation: { latitude: 45.6, longitude: 10.05 }, permissions: ['geolocation'] });

  test('draws every pin with a position; a card with an unbroken name fits the screen and closes', async ({
    page,
    baseURL,
  }) => {
    const guard = await guardJourney(page, baseURL);
    const wide = 'Ｗ'.repeat(30);
    await answer(page, '**/api/public/maps', [
      null,
      'x',
      { id: '(x)', name: wide, address: 'https://' + 'a'.repeat(120) + '.example/', lat: 45.6, lon: 10.05 },
      { id: {}, name: 'Senza id', lat: 45.61, lon: 10.06 },
      { id: 3, name: throwing, address: ['x'], lat: 45.59, lon: 10.04 },
      { id: 4, name: 'Fuori dal mondo', lat: 45.6, lon: 1e308 },
    ]);
    await answer(page, '**/api/public/cantines/(x)', { id: '(x)', name: 'Cantina Tonda' });
    await openApp(page);
    await guard.mark();
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Mappa' }).click();
    const map = visibleScreen(page, 'app-tab3');
    const pins = map.locator('.leaflet-marker-icon img[src$="pin.png"]');
    await expect(pins).toHaveCount(3);
    await expect(page.locator('ion-modal.map-sheet .results .perlavia-row')).toHaveCount(4);
    await expect(page.locator('ion-modal.map-sheet .results a.perlavia-row')).toHaveCount(3);

    await tapWhenStill(map.locator(`.leaflet-marker-icon[title="${wide}"] img`));
    const card = page.locator('.pin-card');
    await expect(card.locator('h2')).toHaveText(wide);
    const viewport = page.viewportSize()!;
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    const close = card.getByRole('button', { name: 'Chiudi' });
    const closeBox = (await close.boundingBox())!;
    expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(viewport.width);
    await expect(card.locator('a.see-more')).toHaveAttribute('href', '/dettaglio-cantina/%28x%29');
    await tapWhenStill(close);
    await expect(card).toBeHidden();

    await tapWhenStill(map.locator('.leaflet-marker-icon[title="Senza id"] img'));
    await expect(card.locator('h2')).toHaveText('Senza id');
    await expect(card.locator('a.see-more')).toHaveCount(0);
    await tapWhenStill(card.getByRole('button', { name: 'Chiudi' }));

    await tapWhenStill(map.locator(`.leaflet-marker-icon[title="${wide}"] img`));
    await tapWhenStill(card.locator('a.see-more'));
    await expect(page).toHaveURL(/\/dettaglio-cantina\/%28x%29$/);
    await expect(visibleScreen(page, 'app-dettaglio-cantina').locator('.name')).toHaveText('Cantina Tonda');
    await guard.expectClean();
  });
  test('a pin whose id cannot be encoded is listed and opens its card, without a way further', async ({
    page,
    baseURL,
  }) => {
    const guard = await guardJourney(page, baseURL);
    await answer(page, '**/api/public/maps', [
      { id: `m${LONE}`, name: 'Pin Spezzato', lat: 45.6, lon: 10.05 },
      { id: 2, name: 'Pin Intero', lat: 45.62, lon: 10.08 },
    ]);
    await openApp(page);
    await guard.mark();
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Mappa' }).click();
    const map = visibleScreen(page, 'app-tab3');
    await expect(map.locator('.leaflet-marker-icon img[src$="pin.png"]')).toHaveCount(2);
    await expect(page.locator('ion-modal.map-sheet .results .perlavia-row')).toHaveCount(2);
    await expect(page.locator('ion-modal.map-sheet .results a.perlavia-row')).toHaveText(['Pin Intero']);
    await tapWhenStill(map.locator('.leaflet-marker-icon[title="Pin Spezzato"] img'));
    const card = page.locator('.pin-card');
    await expect(card.locator('h2')).toHaveText('Pin Spezzato');
    await expect(card.locator('a.see-more')).toHaveCount(0);
    await guard.expectClean();
  });
});
