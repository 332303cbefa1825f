// For tests of what the page does on its own, before the app's script runs.
import type { Page } from '@playwright/test';

/** Holds the app's entry script back until the returned function is called. */
export async function holdEntryScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
