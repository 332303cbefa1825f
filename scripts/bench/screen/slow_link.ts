import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, ENGLISH_STORE, SLOW_LINK, SLOW_RUNS, type Served } from './common';
import { newContext, reported, watchPresentPaint } from './browser';

/**
 * A first visit on the slow link: no cache, no stored forecast, the phone's slower processor;
 * navigation to the present temperature's paint. Chromium's emulation slows the page's requests
 * (the worker's are not reached by it, so it is left out here and counted at the server below).
 */
function recordLongTasks(): void {
  const w = window as unknown as { __longTasks: string[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__longTasks.push(`${e.startTime.toFixed(0)}-${(e.startTime + e.duration).toFixed(0)} long task`);
  }).observe({ type: 'longtask', buffered: true });
}

/** The page's requests, from start to end, with the bytes each took on the wire. */
async function listRequests(page: Page, paintedAt: number): Promise<void> {
  console.log(`present painted at ${paintedAt.toFixed(0)} ms`);
  const lines = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (r) =>
        `${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)} ${r.transferSize} ${new URL(r.name).pathname}`,
    ),
  );
  const nav = await page.evaluate(() => {
    const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return `${n.startTime.toFixed(0)}-${n.responseEnd.toFixed(0)} ${n.transferSize} (page)`;
  });
  const long = await page.evaluate(() => (window as unknown as { __longTasks?: string[] }).__longTasks ?? []);
  const start = (line: string) => Number(line.split('-')[0]);
  for (const line of [nav, ...lines, ...long].sort((a, b) => start(a) - start(b))) console.log(`  ${line}`);
}

export async function firstVisitsOnSlowLink(browser: Browser, served: Served): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < SLOW_RUNS; run++) {
    const context = await newContext(browser, ENGLISH_STORE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchPresentPaint);
    if (process.env.BENCH_LIST) await page.addInitScript(recordLongTasks);
    const painted = reported(page, '__present');
    await page.goto(served.url);
    const at = await painted;
    times.push(at);
    if (process.env.BENCH_LIST && run === 0) await listRequests(page, at);
    await context.close();
  }
  return times;
}
