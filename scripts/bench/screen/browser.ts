// The phone in the browser: a fresh context with a store, a slower processor, the paint a page reports.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { SNAPSHOT_KEY } from '../../../src/views/home_screen/first_screen/snapshot';
import { RECORDS_DATABASE, RECORDS_STORE } from '../../../src/platform/preferences/records_read';
import { stampKey, stampOf, writeStamp } from '../../../src/platform/preferences/stamp';
import { EMPTY_PAGE, ENGLISH_STORE, START_PLACE_ID, STORE_PREFIX, type Served } from './common';

/**
 * A fresh phone whose store holds `store`, by localStorage key: the cache records among them
 * (`CapacitorStorage.<id>`) go into the records' IndexedDB store, as the app keeps them, through a
 * page of `origin`; the other keys into localStorage before every page's own scripts.
 */
export async function newContext(
  browser: Browser,
  store: Record<string, string>,
  worker: 'block' | 'allow' = 'block',
  origin?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Ashgabat',
    locale: 'en-US',
    // The web worker of the installable app would answer from its own cache on later loads.
    serviceWorkers: worker,
  });
  const records = Object.entries(store).filter(([k]) => RECORD_KEY.test(k));
  await context.addInitScript(
    (entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries(store).filter(([k]) => !RECORD_KEY.test(k)),
  );
  if (records.length > 0) {
    if (origin === undefined) throw new Error('newContext: records need the origin to be stored under');
    await storeRecords(
      context,
      origin,
      records.map(([k, v]) => [k.slice(STORE_PREFIX.length), v]),
    );
  }
  return context;
}

const RECORD_KEY = new RegExp(`^${STORE_PREFIX.replace('.', '\\.')}\\d+$`);

/** Puts records into the records' IndexedDB store of `origin` (its empty page), with their stamps. */
export async function storeRecords(context: BrowserContext, origin: string, records: [string, string][]) {
  const page = await context.newPage();
  await page.goto(origin + EMPTY_PAGE);
  const stamps = records.map(([name, raw]) => [stampKey(name), writeStamp(stampOf(raw))]);
  await page.evaluate(
    async ({ entries, stamps, database, objects }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(objects);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(objects, 'readwrite');
      for (const [key, raw] of entries) tx.objectStore(objects).put(raw, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      for (const [k, v] of stamps) localStorage.setItem(k, v);
    },
    { entries: records, stamps, database: RECORDS_DATABASE, objects: RECORDS_STORE },
  );
  await page.close();
}

/** Every record of the records' IndexedDB store of the page's origin, by its localStorage key of old. */
export function storedRecords(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    async ({ database, objects, prefix }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(objects);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = db.transaction(objects).objectStore(objects);
      const keys = store.getAllKeys();
      const values = store.getAll();
      await new Promise((resolve) => (values.onsuccess = resolve));
      db.close();
      return Object.fromEntries(keys.result.map((k, i) => [prefix + String(k), values.result[i] as string]));
    },
    { database: RECORDS_DATABASE, objects: RECORDS_STORE, prefix: STORE_PREFIX },
  );
}

export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Marks the present temperature for the browser's element timing as soon as it is in the document,
 * and reports its paint time, so the time is the browser's own.
 */
export function watchPresentPaint(): void {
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

export function watchFirstPaint(): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') console.log(`__fcp ${entry.startTime}`);
    }
  }).observe({ type: 'paint', buffered: true });
}

/** Milliseconds from navigation start to the paint the page reports under `tag`. */
export function reported(page: Page, tag: '__present' | '__fcp'): Promise<number> {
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
export async function load(context: BrowserContext, url: string, tag: '__present' | '__fcp', cpuRate = 1) {
  const page = await context.newPage();
  if (cpuRate !== 1) await slowCpu(page, cpuRate);
  await page.addInitScript(tag === '__present' ? watchPresentPaint : watchFirstPaint);
  const painted = reported(page, tag);
  await page.goto(url);
  return { page, paintedAt: await painted };
}

/** Loads the app once without a cache: it downloads Aşgabat and stores the record a cold start will find. */
export async function primedStore(browser: Browser, served: Served): Promise<Record<string, string>> {
  const context = await newContext(browser, ENGLISH_STORE);
  const page = await context.newPage();
  await page.goto(served.url);
  // The record is in IndexedDB once its stamp is written.
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, stampKey(START_PLACE_ID), {
    timeout: 60_000,
  });
  // What the visit keeps once its screen is drawn and the start-up is over (the first screen a
  // later start paints again) is kept too.
  await page.locator('.q-present__temp').waitFor({ timeout: 60_000 });
  await page
    .waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY, { timeout: 10_000 })
    .catch(() => undefined);
  const store = {
    ...(await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))),
    ...(await storedRecords(page)),
  };
  await context.close();
  return store;
}
