import { expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, settled, visibleScreen } from './support';

// axe-core's own bundle, injected into each screen as it stands.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

interface Screen {
  name: string;
  path: string;
  /** The element that shows once the screen has drawn its content. */
  ready: (page: Page) => ReturnType<Page['locator']>;
  /** Screens behind the splash are reached by passing it; the splash itself is checked before. */
  keepSplash?: boolean;
}

const list = (selector: string) => (page: Page) =>
  visibleScreen(page, selector).locator('.perlavia-row, a.entry, .row').first();

const SCREENS: Screen[] = [
  { name: 'splash', path: '/', keepSplash: true, ready: (page) => page.locator('app-splash .enter') },
  { name: 'home', path: '/home', ready: (page) => visibleScreen(page, 'app-tab2').locator('a.entry').first() },
  { name: 'search', path: '/ricerca', ready: (page) => visibleScreen(page, 'app-tab1').locator('h1').first() },
  { name: 'map', path: '/mappa', ready: (page) => page.locator('ion-modal.map-sheet') },
  { name: 'introduction', path: '/intro', ready: (page) => visibleScreen(page, 'app-intro').locator('h1').first() },
  { name: 'awards', path: '/premi', ready: (page) => visibleScreen(page, 'app-awards').locator('a.tile').first() },
  {
    name: 'hall of fame',
    path: '/premi-albo-d-oro',
    ready: (page) => visibleScreen(page, 'app-awards-hall-of-fame').locator('a.tile').first(),
  },
  { name: 'collaborators', path: '/collaboratori', ready: list('app-collaboratori') },
  { name: 'cellars, step 1', path: '/cantine', ready: list('app-cantine') },
  { name: 'cellars, step 2', path: '/cantine?categoryId=1', ready: list('app-cantine') },
  { name: 'territories', path: '/territori?categoryId=1', ready: list('app-territori') },
  { name: 'labels', path: '/etichette?categoryId=3', ready: list('app-etichette') },
  {
    name: 'cellar detail',
    path: '/dettaglio-cantina/1',
    ready: (page) => visibleScreen(page, 'app-dettaglio-cantina').locator('h1').first(),
  },
  {
    name: 'territory detail',
    path: '/dettaglio-territorio?territoryId=301',
    ready: (page) => visibleScreen(page, 'app-dettaglio-territorio').locator('h1').first(),
  },
  {
    name: 'label detail',
    path: '/dettaglio-etichetta/101',
    ready: (page) => visibleScreen(page, 'app-dettaglio-etichetta').locator('h1').first(),
  },
  {
    name: 'award detail',
    path: '/dettaglio-premio/504',
    ready: (page) => visibleScreen(page, 'app-dettaglio-premio').locator('h1').first(),
  },
  {
    name: 'collaborator detail',
    path: '/dettaglio-collaboratore?colloboratoriId=401',
    ready: (page) => visibleScreen(page, 'app-dettaglio-collaboratore').locator('h1').first(),
  },
];

function describe(violations: Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => `    ${JSON.stringify(node.target)}`).join('\n');
      return `${violation.impact} ${violation.id}: ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Opens a screen as a reader reaches it by a link: passing the splash leads home, and going back
 * returns to the address the app was started on.
 */
async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.keepSplash) return void (await page.goto(screen.path));
  await openApp(page, screen.path);
  if (screen.path !== '/home') await page.goBack();
}

/** Runs axe-core on the page as the reader sees it now. */
async function audit(page: Page): Promise<Violation[]> {
  await settled(page);
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: Violation[] }> } })
      .axe;
    const result = await axe.run(document);
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target })),
    }));
  });
}

for (const language of ['it', 'en'] as const) {
  test.describe(`accessibility in ${language === 'it' ? 'Italian' : 'English'}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.lang', code), language);
    });

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical violation`, async ({ page }) => {
        await open(page, screen);
        await expect(screen.ready(page)).toBeVisible();
        await page.waitForLoadState('networkidle');
        await expect(page.locator('html')).toHaveAttribute('lang', language);

        const violations = await audit(page);
        const grave = violations.filter(
          (violation) => violation.impact === 'serious' || violation.impact === 'critical',
        );
        expect(grave, `${screen.name} (${language}):\n${describe(grave)}`).toEqual([]);
      });
    }
  });
}
