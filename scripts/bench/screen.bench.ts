// The home screen in a real browser: what it loads before the first forecast paints, how fast a cold
// start with a fresh cached forecast shows the present conditions (and an installed app's start, and
// pages with no script that show how low such a start could go), what the idle screen costs the main
// thread, and how often a build decodes the stored forecast. The app is built into a temporary folder
// against the replay servers and served with an empty page beside it, the baseline of every timing.
// Pages report their paint times on the console: polling them from here would run the driver's own
// script in the page and slow what is measured.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { pageCopyOf } from '../pwa/page_copy';
import { encodePreference } from '../../src/platform/preferences/codec';
import { markupOf } from '../../src/views/home_screen/first_screen/paint';
import {
  readSnapshot,
  SNAPSHOT_KEY,
  type SnapElement,
} from '../../src/views/home_screen/first_screen/snapshot';
import { startReplay } from '../replay/index';
import { median } from './timing';

const HOST = '127.0.0.1';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
const COLD_RUNS = 9;
/** The floor pages differ by a few milliseconds: more runs than a figure. */
const FLOOR_RUNS = 3 * COLD_RUNS;
/** A phone's round trip to the settings service; the local replay would answer within a few ms. */
const SETTINGS_DELAY_MS = 400;
const IDLE_MS = 10_000;
const STORE_PREFIX = 'CapacitorStorage.';
/** Aşgabat, the place chosen before any choice: its cache record is stored under its id. */
const START_PLACE_KEY = `${STORE_PREFIX}1`;
const EMPTY_PAGE = '/bench-empty.html';

const GOALS = {
  firstPaintKb: 45,
  coldStartRatio: 1.5,
  idleBusyPercent: 2,
  firstVisitMs: 2000,
  workerKiB: 150,
} as const;

/** The slowest broadband of the region: 0.5 Mbit/s each way, 400 ms round trip. */
const SLOW_LINK = { latency: 400, downloadThroughput: 500_000 / 8, uploadThroughput: 500_000 / 8 };
const SLOW_RUNS = 5;

const against = (value: number, goal: number) =>
  value <= goal ? `goal <= ${goal}: met` : `goal <= ${goal}: MISSED`;

/** The device has chosen English already, so no language dialog covers the screen. */
const ENGLISH_STORE: Record<string, string> = {
  [`${STORE_PREFIX}languageSelected`]: encodePreference('bool', true),
  [`${STORE_PREFIX}lang`]: encodePreference('string', 'English'),
  [`${STORE_PREFIX}langIndex`]: encodePreference('int', 3),
};

// ---- numbers

const kb = (bytes: number) => bytes / 1024;
const gz = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

// ---- build and serve

/** Vite allows one build of a project at a time; another helper's build holds it for a few seconds. */
const BUILD_BUSY = /another Vite build process/;

function buildApp(outDir: string, env: Record<string, string>): void {
  const args = [
    'node_modules/vite/bin/vite.js',
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  for (let attempt = 1; ; attempt++) {
    const built = spawnSync(process.execPath, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
    });
    if (built.status === 0) return;
    if (!BUILD_BUSY.test(built.stderr ?? '') || attempt >= 60) {
      process.stderr.write(built.stderr ?? '');
      throw new Error(`vite build failed with status ${built.status}`);
    }
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** What the server sent for one request: who asked (its fetch destination) and the bytes. */
interface Sent {
  path: string;
  dest: string;
  wire: number;
  unpacked: number;
}

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves the build like a static host: gzip for a client that takes it, and an ETag that a
 * revalidation answers with 304 (Vite's preview allows one per project at a time).
 */
function serveStatic(root: string, log: Sent[]): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname));
    const file = join(root, path.endsWith(sep) || path === '/' ? join(path, 'index.html') : path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = extname(file);
        const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
        const dest = String(req.headers['sec-fetch-dest'] ?? '');
        const headers: Record<string, string> = {
          'content-type': TYPES[type] ?? 'application/octet-stream',
          etag,
          'cache-control': 'no-cache',
        };
        if (req.headers['if-none-match'] === etag) {
          log.push({ path, dest, wire: 0, unpacked: 0 });
          res.writeHead(304, headers).end();
          return;
        }
        let sent: Buffer = body;
        if (COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          sent = gzipped.get(file) ?? gzipSync(body, { level: 6 });
          gzipped.set(file, sent);
          headers['content-encoding'] = 'gzip';
        }
        log.push({ path, dest, wire: sent.length, unpacked: body.length });
        res.writeHead(200, headers).end(sent);
      },
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => server.listen(0, HOST, () => resolve(server)));
}

