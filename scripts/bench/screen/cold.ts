// A cold start with a fresh stored forecast, and (on request) its trace and its profile.
import type { Browser } from '@playwright/test';
import { median } from '../timing';
import { COLD_RUNS, CPU_SLOWDOWN, EMPTY_PAGE, type Served, type Settings } from './common';
import { load, newContext, reported, slowCpu, watchPresentPaint } from './browser';

/** Main-thread work worth naming in a trace of a start. */
const TRACED = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'ParseAuthorStyleSheet',
  'ResourceReceiveResponse',
  'ResourceFinish',
  'CommitLoad',
  'MarkLoad',
  'firstContentfulPaint',
]);

/**
 * Chromium writes `ts` and `dur` in microseconds, hence the divisions by 1000 before anything is
 * printed. Metadata events carry a thread's name in `args.name`; timeline events carry theirs
 * under `args.data`.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; frame?: string } };
}

/**
 * BENCH_TRACE=1: one more cold start with Chromium's trace, printed as the page's main thread saw
 * it (ms from the navigation's start; nested events indented under their parent).
 */
export async function tracedColdStart(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store);
  const page = await context.newPage();
  await slowCpu(page, CPU_SLOWDOWN);
  await page.addInitScript(watchPresentPaint);
  // The init script and this promise are both in place before `goto`: an init script runs only in
  // documents loaded after it was added.
  const painted = reported(page, '__present');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'loading'] });
  await page.goto(served.url);
  const at = await painted;
  await page.waitForTimeout(300);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    .traceEvents;
  await context.close();
  // Every renderer process names its main thread CrRendererMain, so the one wanted is in the
  // process that also parsed HTML. If none is found, `mine` stays empty and only the heading is
  // printed.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'),
  );
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === main?.pid) ?? events[0];
  // Trace events need not come in order of time. The indenting below relies on a parent coming
  // before its children.
  const mine = events
    .filter((e) => e.pid === main?.pid && e.tid === main?.tid && TRACED.has(e.name))
    .sort((a, b) => a.ts - b.ts);
  const ms = (t: number) => ((t - start.ts) / 1000).toFixed(1);
  // A stack of the end times of the spans that enclose the current event; its depth is the indent.
  const open: number[] = [];
  console.log(`traced cold start, present painted at ${at.toFixed(0)} ms`);
  for (const e of mine) {
    // A span that ends exactly where the next begins is closed, so the two print as siblings: with
    // 900 on the stack, an event at 850 is indented, one at 900 is not.
    while (open.length && open[open.length - 1] <= e.ts) open.pop();
    const what = e.args?.data?.url ? ` ${new URL(e.args.data.url).pathname}` : '';
    const span = e.dur ? `${ms(e.ts)}-${ms(e.ts + e.dur)} (${(e.dur / 1000).toFixed(1)})` : ms(e.ts);
    console.log(`  ${'  '.repeat(open.length)}${span} ${e.name}${what}`);
    if (e.dur) open.push(e.ts + e.dur);
  }
}

/**
 * V8 makes a node for each call path, so a function called from two places has two nodes with the
 * same `callFrame`. Its line and column count from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * BENCH_PROFILE=1: one more cold start under V8's sampling profiler, and the functions of the page's
 * own inline scripts by the time spent in them (the minified names, with their place in the page).
 */
export async function profiledColdStart(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store);
  const page = await context.newPage();
  await slowCpu(page, CPU_SLOWDOWN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, and accepted only before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await page.addInitScript(watchPresentPaint);
  const painted = reported(page, '__present');
  await page.goto(served.url);
  const at = await painted;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await context.close();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // A sample lasts until the next one, so its time is the following delta; the last counts as
  // zero. Samples [2, 2, 5] with deltas [100, 50, 60] give node 2 0.11 ms and node 5 nothing.
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    // The key joins a function's nodes. Frames without a URL, such as V8's (idle) and (program),
    // stay in the list with an empty path.
    const key = `${frame.functionName || '(anonymous)'} ${frame.url ? new URL(frame.url).pathname : ''}:${frame.lineNumber}:${frame.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  console.log(`profiled cold start, present painted at ${at.toFixed(0)} ms; self time by function (ms):`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(1)} ${key}`);
}

export async function coldStarts(
  browser: Browser,
  served: Served,
  store: Record<string, string>,
  settings: Settings,
) {
  const app: number[] = [];
  const appFastSettings: number[] = [];
  const empty: number[] = [];
  // Each start gets its own context, so no cache or storage passes from one to the next.
  const once = async (url: string, tag: '__present' | '__fcp', seed: Record<string, string>) => {
    const context = await newContext(browser, seed);
    const { paintedAt } = await load(context, url, tag, CPU_SLOWDOWN);
    await context.close();
    return paintedAt;
  };
  // Interleaved, so that a busy moment of the machine slows all alike.
  for (let run = 0; run < COLD_RUNS; run++) {
    empty.push(await once(served.url + EMPTY_PAGE, '__fcp', {}));
    settings.slow();
    app.push(await once(served.url, '__present', store));
    settings.fast();
    appFastSettings.push(await once(served.url, '__present', store));
  }
  // The switch is shared with the other figures through `Bench`; it is left on slow for whatever
  // runs next.
  settings.slow();
  return { app: median(app), appFastSettings: median(appFastSettings), empty: median(empty), runs: app };
}
