// Takes the README's picture of the offline map (docs/map.png): the map tab on the phone profile
// around the sample guide's Erbusco cellars, zoomed out to 9 and moved a little east, so that the
// lakes Iseo and Garda, the borders of Lombardy and the towns' names show beside the pins.
// Run from the repository root after `npm run build`: node bench/map/picture.mjs
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openApp, openMenuEntry, screen } from '../lib/app-journey.mjs';
import { launchBrowser, openPhonePage } from '../lib/browser.mjs';
import { startContentServer } from '../lib/content-server.mjs';
import { repositoryDir } from '../lib/paths.mjs';

const erbusco = { latitude: 45.6, longitude: 9.95 };
const work = mkdtempSync(path.join(tmpdir(), 'perlavia-map-picture-'));
const server = await startContentServer({
  database: path.join(work, 'map.db'),
  www: path.join(repositoryDir, 'www'),
});
const browser = await launchBrowser();
try {
  const { page } = await openPhonePage(browser, {
    cpu: 1,
    network: null,
    contextOptions: { geolocation: erbusco, permissions: ['geolocation'] },
  });
  await openApp(page, server.origin);
  await openMenuEntry(page, 'Mappa');
  const map = screen(page, 'app-tab3').locator('#map');
  const ready = () => page.waitForFunction(
    () => document.querySelector('app-tab3:not(.ion-page-hidden) #map')?.dataset.basemap === 'ready',
    null,
    { timeout: 60_000 },
  );
  await map.locator('.leaflet-marker-icon img[src$="pin.png"]').first().waitFor({ timeout: 60_000 });
  await ready();
  // A key press during the zoom before it may go unheard: pressed again until the zoom is 9.
  while (Number(await map.getAttribute('data-zoom')) > 9) {
    await map.locator('.leaflet-container').focus();
    await page.keyboard.press('Minus');
    await page.waitForTimeout(700);
  }
  // A short drag west brings Lake Garda and the border with Veneto into view.
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 3);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(width / 2 - 4 * i, height / 3 + 3 * i);
  await page.mouse.up();
  await page.mouse.move(width - 1, 1);
  await ready();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(repositoryDir, 'docs/map.png') });
  console.log('docs/map.png written, at', await map.getAttribute('data-center'), 'zoom', await map.getAttribute('data-zoom'));
} finally {
  await browser.close();
  await server.stop();
}