// ---- browser

async function newContext(
  browser: Browser,
  store: Record<string, string>,
  worker: 'block' | 'allow' = 'block',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Ashgabat',
    locale: 'en-US',
    // The web worker of the installable app would answer from its own cache on later loads.
    serviceWorkers: worker,
  });
  await context.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(store));
  return context;
}

async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Marks the present temperature for the browser's element timing as soon as it is in the document,
 * and reports its paint time, so the time is the browser's own.
 */
function watchPresentPaint(): void {
  let reported = false;
  new MutationObserver(() => {
    const el = document.querySelector('.q-present__temp');
    if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'present');
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier?: string;
      renderTime?: number;
    })[]) {
      if (entry.identifier === 'present' && !reported) {
        reported = true;
        console.log(`__present ${entry.renderTime || entry.startTime}`);
      }
    }
  }).observe({ type: 'element', buffered: true });
}

function watchFirstPaint(): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') console.log(`__fcp ${entry.startTime}`);
    }
  }).observe({ type: 'paint', buffered: true });
}

/** Milliseconds from navigation start to the paint the page reports under `tag`. */
function reported(page: Page, tag: '__present' | '__fcp'): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${tag}: no paint within 60 s`)), 60_000);
    page.on('console', (message) => {
      const [name, value] = message.text().split(' ');
      if (name !== tag) return;
      clearTimeout(timer);
      resolve(Number(value));
    });
  });
}

/** Opens `url` in a fresh page and waits for the paint reported under `tag`. */
async function load(context: BrowserContext, url: string, tag: '__present' | '__fcp', cpuRate = 1) {
  const page = await context.newPage();
  if (cpuRate !== 1) await slowCpu(page, cpuRate);
  await page.addInitScript(tag === '__present' ? watchPresentPaint : watchFirstPaint);
  const painted = reported(page, tag);
  await page.goto(url);
  return { page, paintedAt: await painted };
}

// ---- figures

interface Served {
  url: string;
  dist: string;
}

/** How soon the settings service answers. */
interface Settings {
  slow(): void;
  fast(): void;
}

/** Loads the app once without a cache: it downloads Aşgabat and stores the record a cold start will find. */
async function primedStore(browser: Browser, served: Served): Promise<Record<string, string>> {
  const context = await newContext(browser, ENGLISH_STORE);
  const page = await context.newPage();
  await page.goto(served.url);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, START_PLACE_KEY, {
    timeout: 60_000,
  });
  // What the visit keeps once its screen is drawn and the start-up is over (the first screen a
  // later start paints again) is kept too.
  await page.locator('.q-present__temp').waitFor({ timeout: 60_000 });
  await page
    .waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY, { timeout: 10_000 })
    .catch(() => undefined);
  const store = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await context.close();
  return store;
}

/**
 * Script and CSS the page asked for before the present temperature painted, gzipped here. Without
 * the kept first screen, which the page paints before any script: this is what the app itself needs.
 */
async function firstPaintBytes(browser: Browser, served: Served, store: Record<string, string>) {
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
async function tracedColdStart(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store);
  const page = await context.newPage();
  await slowCpu(page, CPU_SLOWDOWN);
  await page.addInitScript(watchPresentPaint);
  const painted = reported(page, '__present');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'loading'] });
  await page.goto(served.url);
  const at = await painted;
  await page.waitForTimeout(300);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    .traceEvents;
  await context.close();
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'),
  );
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === main?.pid) ?? events[0];
  const mine = events
    .filter((e) => e.pid === main?.pid && e.tid === main?.tid && TRACED.has(e.name))
    .sort((a, b) => a.ts - b.ts);
  const ms = (t: number) => ((t - start.ts) / 1000).toFixed(1);
  const open: number[] = [];
  console.log(`traced cold start, present painted at ${at.toFixed(0)} ms`);
  for (const e of mine) {
    while (open.length && open[open.length - 1] <= e.ts) open.pop();
    const what = e.args?.data?.url ? ` ${new URL(e.args.data.url).pathname}` : '';
    const span = e.dur ? `${ms(e.ts)}-${ms(e.ts + e.dur)} (${(e.dur / 1000).toFixed(1)})` : ms(e.ts);
    console.log(`  ${'  '.repeat(open.length)}${span} ${e.name}${what}`);
    if (e.dur) open.push(e.ts + e.dur);
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * BENCH_PROFILE=1: one more cold start under V8's sampling profiler, and the functions of the page's
 * own inline scripts by the time spent in them (the minified names, with their place in the page).
 */
async function profiledColdStart(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store);
  const page = await context.newPage();
  await slowCpu(page, CPU_SLOWDOWN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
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
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url ? new URL(frame.url).pathname : ''}:${frame.lineNumber}:${frame.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  console.log(`profiled cold start, present painted at ${at.toFixed(0)} ms; self time by function (ms):`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(1)} ${key}`);
}

