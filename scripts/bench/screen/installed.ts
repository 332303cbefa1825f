import type { BrowserContext, Browser } from '@playwright/test';
import { median } from '../timing';
import { SNAPSHOT_KEY } from '../../../src/views/home_screen/first_screen/snapshot';
import { COLD_RUNS, CPU_SLOWDOWN, EMPTY_PAGE, ENGLISH_STORE, type Served, type Settings } from './common';
import { load, newContext } from './browser';

/**
 * The installed app's start as its user has it: the worker installed and in control, the browser's
 * HTTP and code caches warm from the visits before, the store those visits left; each start is a new
 * page in that same context. The empty page is opened the same way, in a context of its own (the
 * worker would answer its address with the app).
 */
export async function installedStarts(browser: Browser, served: Served, settings: Settings) {
  const context = await newContext(browser, ENGLISH_STORE, 'allow');
  const visit = await context.newPage();
  await visit.goto(served.url);
  await visit.locator('.q-present__temp').waitFor({ timeout: 60_000 });
  await visit.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A visit under the worker's control, as every later start is.
  await visit.reload();
  await visit.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await visit.locator('.q-present__temp').waitFor({ timeout: 60_000 });
  await visit.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY, { timeout: 10_000 });
  await visit.close();
  const emptyContext = await newContext(browser, {});
  const app: number[] = [];
  const empty: number[] = [];
  let kept = 0;
  const once = async (ctx: BrowserContext, url: string, tag: '__present' | '__fcp') => {
    const { page, paintedAt } = await load(ctx, url, tag, CPU_SLOWDOWN);
    if (tag === '__present') {
      const painted = await page.evaluate(() => document.documentElement.hasAttribute('data-first-screen'));
      if (painted) kept++;
      // The start-up's later parts and the worker's answers settle before the next start.
      await page.waitForTimeout(500);
    }
    await page.close();
    return paintedAt;
  };
  await once(emptyContext, served.url + EMPTY_PAGE, '__fcp');
  settings.slow();
  for (let run = 0; run < COLD_RUNS; run++) {
    empty.push(await once(emptyContext, served.url + EMPTY_PAGE, '__fcp'));
    app.push(await once(context, served.url, '__present'));
  }
  await emptyContext.close();
  await context.close();
  return { app: median(app), empty: median(empty), runs: app, kept };
}
