// Lighthouse's mobile audit of the built app, served locally beside the local services: the four
// category scores, FCP and LCP, and the bytes of a first visit and of a second one (service
// worker and the app's own forecast cache in place). Lighthouse's simulated phone network makes
// the figures independent of this machine's speed.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { preview } from 'vite';
import { startReplay } from '../replay/index';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const OUT_DIR = 'node_modules/.cache/quorvex-bench/dist';
const HOST = '127.0.0.1';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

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

function report(name: string, lhr: Lhr): void {
  const scores = CATEGORIES.map((id) => `${id} ${Math.round((lhr.categories[id].score ?? 0) * 100)}`);
  console.log(`${name}: ${scores.join(', ')}`);
  console.log(
    `${name}: FCP ${ms(lhr.audits['first-contentful-paint'].numericValue)}, LCP ${ms(
      lhr.audits['largest-contentful-paint'].numericValue,
    )}, transferred ${kib(lhr.audits['total-byte-weight'].numericValue ?? 0)}`,
  );
  for (const line of shortfalls(lhr)) console.log(line);
}

const replay = await startReplay({
  host: HOST,
  // No page clock to set here: the recorded forecast is moved to start today.
  forecast: { port: 0, shiftToToday: true },
  firestore: { port: 0 },
  search: { port: 0 },
});
const built = spawnSync(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--bypass-lock',
    '--logLevel',
    'error',
    '--outDir',
    OUT_DIR,
    '--emptyOutDir',
  ],
  {
    env: { ...process.env, ...replay.env },
    stdio: 'inherit',
  },
);
if (built.status !== 0) {
  await replay.close();
  throw new Error(`vite build failed with status ${built.status}`);
}
const server = await preview({
  logLevel: 'warn',
  build: { outDir: OUT_DIR },
  preview: { host: HOST, port: 0, open: false },
});
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
const url = `http://${HOST}:${address.port}/`;

const browser = await puppeteer.launch({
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
try {
  const page = await browser.newPage();
  const flow = await startFlow(page, { name: 'Quorvex' });
  await flow.navigate(url, { name: 'first visit' });
  // The worker downloads its files after the page has loaded; the second visit needs them in place.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Lighthouse 12 no longer audits installability; Chromium itself says whether it would offer to install.
  const cdp = await page.createCDPSession();
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  await cdp.detach();
  const installable =
    installabilityErrors.length === 0 ? 'yes' : installabilityErrors.map((e) => e.errorId).join(', ');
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
  const [first, second] = result.steps.map((s) => s.lhr as unknown as Lhr);
  writeFileSync(join(OUT_DIR, '..', 'lighthouse.json'), JSON.stringify(result));
  writeFileSync(join(OUT_DIR, '..', 'lighthouse.html'), await flow.generateReport());

  // The worker's own downloads after the first visit are not the page's, so Lighthouse leaves them out.
  const manifest = [...readFileSync(join(OUT_DIR, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map(
    (m) => m[1],
  );
  const precached = manifest.reduce((sum, f) => sum + statSync(join(OUT_DIR, f)).size, 0);
  console.log(
    `Lighthouse ${process.env.npm_package_devDependencies_lighthouse ?? '12'} mobile preset, ${url}`,
  );
  console.log(`installable: ${installable}`);
  report('first visit', first);
  report('second visit', second);
  console.log(
    `worker's install after the first visit: ${manifest.length} files, ${kib(precached)} uncompressed`,
  );
  console.log(`full report: ${join(OUT_DIR, '..', 'lighthouse.html')}`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await replay.close();
}
