// A cached start under the app's worker: the worker answers with the page in which the kept first
// screen is already written, the page checks it before its first frame, and the app takes over
// from it; where it no longer holds, it is never shown.
import type { Page } from '@playwright/test';
import { SERVED_CACHE, SERVED_ENTRY_URL } from '../../src/views/home_screen/first_screen/served_page';
import { SNAPSHOT_KEY } from '../../src/views/home_screen/first_screen/snapshot';
import { holdEntryUnderWorker, keptPictureLoaded } from './support/hold_entry';
import { ENGLISH } from './support/home_page';
import { DrawerPanel } from './support/place_pages';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';
import { waitForWorker } from './support/worker';

test.use({ serviceWorkers: 'allow' });

/** What the worker keeps for the next start, as the page wrote it; null before it has. */
const servedEntry = (page: Page) =>
  page.evaluate(
    async ([name, url]) => {
      const found = await (await caches.open(name)).match(url);
      return found ? ((await found.json()) as { build: string; markup: string }) : null;
    },
    [SERVED_CACHE, SERVED_ENTRY_URL] as const,
  );

/** A first visit under the worker, until the screen is kept for the next start. */
async function visitAndKeep(home: import('./support/home_page').HomePage, page: Page) {
  await home.openWithForecast(ENGLISH);
  await waitForWorker(page);
  // The start-up kept its screen before the worker was in: a start under the worker keeps it again.
  await home.restart();
  await home.waitForForecast();
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, SNAPSHOT_KEY)).toBe(true);
  await expect.poll(async () => (await servedEntry(page)) !== null, { timeout: 15_000 }).toBe(true);
}

/** From the page's first moment: whether the kept screen came with the page (not painted by its script). */
function watchServed(): void {
  const w = window as unknown as { __served?: boolean; __paintScript?: boolean };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of Array.from(r.addedNodes)) {
        const el = n as Element;
        if (el.id === 'first-screen' && w.__served === undefined) w.__served = el.hasAttribute('data-check');
        if (el.tagName === 'SCRIPT' && el.hasAttribute('data-first-screen-paint')) w.__paintScript = true;
      }
  }).observe(document, { childList: true, subtree: true });
}
const served = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __served?: boolean; __paintScript?: boolean };
    return { served: w.__served ?? null, paintScript: w.__paintScript ?? false };
  });

test.describe('the kept first screen served by the worker', () => {
  test('comes written in the page, without its painting script, and the app takes over from it', async ({
    home,
    page,
  }) => {
    await visitAndKeep(home, page);
    await page.addInitScript(watchServed);
    const release = await holdEntryUnderWorker(page);
    const restarted = home.restart();
    const overlay = page.locator('#first-screen');
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('.q-present__temp')).toHaveText(/^-?\d+ °ᶜ$/);
    await expect(overlay.locator('.q-present__update')).toContainText(
      /^Today: \d\d:\d\d \(\d+ minutes? ago\)$/,
    );
    await expect(overlay.locator('.q-present__condition')).not.toBeEmpty();
    await expect(page.locator('#boot-shell')).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('data-first-screen', '');
    expect(await served(page)).toEqual({ served: true, paintScript: false });
    // Its details block is drawn a frame later, as the page script draws it.
    await expect
      .poll(() => overlay.locator('.q-details').evaluate((el) => getComputedStyle(el).contentVisibility))
      .toBe('visible');
    await expect.poll(() => keptPictureLoaded(page)).toBe(true);
    await screenshot(page, 'served-first-screen');
    // A tap on its menu button before the app runs is done again by the app.
    await overlay.locator('.q-app-bar__menu').click();
    release();
    await restarted;
    await expect(overlay).toHaveCount(0);
    await expect(new DrawerPanel(page).heading).toHaveText('Settings');
    await page.keyboard.press('Escape');
    await home.waitForForecast();
    await screenshot(page, 'served-first-screen-app');
  });

  const CHANGES: { name: string; writtenIn: boolean; change: (page: Page) => Promise<void> }[] = [
    {
      name: 'a preference changed',
      writtenIn: true,
      change: (page) => page.evaluate(() => localStorage.setItem('CapacitorStorage.unitsChanged', 'x')),
    },
    {
      name: 'the record replaced',
      writtenIn: true,
      change: (page) =>
        page.evaluate(() => {
          const key = Object.keys(localStorage).find((k) => k.startsWith('quorvex.stamp.'))!;
          localStorage.setItem(key, `1:${Date.now() % 1000}`);
        }),
    },
    {
      // Kept by the release before: neither the worker nor the page's script shows it.
      name: 'another release',
      writtenIn: false,
      change: (page) =>
        page.evaluate(
          async ([name, url, key]) => {
            const cache = await caches.open(name);
            const entry = (await (await cache.match(url))!.json()) as { build: string };
            entry.build += ' /assets/other.js';
            await cache.put(url, new Response(JSON.stringify(entry)));
            const kept = JSON.parse(localStorage.getItem(key)!) as { build: string };
            kept.build = entry.build;
            localStorage.setItem(key, JSON.stringify(kept));
          },
          [SERVED_CACHE, SERVED_ENTRY_URL, SNAPSHOT_KEY] as const,
        ),
    },
    {
      name: 'another window size',
      writtenIn: true,
      change: (page) => page.setViewportSize({ width: 400, height: 915 }),
    },
  ];
  for (const { name, writtenIn, change } of CHANGES) {
    test(`is not shown once it no longer holds: ${name}`, async ({ home, page }) => {
      await visitAndKeep(home, page);
      await change(page);
      await page.addInitScript(watchServed);
      await page.addInitScript(() => {
        // Whether any kept screen stays in the page long enough to be drawn.
        new MutationObserver(() => {
          if (document.getElementById('first-screen'))
            requestAnimationFrame(() => {
              if (document.getElementById('first-screen'))
                (window as unknown as { __shown?: boolean }).__shown = true;
            });
        }).observe(document, { childList: true, subtree: true });
      });
      const release = await holdEntryUnderWorker(page);
      const restarted = home.restart();
      await expect(page.locator('#boot-shell')).toBeVisible();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      release();
      await restarted;
      await home.waitForForecast();
      expect(await page.evaluate(() => (window as unknown as { __shown?: boolean }).__shown ?? false)).toBe(
        false,
      );
      // Written in by the worker where only the page can tell, and taken out by the page's check.
      expect((await served(page)).served).toBe(writtenIn ? true : null);
    });
  }

  test('an offline start shows it and the app takes over from it', async ({ home, page, context }) => {
    await visitAndKeep(home, page);
    const temperature = await home.presentTemperature().innerText();
    await page.addInitScript(watchServed);
    await context.setOffline(true);
    // The app's files come from the worker's precache, as every start's do.
    await home.restart();
    expect((await served(page)).served).toBe(true);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await home.waitForForecast();
    await expect(home.presentTemperature()).toHaveText(temperature);
  });
});
