/*
 * Measures how much main-thread work the loaded app does with no input, with an empty page as the
 * baseline. The app must first show its ticker and settle; its running animations are then
 * inspected inside the page and its counters sampled. The same sampling follows on the empty page,
 * in a fresh context. The counters are cumulative, so each figure is the difference of two reads
 * over the time between them.
 */
import type { Browser, Page } from '@playwright/test';
import { EMPTY_PAGE, IDLE_MS, type Served } from './common';
import { load, newContext } from './browser';

interface MainThread {
  busyPercent: number;
  layoutsPerSecond: number;
  styleRecalcsPerSecond: number;
}

/** The main thread's work over IDLE_MS, from Chromium's own counters. */
async function mainThreadWhileIdle(page: Page): Promise<MainThread> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const before = await read();
  await page.waitForTimeout(IDLE_MS);
  const after = await read();
  await cdp.send('Performance.disable');
  // Divides by the browser's own clock, in seconds, because the wait and the protocol calls can
  // outlast IDLE_MS. With 0.2 s more TaskDuration over 10 s, busyPercent is 2.
  const seconds = after.Timestamp - before.Timestamp;
  const delta = (name: string) => (after[name] ?? 0) - (before[name] ?? 0);
  return {
    busyPercent: (100 * delta('TaskDuration')) / seconds,
    layoutsPerSecond: delta('LayoutCount') / seconds,
    styleRecalcsPerSecond: delta('RecalcStyleCount') / seconds,
  };
}

interface TickerLook {
  animations: number;
  /** Every running animation moves the ticker's track by its transform alone. */
  transformOnly: boolean;
}

export async function idle(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store);
  const { page } = await load(context, served.url, '__present');
  await page.locator('.marquee__track').waitFor({ timeout: 30_000 });
  // The settings read, the late modules and the view model's delayed notice all come and go first.
  await page.waitForTimeout(2_000);
  const ticker: TickerLook = await page.evaluate(() => {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    // With nothing running this is true, so transformOnly means something only when animations is
    // above zero.
    const transformOnly = running.every((a) => {
      const effect = a.effect as KeyframeEffect | null;
      const target = effect?.target as Element | null | undefined;
      const props = new Set(effect?.getKeyframes().flatMap((k) => Object.keys(k)) ?? []);
      // getKeyframes adds these bookkeeping keys beside the animated properties; left in, they
      // would fail the transform check.
      for (const p of ['offset', 'easing', 'composite', 'computedOffset']) props.delete(p);
      return (
        target?.classList.contains('marquee__track') === true && [...props].every((p) => p === 'transform')
      );
    });
    return { animations: running.length, transformOnly };
  });
  const appIdle = await mainThreadWhileIdle(page);
  // Closed before the baseline starts, so the app's page is not running while the empty one is
  // measured.
  await context.close();

  const emptyContext = await newContext(browser, {});
  const { page: emptyPage } = await load(emptyContext, served.url + EMPTY_PAGE, '__fcp');
  const emptyIdle = await mainThreadWhileIdle(emptyPage);
  await emptyContext.close();
  return { app: appIdle, empty: emptyIdle, ticker };
}
