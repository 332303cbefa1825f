import type { Browser } from '@playwright/test';
import { ENGLISH_STORE, type Served } from './common';
import { load, newContext } from './browser';
import type { Sent } from './serve';

/** Waits until the server has answered nothing new for `quietMs`. */
async function quiet(log: readonly Sent[], quietMs: number): Promise<void> {
  let seen = -1;
  while (seen !== log.length) {
    seen = log.length;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

/**
 * What the installed app's worker downloads after a first visit: its own script, its install and
 * the quiet fetch of the forecast's pictures, as the server sent them (304s cost no body).
 */
export async function workerDownload(browser: Browser, served: Served, log: Sent[]) {
  const context = await newContext(browser, ENGLISH_STORE, 'allow');
  const from = log.length;
  const { page } = await load(context, served.url, '__present');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  await quiet(log, 3_000);
  await context.close();
  const byWorker = log.slice(from).filter((s) => s.dest === 'serviceworker' || s.dest === 'empty');
  const page1 = log.slice(from).filter((s) => !byWorker.includes(s));
  if (process.env.BENCH_LIST)
    for (const s of byWorker) console.log(`  ${s.path} ${s.dest} ${s.wire} ${s.unpacked}`);
  const sum = (list: Sent[], k: 'wire' | 'unpacked') => list.reduce((n, s) => n + s[k], 0);
  return {
    wire: sum(byWorker, 'wire'),
    unpacked: sum(byWorker, 'unpacked'),
    files: byWorker.filter((s) => s.wire > 0).length,
    revalidated: byWorker.filter((s) => s.wire === 0).length,
    pageWire: sum(page1, 'wire'),
  };
}
