import { expect, Page, test } from '@playwright/test';

/**
 * Every screen, a record of each kind and the map, as deep links a reader may open. The records
 * with deliberate script attempts (cellar 46, label 242) have a test of their own below.
 */
const screens = [
  { address: '/home', ready: 'app-tab2' },
  { address: '/ricerca', ready: 'app-tab1' },
  { address: '/intro', ready: 'app-intro' },
  { address: '/collaboratori', ready: 'app-collaboratori' },
  { address: '/dettaglio-collaboratore?colloboratoriId=401', ready: 'app-dettaglio-collaboratore' },
  { address: '/cantine', ready: 'app-cantine' },
  { address: '/dettaglio-cantina/1', ready: 'app-dettaglio-cantina' },
  { address: '/territori', ready: 'app-territori' },
  { address: '/dettaglio-territorio?territoryId=301', ready: 'app-dettaglio-territorio' },
  { address: '/etichette', ready: 'app-etichette' },
  { address: '/dettaglio-etichetta/101', ready: 'app-dettaglio-etichetta' },
  { address: '/premi', ready: 'app-awards' },
  { address: '/premi-albo-d-oro', ready: 'app-awards-hall-of-fame' },
  { address: '/dettaglio-premio/501', ready: 'app-dettaglio-premio' },
  { address: '/mappa', ready: 'app-tab3' },
];

/** Collects what the browser refused under the page's policy, from the page's own events and the console. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) console.push(message.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)),
    ...console,
  ];
}

test.describe('the page policy lets the whole app run', () => {
  test.use({ geolocation: { latitude: 45.6, longitude: 10.05 }, permissions: ['geolocation'] });

  for (const { address, ready } of screens) {
    test(`${address} runs without a single policy violation`, async ({ page }) => {
      const violations = await watchPolicy(page);
      const response = await page.goto(address);
      expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
      // Tapped once the app is up: a tap on the static copy before then enters at the home menu.
      await page.waitForFunction(() => document.getElementById('startup-splash') === null);
      // The screen is drawn under the splash (the map with its pins); entering then leads to the home menu.
      await expect(page.locator(ready)).toBeAttached();
      if (address === '/mappa')
        await expect(page.locator('app-tab3 .leaflet-marker-icon img[src$="pin.png"]').first()).toBeAttached({
          timeout: 15_000,
        });
      const enter = page.getByRole('button', { name: "Entra nell'app" });
      await enter.click();
      await expect(enter).toBeHidden();
      await expect(page.locator(':not(.tab-screen-hidden) > app-tab2')).toBeVisible();
      // Pictures, fonts and lazy chunks have all been asked for once the network is quiet.
      await page.waitForLoadState('networkidle');
      expect(await violations()).toEqual([]);
    });
  }

  test('the script attempts in a record are refused by the policy, and they are all it refuses', async ({ page }) => {
    const violations = await watchPolicy(page);
    page.on('dialog', (dialog) => {
      throw new Error(`a script of the record ran: ${dialog.message()}`);
    });
    for (const address of ['/dettaglio-etichetta/242', '/dettaglio-cantina/46']) {
      await page.goto(address);
      await page.waitForFunction(() => document.getElementById('startup-splash') === null);
      await page.getByRole('button', { name: "Entra nell'app" }).click();
      await page.waitForLoadState('networkidle');
    }
    // Chrome reports each inline handler the sanitiser parses, although the sanitiser then drops it.
    const seen = await violations();
    expect(seen.filter((line) => !/^script-src-attr blocked inline|inline event handler/.test(line))).toEqual([]);
  });

  test('the static splash enters the app with a tap made before the app is up, under the same policy', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    // Hold the app's scripts back so that the tap lands on the static copy of the splash.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const copy = page.locator('#startup-splash .enter');
    await expect(copy).toBeVisible();
    await copy.dispatchEvent('click');
    await expect(copy).toHaveAttribute('data-tapped', 'true');
    release();
    await expect(page.locator('app-tab2:not(.ion-page-hidden)')).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});
