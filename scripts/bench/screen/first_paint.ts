import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { pageCopyOf } from '../../pwa/page_copy';
import { SNAPSHOT_KEY } from '../../../src/views/home_screen/first_screen/snapshot';
import { gz, type Served } from './common';
import { load, newContext } from './browser';
import { filesUnder } from './serve';

/**
 * Script and CSS the page asked for before the present temperature painted, gzipped here. Without
 * the kept first screen, which the page paints before any script: this is what the app itself needs.
 */
export async function firstPaintBytes(browser: Browser, served: Served, store: Record<string, string>) {
  const withoutSnapshot = Object.fromEntries(Object.entries(store).filter(([k]) => k !== SNAPSHOT_KEY));
  const context = await newContext(browser, withoutSnapshot);
  const { page, paintedAt } = await load(context, served.url, '__present');
  const paths = await page.evaluate((until) => {
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime <= until)
      .map((r) => new URL(r.name))
      .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
      .map((u) => u.pathname);
  }, paintedAt);
  if (process.env.BENCH_LIST) {
    console.log(`present painted at ${paintedAt.toFixed(0)} ms`);
    const all = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (r) => `${r.startTime.toFixed(0)} ${new URL(r.name).pathname}`,
      ),
    );
    for (const line of all) console.log(`  ${line}`);
  }
  await context.close();
  // The entry's sheet comes inside the page now; it still counts.
  const inline = [
    ...readFileSync(join(served.dist, 'index.html'), 'utf8').matchAll(/<style data-sheet="([^"]+)">/g),
  ].map((m) => m[1]);
  const files = [...paths, ...inline].map((p) => ({ path: p, gz: gz(readFileSync(join(served.dist, p))) }));
  // Preact and the pure core come with the page, as text the app runs (scripts/pwa/page_copy.ts).
  const copy = pageCopyOf(readFileSync(join(served.dist, 'index.html'), 'utf8'));
  if (copy) files.push({ path: 'page: copy', gz: gz(Buffer.from(copy)) });
  const whole = filesUnder(served.dist)
    .filter((f) => /\.(js|css)$/.test(f) && !f.endsWith('sw.js'))
    .reduce((sum, f) => sum + gz(readFileSync(f)), 0);
  return { files, total: files.reduce((s, f) => s + f.gz, 0), whole };
}
