import { expect, Page, test } from '@playwright/test';
import { openApp, settled, underFinger, visibleScreen, workerInCharge } from './support';

// The sample guide's cellars around Erbusco, in Franciacorta.
const erbusco = { latitude: 45.6, longitude: 9.95 };

const mapScreen = (page: Page) => visibleScreen(page, 'app-tab3');
const mapView = (page: Page) => mapScreen(page).locator('#map');
const pins = (page: Page) => mapScreen(page).locator('.leaflet-marker-icon img[src$="pin.png"]');
const placeName = (page: Page, name: string) =>
  mapView(page)
    .locator('.perlavia-maplib-place')
    .filter({ hasText: new RegExp(`^${name}$`) });

/** A place named once, its name wholly on the screen. */
async function expectInView(page: Page, name: string): Promise<void> {
  await expect(placeName(page, name)).toHaveCount(1);
  const box = (await placeName(page, name).locator('span').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

/** The colours the basemap paints land and water with. */
const landColour = [246, 239, 227];
const waterColour = [207, 230, 242];

interface Sample {
  lat: number;
  lng: number;
}

/**
 * The colour the basemap shows at each point, read from the canvas tile under it: the map's
 * element publishes its centre and zoom, so a point's place on screen follows from Web Mercator.
 */
async function basemapColours(page: Page, selector: string, samples: Sample[]): Promise<(number[] | null)[]> {
  return page.evaluate(
    ([selector, samples]) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      const [lat, lng] = element.dataset['center']!.split(',').map(Number);
      const zoom = Number(element.dataset['zoom']);
      const world = (la: number, ln: number) => {
        const size = 256 * 2 ** zoom;
        const sin = Math.sin((la * Math.PI) / 180);
        return [((ln + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
      };
      const box = element.getBoundingClientRect();
      const [cx, cy] = world(lat, lng);
      return samples.map((sample) => {
        const [wx, y] = world(sample.lat, sample.lng);
        // The copy of the point nearest the centre, east or west of 180°.
        const size = 256 * 2 ** zoom;
        const x = wx + Math.round((cx - wx) / size) * size;
        const sx = box.left + box.width / 2 + (x - cx);
        const sy = box.top + box.height / 2 + (y - cy);
        // The basemap takes no taps, so the tile is found by its box rather than by hit testing.
        const tile = [...element.querySelectorAll<HTMLCanvasElement>('canvas.leaflet-tile')].find((canvas) => {
          const r = canvas.getBoundingClientRect();
          return sx >= r.left && sx < r.right && sy >= r.top && sy < r.bottom && canvas.style.opacity !== '0';
        });
        if (!tile) return null;
        const rect = tile.getBoundingClientRect();
        const px = Math.floor(((sx - rect.left) / rect.width) * tile.width);
        const py = Math.floor(((sy - rect.top) / rect.height) * tile.height);
        // The tile's canvas shows a bitmap handed to it; a copy of it on a canvas of our own reads.
        const copy = document.createElement('canvas');
        copy.width = tile.width;
        copy.height = tile.height;
        const context = copy.getContext('2d')!;
        context.drawImage(tile, 0, 0);
        return [...context.getImageData(px, py, 1, 1).data.slice(0, 3)];
      });
    },
    [selector, samples] as const,
  );
}

const near = (colour: number[] | null, reference: number[]) =>
  !!colour && colour.every((channel, i) => Math.abs(channel - reference[i]) <= 6);

/** Until every transition (the sheet, the tiles fading in, falling pins) has ended. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('the offline basemap around the sample cellars', () => {
  test.use({ geolocation: erbusco, permissions: ['geolocation'] });

  test('shows the towns by name and Lake Iseo under the pins, fetched only from our own origin', async ({
    page,
    baseURL,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await openApp(page);
    await visibleScreen(page, 'app-tab2').getByRole('link', { name: 'Mappa' }).click();
    await expect(pins(page).first()).toBeVisible();
    await expect(mapView(page)).toHaveAttribute('data-basemap', 'ready');
    await settle(page);
    const fitted = Number(await mapView(page).getAttribute('data-zoom'));
    expect(fitted).toBeGreaterThanOrEqual(10);
    expect(fitted).toBeLessThanOrEqual(12);
    // Around the cellars: the towns between them (Iseo, at the foot of the lake, lies under a pin).
    for (const name of ['Rovato', 'Corte Franca']) await expectInView(page, name);
    // Names make room for the pins: none stands under a pin or a group.
    const markers = await mapView(page)
      .locator('.leaflet-marker-icon img[src$="pin.png"], .perlavia-maplib-group span')
      .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const names = await mapView(page)
      .locator('.perlavia-maplib-place span')
      .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(markers.length).toBeGreaterThan(2);
    for (const name of names) {
      for (const marker of markers) {
        const overlap =
          name.left < marker.right && marker.left < name.right && name.top < marker.bottom && marker.top < name.bottom;
        expect(overlap, 'a name under a pin').toBe(false);
      }
    }

    // Zoomed out to 9, as a reader does to see where the cellars lie: both cities of the province.
    await mapView(page).locator('.leaflet-container').focus();
    while (Number(await mapView(page).getAttribute('data-zoom')) > 9) {
      const before = await mapView(page).getAttribute('data-zoom');
      await page.keyboard.press('Minus');
      await expect(mapView(page)).not.toHaveAttribute('data-zoom', before!);
    }
    await expect(mapView(page)).toHaveAttribute('data-basemap', 'ready');
    await settle(page);
    for (const name of ['Brescia', 'Bergamo']) await expectInView(page, name);

    // Names are text in the page that a screen reader reaches, and overlap no other name.
    const boxes = await mapView(page)
      .locator('.perlavia-maplib-place')
      .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes.length).toBeGreaterThan(5);
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i], boxes[j]];
        const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(overlap, `names ${i} and ${j}`).toBe(false);
      }
    }

    // Lake Iseo, east of the cellars: some of its water shows between its shores; Erbusco is on land.
    const lake: Sample[] = [];
    for (let lat = 45.66; lat <= 45.76; lat += 0.01)
      for (let lng = 10.02; lng <= 10.11; lng += 0.01) lake.push({ lat, lng });
    const colours = await basemapColours(page, 'app-tab3:not(.ion-page-hidden) #map', [
      { lat: 45.6, lng: 9.97 },
      ...lake,
    ]);
    expect(near(colours[0], landColour)).toBe(true);
    expect(colours.slice(1).filter((c) => near(c, waterColour)).length).toBeGreaterThan(5);

    // A tap at a pin's centre reaches the pin, never a name or the basemap over it.
    for (const pin of await pins(page).all()) {
      const box = (await pin.boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon'),
        [box.x + box.width / 2, box.y + box.height * 0.3],
      );
      expect(hit).toBe(true);
    }

    const origin = new URL(baseURL!).origin;
    expect(requested.filter((url) => new URL(url).origin !== origin && !url.startsWith('data:'))).toEqual([]);
    const layers = requested.filter((url) => new URL(url).pathname.startsWith('/maplib/layers/'));
    expect(layers.length).toBeGreaterThan(0);
    expect(layers.length).toBeLessThanOrEqual(4);
  });
});

test.describe('the map after a visit, without network', () => {
  test.use({ serviceWorkers: 'allow', geolocation: erbusco, permissions: ['geolocation'] });
  // The worker registers once the app has settled (30 s at the latest), then fetches the whole app.
  test.setTimeout(120_000);

  test('says that it waits for the network, over the empty map; no note stands over a control', async ({
    page,
    context,
  }) => {
    const home = () => visibleScreen(page, 'app-tab2');
    await openApp(page);
    await home().getByRole('link', { name: 'Cantine' }).click();
    await expect(visibleScreen(page, 'app-cantine').getByRole('button', { name: 'Italia' })).toBeVisible();
    await page.getByRole('tab', { name: 'Mappa' }).click();
    await expect(pins(page).first()).toBeVisible();
    await workerInCharge(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: "Entra nell'app" }).click();
    // A screen of kept content: the note says so, beside the screen's controls, never over them.
    await home().getByRole('link', { name: 'Cantine' }).click();
    const list = visibleScreen(page, 'app-cantine');
    await expect(page.locator('app-kept-content-note .kept-note')).toBeVisible();
    for (const control of [list.getByRole('button', { name: 'Italia' }), page.getByRole('tab', { name: 'Mappa' })]) {
      expect(await underFinger(control)).toBe(true);
    }

    await page.getByRole('tab', { name: 'Mappa' }).click();
    const waiting = mapScreen(page).getByText("Senza connessione: la mappa torna appena la rete c'è");
    await expect(waiting).toBeVisible();
    await settled(page);
    for (const name of ['Cerca in questa area', 'Home']) {
      expect(await underFinger(mapScreen(page).getByRole('button', { name })), name).toBe(true);
    }
    await expect(pins(page)).toHaveCount(0);

    await context.setOffline(false);
    await expect(pins(page).first()).toBeVisible();
    await expect(waiting).toHaveCount(0);
  });
});

interface CheckWindow {
  loaded?: boolean;
  google: { maps: { Map: new (element: HTMLElement | null, options: object) => object } };
}

test('the world seen whole has no land across the Arctic or the Pacific, and land on both sides of 180°', async ({
  page,
  baseURL,
}) => {
  await page.route(`${baseURL}/basemap-check`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0"><div id="m" style="width:400px;height:600px"></div>
        <script>window.ready = () => { window.loaded = true; };</script>
        <script src="/maplib/maps.js?callback=ready"></script></body>`,
    }),
  );
  await page.goto(`${baseURL}/basemap-check`);
  await page.evaluate(() => {
    const maps = (window as unknown as CheckWindow).google.maps;
    new maps.Map(document.getElementById('m'), { center: { lat: 70, lng: 180 }, zoom: 3, minZoom: 3, maxZoom: 15 });
  });
  await expect(page.locator('#m')).toHaveAttribute('data-basemap', 'ready');
  // All within the 400 × 600 pixels around 70° N 180°.
  const sea = [
    { lat: 72, lng: -168 }, // Chukchi Sea
    { lat: 76, lng: 160 }, // East Siberian Sea
    { lat: 74, lng: -155 }, // Beaufort Sea
    { lat: 57, lng: -175 }, // Bering Sea
    { lat: 82, lng: -175 }, // Arctic Ocean
  ];
  const land = [
    { lat: 66, lng: -172 }, // Chukotka, east of 180°
    { lat: 66, lng: 172 }, // Chukotka, west of 180°
    { lat: 65, lng: 150 }, // Siberia
    { lat: 65, lng: -152 }, // Alaska
  ];
  const colours = await basemapColours(page, '#m', [...sea, ...land]);
  expect(colours.slice(0, sea.length).map((c) => near(c, waterColour))).toEqual(sea.map(() => true));
  expect(colours.slice(sea.length).map((c) => near(c, landColour))).toEqual(land.map(() => true));
});
