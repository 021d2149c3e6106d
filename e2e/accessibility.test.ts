import { expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, settled, visibleScreen } from './support';

// axe-core's own bundle, injected into each screen as it stands.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The page's own policy refuses any script but the app's: the checker is let in past it.
test.use({ bypassCSP: true });

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

interface Audit {
  violations: Violation[];
  /** Texts whose contrast axe could not measure because another element lies over them. */
  covered: unknown[][];
}

interface Screen {
  name: string;
  path: string;
  /** The element that shows once the screen has drawn its content. */
  ready: (page: Page) => ReturnType<Page['locator']>;
  /** Screens behind the splash are reached by passing it; the splash itself is checked before. */
  keepSplash?: boolean;
  /** Controls drawn over the screen's own content by design, so some text lies under others. */
  layered?: boolean;
  /** What is left to mend on this screen outside the shell and the styles, shown when it fails. */
  pending?: string;
}

const list = (selector: string) => (page: Page) =>
  visibleScreen(page, selector).locator('.perlavia-row, a.entry, .row').first();

const SCREENS: Screen[] = [
  { name: 'splash', path: '/', keepSplash: true, ready: (page) => page.locator('app-splash .enter') },
  { name: 'home', path: '/home', ready: (page) => visibleScreen(page, 'app-tab2').locator('a.entry').first() },
  { name: 'search', path: '/ricerca', ready: (page) => visibleScreen(page, 'app-tab1').locator('h1').first() },
  {
    name: 'map',
    path: '/mappa',
    ready: (page) => page.locator('ion-modal.map-sheet'),
    layered: true,
    pending: 'the search sheet (map-search-sheet.component.html, ion-modal.map-sheet) needs a name: aria-label',
  },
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
async function audit(page: Page): Promise<Audit> {
  await settled(page);
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    interface Result {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; any: { data?: { messageKey?: string } | null }[] }[];
    }
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<Record<string, Result[]>> } }).axe;
    const result = await axe.run(document);
    return {
      violations: result['violations'].map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({ target: node.target })),
      })),
      covered: result['incomplete']
        .filter((check) => check.id === 'color-contrast')
        .flatMap((check) => check.nodes)
        .filter((node) => node.any.some((part) => part.data?.messageKey === 'bgOverlap'))
        .map((node) => node.target),
    };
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

        const { violations, covered } = await audit(page);
        // A layer over the screen (an empty page, a decoration) hides its text from the contrast check.
        if (!screen.layered) expect(covered, 'texts under another element').toEqual([]);
        const grave = violations.filter(
          (violation) => violation.impact === 'serious' || violation.impact === 'critical',
        );
        const pending = screen.pending ? `\nleft to mend: ${screen.pending}` : '';
        expect(grave, `${screen.name} (${language}):\n${describe(grave)}${pending}`).toEqual([]);
      });
    }
  });
}
