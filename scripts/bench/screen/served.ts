// The cached start with the kept screen written into the page by the worker, against the same start
// painted by the page's script (the worker's copy of the screen dropped before each start, so it
// serves the page as it is) and the floor page, interleaved in one run; with the navigation's
// timings, which tell where a start's time goes.
import type { Browser, BrowserContext } from '@playwright/test';
import { median } from '../timing';
import { SERVED_CACHE } from '../../../src/views/home_screen/first_screen/served_page';
import { COLD_RUNS, CPU_SLOWDOWN, type Served } from './common';
import { load, newContext } from './browser';
import { FLOOR_PAGES, writeFloorPages } from './floor';
import { installedContext } from './installed';

export const SERVED_RUNS = 2 * COLD_RUNS;
/** Navigation timings read of each start, in ms from its start; the first paint last. */
export const TIMINGS = ['responseStart', 'responseEnd', 'domInteractive', 'first paint'] as const;

type Way = 'floor' | 'written in' | 'painted by script';

export async function servedStarts(browser: Browser, served: Served, store: Record<string, string>) {
  await writeFloorPages(browser, served, store);
  const written = await installedContext(browser, served, store);
  const painted = await installedContext(browser, served, store);
  const plain = await newContext(browser, {});
  const entrants: [Way, BrowserContext, string][] = [
    ['floor', plain, served.url + FLOOR_PAGES.screenInline],
    ['written in', written, served.url],
    ['painted by script', painted, served.url],
  ];
  const times = new Map<Way, number[]>();
  const timings = new Map<Way, number[][]>();
  /** Starts that did not go the way their entrant stands for. */
  let astray = 0;
  const once = async (way: Way, ctx: BrowserContext, url: string) => {
    if (ctx === painted) await ctx.serviceWorkers()[0]?.evaluate((n) => caches.delete(n), SERVED_CACHE);
    const { page, paintedAt } = await load(ctx, url, '__present', CPU_SLOWDOWN);
    const [how, nav] = await page.evaluate(() => {
      const root = document.documentElement;
      const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const kept = !root.hasAttribute('data-first-screen')
        ? 'floor'
        : document.querySelector('script[data-first-screen-paint]')
          ? 'painted by script'
          : 'written in';
      return [kept, [n.responseStart, n.responseEnd, n.domInteractive, fcp]] as const;
    });
    if (how !== way) astray++;
    await page.waitForTimeout(ctx === plain ? 0 : 500);
    await page.close();
    return { paintedAt, nav: [...nav] };
  };
  for (const [way, c, u] of entrants) await once(way, c, u);
  for (let run = 0; run < SERVED_RUNS; run++) {
    for (let k = 0; k < entrants.length; k++) {
      const [way, c, u] = entrants[(k + run) % entrants.length];
      const start = await once(way, c, u);
      times.set(way, [...(times.get(way) ?? []), start.paintedAt]);
      timings.set(way, [...(timings.get(way) ?? []), start.nav]);
    }
  }
  for (const c of [written, painted, plain]) await c.close();
  return entrants.map(([way]) => ({
    way,
    ms: median(times.get(way)!),
    timings: TIMINGS.map((_, i) => median(timings.get(way)!.map((t) => t[i]))),
    astray,
  }));
}
