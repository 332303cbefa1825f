// A second start with no network: the service worker serves the app, the app shows the forecast
// it keeps itself, and the worker never keeps the answers of the outside services.
import type { Page } from '@playwright/test';
import { filesUnder, precachedPictures } from '../../scripts/pwa/precache';
import { APP_URL, DIST_DIR } from './support/env';
import { ENGLISH } from './support/home_page';
import { expect, test } from './support/test';

test.use({ serviceWorkers: 'allow' });

/** Waits until the app's worker has its files and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker claims the page right after it activates.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        if (navigator.serviceWorker.controller) resolve();
        else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );
}

/** Every address kept in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

const clockTime = (text: string) => /\d\d:\d\d/.exec(text)?.[0];

test.describe('starting with no network', () => {
  test.beforeEach(async ({ home, page }) => {
    await home.openWithForecast(ENGLISH);
    await waitForWorker(page);
  });

  test('a reload offline shows the cached forecast with its age and no error', async ({
    home,
    page,
    context,
  }) => {
    const temperature = await home.presentTemperature().innerText();
    const condition = await home.presentCondition().innerText();
    const update = home.present.locator('.q-present__update');
    const updatedAt = clockTime(await update.innerText());
    expect(updatedAt).toBeDefined();

    const fromNetwork: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(APP_URL) && !r.fromServiceWorker()) fromNetwork.push(r.url());
    });
    await context.setOffline(true);
    await home.restart();

    await home.waitForForecast();
    await expect(home.presentTemperature()).toHaveText(temperature);
    await expect(home.presentCondition()).toHaveText(condition);
    expect(clockTime(await update.innerText())).toBe(updatedAt);
    await expect(home.errorView).toHaveCount(0);
    await expect(home.busyView).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The background and the condition picture drew from the worker's copies.
    await expect
      .poll(() =>
        home.present
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    expect(fromNetwork).toEqual([]);
  });

  test('the worker keeps every picture the screen can show and nothing of the outside services', async ({
    page,
  }) => {
    const urls = await cachedUrls(page);
    const paths = urls.map((u) => new URL(u).pathname.slice(1));
    const pictures = precachedPictures(filesUnder(DIST_DIR, 'assets'));
    expect(pictures.length).toBeGreaterThan(80);
    expect(paths).toEqual(expect.arrayContaining([...pictures, 'index.html']));
    expect(urls.filter((u) => !u.startsWith(`${APP_URL}/`))).toEqual([]);
  });
});
