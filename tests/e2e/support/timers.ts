// The page's pending timers and animation frames, counted by wrapping the page clock's own.
import type { Page } from '@playwright/test';

/** Keeps count of the page's pending timers and animation frames; installed over the page clock. */
export async function countTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Map<unknown, string>();
    // The delay each pending timeout was set with.
    const delays = new Map<unknown, number>();
    const w = window as unknown as Record<string, unknown>;
    const wrapOnce = (set: string, clear: string, kind: string, repeats: boolean) => {
      const original = w[set] as (fn: unknown, ...rest: unknown[]) => unknown;
      const originalClear = w[clear] as (id: unknown) => void;
      w[set] = function (fn: unknown, ...rest: unknown[]) {
        const run = function (this: unknown, ...args: unknown[]) {
          if (!repeats) {
            live.delete(id);
            delays.delete(id);
          }
          return typeof fn === 'function'
            ? (fn as (...a: unknown[]) => unknown).apply(this, args)
            : undefined;
        };
        // `run` reads the id only when the timer fires, after it is known.
        const id = original.call(window, run, ...rest);
        live.set(id, kind);
        if (kind === 'timeout') delays.set(id, Number(rest[0] ?? 0));
        return id;
      };
      w[clear] = function (id: unknown) {
        live.delete(id);
        delays.delete(id);
        return originalClear.call(window, id);
      };
    };
    wrapOnce('setTimeout', 'clearTimeout', 'timeout', false);
    wrapOnce('setInterval', 'clearInterval', 'interval', true);
    wrapOnce('requestAnimationFrame', 'cancelAnimationFrame', 'frame', false);
    w.__liveTimers = () => {
      const counts: Record<string, number> = { timeout: 0, interval: 0, frame: 0 };
      live.forEach((kind) => (counts[kind] += 1));
      return counts;
    };
    w.__timeoutDelays = () => [...delays.values()];
  });
}

/** How many timeouts, intervals and animation frames are pending now. */
export function liveTimers(page: Page): Promise<Record<'timeout' | 'interval' | 'frame', number>> {
  return page.evaluate(() =>
    (
      window as unknown as { __liveTimers: () => Record<'timeout' | 'interval' | 'frame', number> }
    ).__liveTimers(),
  );
}

/** The delays, in ms, that the pending timeouts were set with. */
export function pendingTimeoutDelays(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __timeoutDelays: () => number[] }).__timeoutDelays());
}