async function coldStarts(
  browser: Browser,
  served: Served,
  store: Record<string, string>,
  settings: Settings,
) {
  const app: number[] = [];
  const appFastSettings: number[] = [];
  const empty: number[] = [];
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
  settings.slow();
  return { app: median(app), appFastSettings: median(appFastSettings), empty: median(empty), runs: app };
}

/**
 * The installed app's start as its user has it: the worker installed and in control, the browser's
 * HTTP and code caches warm from the visits before, the store those visits left; each start is a new
 * page in that same context. The empty page is opened the same way, in a context of its own (the
 * worker would answer its address with the app).
 */
async function installedStarts(browser: Browser, served: Served, settings: Settings) {
  const context = await newContext(browser, ENGLISH_STORE, 'allow');
  const visit = await context.newPage();
  await visit.goto(served.url);
  await visit.locator('.q-present__temp').waitFor({ timeout: 60_000 });
  await visit.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A visit under the worker's control, as every later start is.
  await visit.reload();
  await visit.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await visit.locator('.q-present__temp').waitFor({ timeout: 60_000 });
  await visit.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY, { timeout: 10_000 });
  await visit.close();
  const emptyContext = await newContext(browser, {});
  const app: number[] = [];
  const empty: number[] = [];
  let kept = 0;
  const once = async (ctx: BrowserContext, url: string, tag: '__present' | '__fcp') => {
    const { page, paintedAt } = await load(ctx, url, tag, CPU_SLOWDOWN);
    if (tag === '__present') {
      const painted = await page.evaluate(() => document.documentElement.hasAttribute('data-first-screen'));
      if (painted) kept++;
      // The start-up's later parts and the worker's answers settle before the next start.
      await page.waitForTimeout(500);
    }
    await page.close();
    return paintedAt;
  };
  await once(emptyContext, served.url + EMPTY_PAGE, '__fcp');
  settings.slow();
  for (let run = 0; run < COLD_RUNS; run++) {
    empty.push(await once(emptyContext, served.url + EMPTY_PAGE, '__fcp'));
    app.push(await once(context, served.url, '__present'));
  }
  await emptyContext.close();
  await context.close();
  return { app: median(app), empty: median(empty), runs: app, kept };
}

