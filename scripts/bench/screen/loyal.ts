// The loyal user's cached start and memory: the installed app (worker in control, caches warm) with
// 1, 50 and 76 places' records stored, against the same first screen as a page with no script (the
// floor page), interleaved in one run; and the JS heap over 50 place switches.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { median } from '../timing';
import { allCities } from '../../../src/models/weather/allcity';
import { cityInfoFromJson } from '../../../src/models/weather/city';
import { COLD_RUNS, CPU_SLOWDOWN, START_PLACE_ID, STORE_PREFIX, type Served } from './common';
import { load, newContext } from './browser';
import { FLOOR_PAGES, writeFloorPages } from './floor';
import { installedContext } from './installed';

/** How many places' records the store holds; 76 is where localStorage refused the 77th. */
export const LOYAL_PLACES = [1, 50, 76] as const;
export const SWITCHES = 50;

/** The store of a user who has seen `places` places: copies of the stored record under other ids. */
function storeWithPlaces(store: Record<string, string>, places: number): Record<string, string> {
  const record = store[STORE_PREFIX + START_PLACE_ID];
  if (record === undefined) throw new Error('loyal: the priming visit stored no record');
  const more = Array.from({ length: places - 1 }, (_, i) => [`${STORE_PREFIX}${1001 + i}`, record]);
  return { ...store, ...Object.fromEntries(more) };
}

export async function loyalStarts(browser: Browser, served: Served, store: Record<string, string>) {
  await writeFloorPages(browser, served, store);
  const floorUrl = served.url + FLOOR_PAGES.screenInline;
  const contexts: BrowserContext[] = [];
  for (const places of LOYAL_PLACES)
    contexts.push(await installedContext(browser, served, storeWithPlaces(store, places)));
  // The floor page in a context of its own (the worker would answer its address with the app), warm.
  const floorContext = await newContext(browser, {});
  const once = async (ctx: BrowserContext, url: string) => {
    const { page, paintedAt } = await load(ctx, url, '__present', CPU_SLOWDOWN);
    const [kept, served] = await page.evaluate(() => [
      document.documentElement.hasAttribute('data-first-screen'),
      // The worker wrote the screen in, in place of the script that paints it.
      document.querySelector('script[data-first-screen-paint]') === null,
    ]);
    if (url !== floorUrl) await page.waitForTimeout(500);
    await page.close();
    return { paintedAt, kept, served };
  };
  await once(floorContext, floorUrl);
  const floor: number[] = [];
  const app: number[][] = LOYAL_PLACES.map(() => []);
  let kept = 0;
  let writtenIn = 0;
  // Each round in another order, so that no start always follows the same one.
  const entrants = [-1, ...contexts.keys()];
  for (let run = 0; run < COLD_RUNS; run++) {
    for (let k = 0; k < entrants.length; k++) {
      const i = entrants[(k + run) % entrants.length];
      if (i < 0) {
        floor.push((await once(floorContext, floorUrl)).paintedAt);
        continue;
      }
      const start = await once(contexts[i], served.url);
      app[i].push(start.paintedAt);
      if (start.kept) kept++;
      if (start.kept && start.served) writtenIn++;
    }
  }
  await floorContext.close();
  for (const c of contexts) await c.close();
  return {
    floor: median(floor),
    starts: LOYAL_PLACES.map((places, i) => ({ places, ms: median(app[i]) })),
    kept,
    served: writtenIn,
    of: COLD_RUNS * LOYAL_PLACES.length,
  };
}

/** Megabytes of the heap snapshot's nodes of the type "code": the engine's compiled functions. */
async function compiledCodeMb(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => void chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size];
  }
  return bytes / 1024 / 1024;
}

/**
 * The JS heap after two forced collections, in MB, and how much of it is compiled code: the engine
 * compiles (and optimises) more of the app's functions as they run more often, which the heap
 * counts, however little the app itself holds.
 */
async function heapMb(page: Page): Promise<{ used: number; code: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const code = await compiledCodeMb(cdp);
  await cdp.detach();
  return { used: usedSize / 1024 / 1024, code };
}

/** Chooses a catalogue place through the chooser, as a person does, and waits for its forecast. */
async function choose(page: Page, place: { cityName: string; region: string }, capital: boolean) {
  const app = page.locator('#root');
  await app.locator('.q-app-bar__place').click();
  const chooser = app.locator('dialog.q-chooser');
  const country = chooser.locator('details.q-chooser__country');
  if ((await country.getAttribute('open')) === null) await country.locator('> summary').click();
  if (capital) {
    await country.locator('> .q-chooser__tile', { hasText: place.cityName }).click();
  } else {
    const province = country.locator('details.q-chooser__province', {
      has: page.getByText(place.region, { exact: true }),
    });
    if ((await province.getAttribute('open')) === null) await province.locator('> summary').click();
    await province
      .locator('.q-chooser__list')
      .getByRole('button', { name: place.cityName, exact: true })
      .click();
  }
  await chooser.waitFor({ state: 'hidden' });
  await app.locator('.q-app-bar__name', { hasText: place.cityName }).waitFor();
  await app.locator('.q-present__temp').waitFor();
  await app.locator('.q-app-bar__title .q-spinner').waitFor({ state: 'hidden' });
}

/** The heap after the first place switch and after the 50th, each place downloaded and stored. */
export async function heapOverSwitches(browser: Browser, served: Served, store: Record<string, string>) {
  const context = await newContext(browser, store, 'block', served.url);
  const page = await context.newPage();
  await page.goto(served.url);
  await page.locator('#root .q-present__temp').waitFor({ timeout: 60_000 });
  const places = allCities.map((t) => cityInfoFromJson(t)).filter((p) => p.cityID !== 1);
  const capital = (p: { cityID: number }) => p.cityID === 1;
  let first = { used: 0, code: 0 };
  for (let i = 0; i < SWITCHES; i++) {
    const place = places[i % places.length];
    await choose(page, place, capital(place));
    if (i === 0) {
      await page.waitForTimeout(1_000);
      first = await heapMb(page);
    }
  }
  await page.waitForTimeout(1_000);
  const last = await heapMb(page);
  await context.close();
  return { first, last };
}
