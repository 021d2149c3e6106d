import { expect, Page } from '@playwright/test';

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

/** The screen the shell shows now: Ionic keeps the previous page in the DOM, hidden. */
export function visibleScreen(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}