/** The kept screen as plain markup, each element's style in its own attribute (a page without the policy). */
function staticMarkup(tree: SnapElement, leaveOut: (node: SnapElement) => boolean): string {
  const strip = (node: SnapElement): SnapElement => ({
    ...node,
    c: node.c
      ?.filter((c) => typeof c === 'string' || !leaveOut(c))
      .map((c) => (typeof c === 'string' ? c : strip(c))),
  });
  const styles: string[] = [];
  const markup = markupOf(strip(tree), styles);
  const quoted = (css: string) => css.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return markup
    .replace(/ data-fs="(\d+)"/g, (_, i: string) => ` style="${quoted(styles[Number(i)])}"`)
    .replace(/ data-live=""/g, '')
    .replace(/class="q-present__temp"/, 'class="q-present__temp" elementtiming="present"');
}

const FLOOR_PAGES = {
  screen: '/bench-floor-screen.html',
  screenInline: '/bench-floor-screen-inline.html',
  screenMatched: '/bench-floor-screen-matched.html',
  screenNoPictures: '/bench-floor-screen-no-pictures.html',
  present: '/bench-floor-present.html',
  presentInline: '/bench-floor-present-inline.html',
  line: '/bench-floor-line.html',
  lineInline: '/bench-floor-line-inline.html',
  lineBare: '/bench-floor-line-bare.html',
} as const;

type FloorPage = keyof typeof FLOOR_PAGES;

const FLOOR_NAMES: Record<FloorPage, string> = {
  screen: "the kept screen's first frame",
  screenInline: 'the same, its sheet inline',
  screenMatched: 'the same, only the rules it matches inline',
  screenNoPictures: 'the same, its sheet inline, no pictures (as a start draws it before they load)',
  present: 'app bar and present conditions alone',
  presentInline: 'the same, the sheet inline',
  line: 'one line',
  lineInline: 'one line, the sheet inline',
  lineBare: 'one line, no sheet',
};

/**
 * The rules of the page's one style sheet that its tree uses: a style rule whose selector, without
 * its states and pseudo-elements, matches an element; the at-rules around such rules; the keyframes
 * those rules name. A text run in the page (no bundler helpers).
 */
const MATCHED_RULES = `(() => {
  const plain = (selector) =>
    selector.replace(/::?[\\w-]+(\\([^)]*\\))?/g, (p) => (/^:(not|is|where|has)\\(/.test(p) ? p : '')) || '*';
  const matches = (selector) =>
    selector.split(',').some((one) => {
      try {
        return document.querySelector(plain(one.trim())) !== null;
      } catch {
        return true;
      }
    });
  const names = new Set();
  const keep = (rules) =>
    Array.from(rules).flatMap((rule) => {
      if (rule instanceof CSSStyleRule) {
        if (!matches(rule.selectorText)) return [];
        for (const word of (rule.style.animationName || '').split(/[\\s,]+/)) if (word) names.add(word);
        return [rule.cssText];
      }
      if (rule instanceof CSSKeyframesRule) return [];
      if (rule instanceof CSSGroupingRule) {
        const inner = keep(rule.cssRules);
        return inner.length ? [rule.cssText.slice(0, rule.cssText.indexOf('{') + 1) + inner.join('') + '}'] : [];
      }
      return [rule.cssText];
    });
  const sheet = document.styleSheets[0];
  const kept = keep(sheet.cssRules);
  const frames = Array.from(sheet.cssRules).filter((r) => r instanceof CSSKeyframesRule && names.has(r.name));
  return [...kept, ...frames.map((r) => r.cssText)].join('');
})()`;

/**
 * Where a start of this screen cannot go below, whatever its script does: pages with no script at
 * all, written from the kept first screen, with the app's style sheet. The kept screen as the page
 * script's first frame draws it (the details block's box without its content), with its sheet by
 * link, inline in a <style>, or only the rules it matches inline, or inline without its pictures
 * (a start's first frame comes before they have loaded); the app bar and present conditions
 * alone (no details block, no pictures), with the sheet by link or inline; one line of text with the
 * sheet by link, inline, or none.
 */
