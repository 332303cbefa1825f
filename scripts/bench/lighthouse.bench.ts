// Lighthouse's mobile audit of the built app, served locally beside the local services: the four
// category scores, FCP and LCP, and the bytes of a first visit and of a second one (service
// worker and the app's own forecast cache in place). The phone's network is simulated, but its
// processor is this machine's slowed four times, so the figures move with the machine's load: the
// median of a few runs is printed (LIGHTHOUSE_RUNS, default 3).
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { preview } from 'vite';
import { buildForTest } from '../build_for_test';
import { startReplay } from '../replay/index';
import { median } from './timing';
import { splitManifest } from '../../src/sw/pictures';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const OUT_DIR = 'node_modules/.cache/quorvex-bench/dist';
const HOST = '127.0.0.1';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** Lighthouse's figures move from run to run; the median of a few is the figure. */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { score: number | null; numericValue?: number; title: string; displayValue?: string }
  >;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number | undefined) => `${Math.round(value ?? NaN)} ms`;

/** Audits that cost a category points, for a reader to act on. */
function shortfalls(lhr: Lhr): string[] {
  const out: string[] = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
        out.push(`  ${id}: ${audit.title} (${audit.displayValue ?? `score ${audit.score}`})`);
      }
    }
  }
  return out;
}

const score = (lhr: Lhr, id: string) => Math.round((lhr.categories[id].score ?? 0) * 100);
const metric = (lhr: Lhr, id: string) => lhr.audits[id].numericValue ?? NaN;

/** Medians over the runs; the shortfalls of the run with the median performance score. */
function report(name: string, runs: Lhr[]): void {
  const scores = CATEGORIES.map((id) => {
    const all = runs.map((lhr) => score(lhr, id));
    const spread = Math.min(...all) === Math.max(...all) ? '' : ` (${Math.min(...all)}-${Math.max(...all)})`;
    return `${id} ${median(all)}${spread}`;
  });
  console.log(`${name}: ${scores.join(', ')}`);
  const m = (id: string) => median(runs.map((lhr) => metric(lhr, id)));
  console.log(
    `${name}: FCP ${ms(m('first-contentful-paint'))}, LCP ${ms(m('largest-contentful-paint'))}, ` +
      `TBT ${ms(m('total-blocking-time'))}, CLS ${m('cumulative-layout-shift').toFixed(3)}, ` +
      `transferred ${kib(m('total-byte-weight'))}`,
  );
  // Each run on its own line: a low run says which figure cost the points.
  runs.forEach((lhr, i) =>
    console.log(
      `  run ${i + 1}: performance ${score(lhr, 'performance')}, best-practices ${score(lhr, 'best-practices')}; ` +
        `FCP ${ms(metric(lhr, 'first-contentful-paint'))}, LCP ${ms(metric(lhr, 'largest-contentful-paint'))}, ` +
        `TBT ${ms(metric(lhr, 'total-blocking-time'))}, CLS ${metric(lhr, 'cumulative-layout-shift').toFixed(3)}, ` +
        `SI ${ms(metric(lhr, 'speed-index'))}`,
    ),
  );
  const byPerformance = [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  console.log(`${name}, the median run's shortfalls:`);
  for (const line of shortfalls(byPerformance[byPerformance.length >> 1])) console.log(line);
  if (
    score(byPerformance[0], 'performance') < score(byPerformance[byPerformance.length >> 1], 'performance')
  ) {
    console.log(`${name}, the lowest run's shortfalls:`);
    for (const line of shortfalls(byPerformance[0])) console.log(line);
  }
}

const replay = await startReplay({
  host: HOST,
  // No page clock to set here: the recorded forecast is moved to start today.
  forecast: { port: 0, shiftToToday: true },
  firestore: { port: 0 },
  search: { port: 0 },
});
try {
  await buildForTest({ outDir: OUT_DIR, env: replay.env, logLevel: 'error', bypassLock: true });
} catch (error) {
  await replay.close();
  throw error;
}
const server = await preview({
  logLevel: 'warn',
  build: { outDir: OUT_DIR },
  preview: { host: HOST, port: 0, open: false },
});
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
const url = `http://${HOST}:${address.port}/`;

/** A browser on a new empty profile (a private window would never offer to install the app). */
const launch = () =>
  puppeteer.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

/** One first visit and one second visit on a new profile. */
async function visitPair(run: number): Promise<{ first: Lhr; second: Lhr; installable: string }> {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: `Quorvex, run ${run}` });
    await flow.navigate(url, { name: 'first visit' });
    // The worker downloads its files after the page has loaded; the second visit needs them in place.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Lighthouse 12 no longer audits installability; Chromium itself says whether it would offer to install.
    const cdp = await page.createCDPSession();
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    await cdp.detach();
    // A returning user has chosen a language, so the second visit shows the forecast itself.
    await page.evaluate(() => {
      const english = [...document.querySelectorAll('dialog.q-language button')].find(
        (b) => b.textContent === 'English',
      );
      (english as HTMLButtonElement | undefined)?.click();
    });
    await page.waitForFunction(() => !document.querySelector('dialog.q-language'));
    await flow.navigate(url, { name: 'second visit', disableStorageReset: true });
    const result = await flow.createFlowResult();
    writeFileSync(join(OUT_DIR, '..', `lighthouse-${run}.html`), await flow.generateReport());
    const [first, second] = result.steps.map((step) => step.lhr as unknown as Lhr);
    const installable =
      installabilityErrors.length === 0 ? 'yes' : installabilityErrors.map((e) => e.errorId).join(', ');
    return { first, second, installable };
  } finally {
    await browser.close();
  }
}

try {
  const pairs = [];
  for (let run = 1; run <= RUNS; run++) pairs.push(await visitPair(run));

  // The worker's own downloads after the first visit are not the page's, so Lighthouse leaves them out.
  // The pictures of the manifest that wait for their first use are not part of the install.
  const listed = [...readFileSync(join(OUT_DIR, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => ({
    url: m[1],
    revision: 'r',
  }));
  const manifest = splitManifest(listed).installed.map((e) => (typeof e === 'string' ? e : e.url));
  const precached = manifest.reduce((sum, f) => sum + statSync(join(OUT_DIR, f)).size, 0);
  console.log(`Lighthouse 12.2.3, mobile preset, median of ${RUNS} runs, ${url}`);
  console.log(`installable: ${[...new Set(pairs.map((p) => p.installable))].join(' / ')}`);
  report(
    'first visit',
    pairs.map((p) => p.first),
  );
  report(
    'second visit',
    pairs.map((p) => p.second),
  );
  console.log(
    `worker's install after the first visit: ${manifest.length} files, ${kib(precached)} uncompressed ` +
      `(${listed.length - manifest.length} more pictures kept on first use; the screen bench counts the bytes)`,
  );
  console.log(`full reports: ${join(OUT_DIR, '..')}/lighthouse-<run>.html`);
} finally {
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await replay.close();
}
