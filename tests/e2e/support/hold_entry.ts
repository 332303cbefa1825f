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

/**
 * As `holdEntryScript`, for a page the worker serves: it would answer the entry from its precache,
 * where no route of the test reaches, so the entry is taken out of there first and the worker asks
 * the network for it.
 */
export async function holdEntryUnderWorker(page: Page): Promise<() => void> {
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        if (/\/assets\/index-[\w-]+\.js/.test(request.url)) await cache.delete(request);
    }
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(/\/assets\/index-[\w-]+\.js/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Whether the kept screen's weather picture has loaded and decoded. */
export const keptPictureLoaded = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('#first-screen .q-present__picture img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