async function writeFloorPages(browser: Browser, served: Served, store: Record<string, string>) {
  const { dist } = served;
  const snapshot = readSnapshot(store[SNAPSHOT_KEY] ?? null);
  if (!snapshot) throw new Error('floor: the priming visit kept no first screen');
  const css = readdirSync(join(dist, 'assets')).find((f) => /^index-[\w-]+\.css$/.test(f));
  if (!css) throw new Error('floor: the build has no entry style sheet');
  const linked = `<link rel="stylesheet" href="/assets/${css}">`;
  const inline = (rules: string) => `<style>${rules}</style>`;
  const page = (body: string, head = linked) =>
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>Quorvex</title>' +
    `${head}</head><body>${body}</body></html>`;
  const overlay = (markup: string) => `<div style="position:fixed;inset:0;overflow:hidden">${markup}</div>`;
  const classOf = (node: SnapElement) => (node.a?.class ?? '').split(' ');
  const background = (node: SnapElement) => classOf(node).includes('gradient-container__background');
  const screen = overlay(staticMarkup(snapshot.tree, () => false));
  const line = '<p elementtiming="present">Quorvex</p>';
  const sheet = readFileSync(join(dist, 'assets', css), 'utf8');
  const write = (name: FloorPage, html: string) => writeFileSync(join(dist, FLOOR_PAGES[name]), html);
  write('screen', page(screen));
  write('screenInline', page(screen, inline(sheet)));
  const withoutPictures = (node: SnapElement) => node.n === 'picture' || background(node);
  write('screenNoPictures', page(overlay(staticMarkup(snapshot.tree, withoutPictures)), inline(sheet)));
  const present = overlay(
    staticMarkup(
      snapshot.tree,
      (node) => classOf(node).includes('q-details') || node.n === 'picture' || background(node),
    ),
  );
  write('present', page(present));
  write('presentInline', page(present, inline(sheet)));
  write('line', page(line));
  write('lineInline', page(line, inline(sheet)));
  write('lineBare', page(line, ''));
  const context = await newContext(browser, {});
  const probe = await context.newPage();
  await probe.goto(served.url + FLOOR_PAGES.screen);
  const matched = await probe.evaluate<string>(MATCHED_RULES);
  await context.close();
  write('screenMatched', page(screen, inline(matched)));
  return { sheet: sheet.length, matched: matched.length };
}

/** The floor pages against the empty page, interleaved, fresh context each run as the cold start. */
async function floorStarts(browser: Browser, served: Served, store: Record<string, string>) {
  const sizes = await writeFloorPages(browser, served, store);
  const names = Object.keys(FLOOR_PAGES) as FloorPage[];
  const times: Record<string, number[]> = { empty: [] };
  const once = async (path: string, tag: '__present' | '__fcp') => {
    const context = await newContext(browser, {});
    const { paintedAt } = await load(context, served.url + path, tag, CPU_SLOWDOWN);
    await context.close();
    return paintedAt;
  };
  for (let run = 0; run < FLOOR_RUNS; run++) {
    times.empty.push(await once(EMPTY_PAGE, '__fcp'));
    for (const name of names) (times[name] ??= []).push(await once(FLOOR_PAGES[name], '__present'));
  }
  const empty = median(times.empty);
  return {
    empty,
    sizes,
    ratios: names.map((n) => `${FLOOR_NAMES[n]} ${(median(times[n]) / empty).toFixed(2)}x`),
  };
}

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

