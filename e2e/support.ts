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
  return page.locator(`${selector}:not(.ion-page-hidden):not(.tab-screen-hidden)`);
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
