import { expect, Route, test } from '@playwright/test';
import { settled, underFinger, visibleScreen } from './support';

test('a screen’s first visit asks for all of its code at once, not file after file', async ({ page }) => {
  await page.goto('/');
  const enter = page.getByRole('button', { name: "Entra nell'app" });
  await expect(enter).toBeVisible();
  await page.waitForLoadState('networkidle');
  const listed = await page.evaluate(() => JSON.parse(document.getElementById('screen-code')?.textContent ?? '{}'));
  const homeFiles: string[] = listed.home ?? [];
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? ''),
  );
  // The menu's own chunk and at least one file it imports that the start has not loaded (the
  // start loads the languages' code by itself, shared with every screen).
  const [own, ...imported] = homeFiles.filter((file) => !loaded.includes(file));
  expect(own).toBe(homeFiles[0]);
  expect(imported.length).toBeGreaterThan(0);

  // Hold the menu's chunk back: the files it imports must already be on their way.
  const asked: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${own}`, async (route: Route) => {
    await released;
    await route.continue();
  });
  page.on('request', (request) => asked.push(new URL(request.url()).pathname.slice(1)));

  await enter.click();
  await expect.poll(() => imported.filter((file) => !asked.includes(file))).toEqual([]);
  release();

  const firstEntry = visibleScreen(page, 'app-tab2').locator('.menu .entry').first();
  await expect(firstEntry).toBeVisible();
  await settled(page);
  expect(await underFinger(firstEntry)).toBe(true);
  // Each file was asked for once, and none the start had loaded was asked for again.
  for (const file of homeFiles)
    expect(asked.filter((name) => name === file)).toHaveLength(loaded.includes(file) ? 0 : 1);
});