async function idle(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store);
  const { page } = await load(context, served.url, '__present');
  await page.locator('.marquee__track').waitFor({ timeout: 30_000 });
  // The settings read, the late modules and the view model's delayed notice all come and go first.
  await page.waitForTimeout(2_000);
  const ticker: TickerLook = await page.evaluate(() => {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    const transformOnly = running.every((a) => {
      const effect = a.effect as KeyframeEffect | null;
      const target = effect?.target as Element | null | undefined;
      const props = new Set(effect?.getKeyframes().flatMap((k) => Object.keys(k)) ?? []);
      for (const p of ['offset', 'easing', 'composite', 'computedOffset']) props.delete(p);
      return (
        target?.classList.contains('marquee__track') === true && [...props].every((p) => p === 'transform')
      );
    });
    return { animations: running.length, transformOnly };
  });
  const appIdle = await mainThreadWhileIdle(page);
  await context.close();

  const emptyContext = await newContext(browser, {});
  const { page: emptyPage } = await load(emptyContext, served.url + EMPTY_PAGE, '__fcp');
  const emptyIdle = await mainThreadWhileIdle(emptyPage);
  await emptyContext.close();
  return { app: appIdle, empty: emptyIdle, ticker };
}

/**
 * Counts, in the page, each decode of a stored forecast (a JSON.parse of the normalised document text)
 * and each batch of DOM changes (one per redraw that changed anything).
 */
function countDecodes(): void {
  const w = window as unknown as { __decodes: number; __downloads: number; __commits: number };
  w.__decodes = 0;
  w.__downloads = 0;
  w.__commits = 0;
  const parse = JSON.parse;
  // The normalised text writes instants with milliseconds; the service's own text has none.
  const stored = /"updated_at":"[^"]*\.\d{3}Z"/;
  JSON.parse = function (this: unknown, text: string, reviver?: (k: string, v: unknown) => unknown) {
    if (typeof text === 'string' && text.length > 10_000 && text.includes('"timeseries":')) {
      if (stored.test(text.slice(0, 4_000))) w.__decodes++;
      else w.__downloads++;
    }
    return parse.call(this, text, reviver) as unknown;
  } as typeof JSON.parse;
  new MutationObserver(() => w.__commits++).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

interface Counts {
  decodes: number;
  downloads: number;
  commits: number;
}

const counts = (page: Page): Promise<Counts> =>
  page.evaluate(() => {
    const w = window as unknown as { __decodes: number; __downloads: number; __commits: number };
    return { decodes: w.__decodes, downloads: w.__downloads, commits: w.__commits };
  });

const minus = (a: Counts, b: Counts): Counts => ({
  decodes: a.decodes - b.decodes,
  downloads: a.downloads - b.downloads,
  commits: a.commits - b.commits,
});

async function settled(page: Page): Promise<void> {
  await page.locator('.home[data-weather-state="idle"]').waitFor({ timeout: 30_000 });
  // The view model tells its listeners 250 ms after each change.
  await page.waitForTimeout(1_000);
}

const REDRAW_CYCLES = 10;

/** Opens and closes the drawer REDRAW_CYCLES times, each step once the frame shows it (a text: no bundler helpers). */
const DRAWER_CYCLES = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const until = async (test) => { while (!test()) await frame(); };
  for (let i = 0; i < ${REDRAW_CYCLES}; i++) {
    document.querySelector('.q-app-bar__menu').click();
    await until(() => document.querySelector('dialog.q-drawer[open]'));
    document.querySelector('dialog.q-drawer').close();
    await until(() => !document.querySelector('dialog.q-drawer'));
  }
})()`;

async function decodesPerBuild(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store);
  await context.addInitScript(countDecodes);
  const { page } = await load(context, served.url, '__present');
  await page.locator('.marquee__track').waitFor({ timeout: 30_000 });
  await settled(page);
  const start = await counts(page);

  // Redraws that keep the record: the drawer opens and closes, driven from inside the page so that
  // the script time read around it is the app's.
  await page.locator('.q-app-bar__menu').click();
  await page.locator('dialog.q-drawer').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('dialog.q-drawer').waitFor({ state: 'detached' });
  const afterFirstOpen = await counts(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  const before = await scriptSeconds();
  await page.evaluate(DRAWER_CYCLES);
  const scriptPerCycleMs = (((await scriptSeconds()) - before) * 1000) / REDRAW_CYCLES;
  await page.waitForTimeout(500);
  const afterRedraws = await counts(page);

  // A place switch: a catalogue place with no record of its own is downloaded and drawn.
  await page.locator('.q-app-bar__place').click();
  const chooser = page.locator('dialog.q-chooser');
  const country = chooser.locator('details.q-chooser__country');
  await country.locator('> summary').click();
  const province = country.locator('details.q-chooser__province', {
    has: page.getByText('Ahal Welaýaty', { exact: true }),
  });
  await province.locator('> summary').click();
  await province.getByRole('button', { name: 'Büzmeýin', exact: true }).click();
  await page.locator('.q-app-bar__name', { hasText: 'Büzmeýin' }).waitFor({ timeout: 30_000 });
  await settled(page);
  const afterSwitch = await counts(page);
  await context.close();
  return {
    start,
    firstOpen: minus(afterFirstOpen, start),
    redraws: minus(afterRedraws, afterFirstOpen),
    scriptPerCycleMs,
    placeSwitch: minus(afterSwitch, afterRedraws),
  };
}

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

async function firstVisitsOnSlowLink(browser: Browser, served: Served): Promise<number[]> {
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
async function workerDownload(browser: Browser, served: Served, log: Sent[]) {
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

// ---- run

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quorvex-screen-bench-'));
  const dist = join(work, 'dist');
  const replay = await startReplay({
    host: HOST,
    // Moved to today, so the real clock finds its present step and a stored record is fresh.
    forecast: { shiftToToday: true },
    firestore: { projectId: 'quorvex-bench' },
    search: {},
  });
  const settings: Settings = {
    slow: () => replay.firestore.setFault({ delayMs: SETTINGS_DELAY_MS }),
    fast: () => replay.firestore.setFault(null),
  };
  settings.slow();
  let browser: Browser | null = null;
  let server: Server | null = null;
  try {
    const started = Date.now();
    buildApp(dist, { ...replay.env, VITE_FIREBASE_API_KEY: 'bench-key' });
    writeFileSync(
      join(dist, EMPTY_PAGE),
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>-</title></head><body><p>Quorvex</p></body></html>',
    );
    const sent: Sent[] = [];
    server = await serveStatic(dist, sent);
    const served: Served = { url: `http://${HOST}:${(server.address() as AddressInfo).port}`, dist };
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });

    const store = await primedStore(browser, served);
    // SCREEN_BENCH=cold,worker runs only those figures.
    const only = process.env.SCREEN_BENCH?.split(',');
    // The floor is an experiment, not a figure with a goal: only when named.
    const wanted = (figure: string) => (only ? only.includes(figure) : figure !== 'floor');

    if (wanted('first-paint')) {
      const bytes = await firstPaintBytes(browser, served, store);
      const list = bytes.files
        .map((f) => `${f.path.replace(/^\/assets\//, '')} ${kb(f.gz).toFixed(1)}`)
        .join(', ');
      console.log(
        `first-paint script+css: ${kb(bytes.total).toFixed(1)} KB gz ` +
          `(${against(kb(bytes.total), GOALS.firstPaintKb)}); ` +
          `whole build ${kb(bytes.whole).toFixed(1)} KB gz; files: ${list}`,
      );
    }
    if (wanted('cold')) {
      if (process.env.BENCH_TRACE) await tracedColdStart(browser, served, store);
      if (process.env.BENCH_PROFILE) await profiledColdStart(browser, served, store);
      const cold = await coldStarts(browser, served, store, settings);
      console.log(
        `cold start to present conditions, CPU x${CPU_SLOWDOWN} slower: ${cold.app.toFixed(0)} ms = ` +
          `${(cold.app / cold.empty).toFixed(2)}x the empty page's first paint ${cold.empty.toFixed(0)} ms ` +
          `(${against(cold.app / cold.empty, GOALS.coldStartRatio)}; median of ${COLD_RUNS}: ${cold.runs.map((r) => r.toFixed(0)).join(' ')}; ` +
          `settings answered after ${SETTINGS_DELAY_MS} ms, at once: ${(cold.appFastSettings / cold.empty).toFixed(2)}x)`,
      );
    }
    if (wanted('installed')) {
      const installed = await installedStarts(browser, served, settings);
      console.log(
        `installed app's start (worker in control, caches warm, a new page), CPU x${CPU_SLOWDOWN} slower: ` +
          `${installed.app.toFixed(0)} ms = ${(installed.app / installed.empty).toFixed(2)}x the empty page's ` +
          `first paint ${installed.empty.toFixed(0)} ms opened the same way ` +
          `(${against(installed.app / installed.empty, GOALS.coldStartRatio)}; median of ${COLD_RUNS}: ` +
          `${installed.runs.map((r) => r.toFixed(0)).join(' ')}; kept screen painted in ${installed.kept} of ${COLD_RUNS})`,
      );
    }
    if (wanted('floor')) {
      const floor = await floorStarts(browser, served, store);
      console.log(
        `floor, pages with no script and the app's style sheet (${floor.sizes.sheet} bytes; the rules the ` +
          `kept screen matches ${floor.sizes.matched}), CPU x${CPU_SLOWDOWN} slower, against the empty ` +
          `page's first paint ${floor.empty.toFixed(0)} ms: ${floor.ratios.join(', ')} (median of ${FLOOR_RUNS} each)`,
      );
    }
    if (wanted('idle')) {
      const still = await idle(browser, served, store);
      console.log(
        `idle main thread, ticker running: ${still.app.busyPercent.toFixed(2)} % busy ` +
          `(${against(still.app.busyPercent, GOALS.idleBusyPercent)}); empty page ${still.empty.busyPercent.toFixed(2)} %; ` +
          `${still.app.layoutsPerSecond.toFixed(1)} layouts/s, ${still.app.styleRecalcsPerSecond.toFixed(1)} style recalcs/s; ` +
          `${still.ticker.animations} animation(s), ${still.ticker.transformOnly ? 'transform only' : 'NOT transform only'}`,
      );
    }
    if (wanted('decodes')) {
      const decodes = await decodesPerBuild(browser, served, store);
      const redraws = 2 * REDRAW_CYCLES;
      console.log(
        `stored-forecast decodes: cold start ${decodes.start.decodes} (with the view model's check of the ` +
          `stored record); ${redraws} redraws (drawer open/close) ${decodes.redraws.decodes} = ` +
          `${(decodes.redraws.decodes / redraws).toFixed(2)} per redraw, ${(decodes.scriptPerCycleMs / 2).toFixed(1)} ms ` +
          `script per redraw; place switch ${decodes.placeSwitch.decodes} ` +
          `(+${decodes.placeSwitch.downloads} downloaded text normalised) over ` +
          `${decodes.placeSwitch.commits} DOM updates (goal: at most one per build)`,
      );
    }
    if (wanted('slow-link')) {
      const slow = await firstVisitsOnSlowLink(browser, served);
      console.log(
        `first visit at 0.5 Mbit/s, 400 ms round trip, CPU x${CPU_SLOWDOWN} slower: present conditions at ` +
          `${median(slow).toFixed(0)} ms (${against(median(slow), GOALS.firstVisitMs)}; median of ${SLOW_RUNS}: ` +
          `${slow.map((t) => t.toFixed(0)).join(' ')})`,
      );
    }
    if (wanted('worker')) {
      const worker = await workerDownload(browser, served, sent);
      console.log(
        `installed app's worker download after the first visit: ${kb(worker.wire).toFixed(1)} KiB on the wire ` +
          `(${against(kb(worker.wire), GOALS.workerKiB)}), ${kb(worker.unpacked).toFixed(1)} KiB unpacked, ` +
          `${worker.files} files (+${worker.revalidated} already in the browser's cache); ` +
          `the page itself ${kb(worker.pageWire).toFixed(1)} KiB`,
      );
    }
    console.log(`screen bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    if (server) await new Promise<void>((resolve) => server!.close(() => resolve()));
    await replay.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
