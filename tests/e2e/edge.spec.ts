// The app built with all its base addresses on the caching edge (deploy/edge, nginx) in front of
// this worker's local services, and without a place-search key: the edge adds it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Server as HttpServer } from 'node:http';
import { preview, type PreviewServer } from 'vite';
import { buildForTest } from '../../scripts/build_for_test';
import { startEdge, type RunningEdge } from '../../scripts/edge/edge_process';
import { filesUnder } from '../../scripts/pwa/precache';
import {
  BUILD_ENV,
  DIST_DIR,
  FIRESTORE_URL,
  FORECAST_URL,
  HOST,
  PORTS,
  SEARCH_KEY,
  SEARCH_URL,
} from './support/env';
import { ENGLISH, bool, int, str } from './support/home_page';
import { ChooserDialog, DrawerPanel, searchService } from './support/place_pages';
import { forecastService } from './support/replay';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';
import { waitForWorker } from './support/worker';

/**
 * Edge and app sit on one host but on different ports, so they are two origins, and a request's
 * URL prefix tells which of them the page asked.
 */
const EDGE_URL = `http://${HOST}:${PORTS.edge}`;
const APP = `http://${HOST}:${PORTS.edgeApp}`;
/**
 * A directory of its own, so this build does not overwrite the one in DIST_DIR.
 */
const OUT_DIR = `${DIST_DIR}-edge`;
/** The key lives with the edge only (the local search service takes this one); the app is built without. */
const EDGE_KEY = SEARCH_KEY;
/**
 * Handed to the edge at start; the first test expects this exact text as the user-agent that
 * reaches the forecast service.
 */
const EDGE_AGENT = 'Quorvex/6.1.8 https://edge.e2e.invalid ops@edge.e2e.invalid';
const CREDIT = 'https://api.met.no/doc/License';

/**
 * The overrides follow the spread of BUILD_ENV, so they win over its entries of the same name. All
 * three services get the same base address, and the edge tells them apart by path.
 */
const build = (): Promise<void> =>
  buildForTest({
    outDir: OUT_DIR,
    env: {
      ...BUILD_ENV,
      VITE_FORECAST_BASE_URL: EDGE_URL,
      VITE_FIRESTORE_BASE_URL: EDGE_URL,
      VITE_PLACE_SEARCH_BASE_URL: EDGE_URL,
      VITE_PLACE_SEARCH_KEY: '',
      // The edge names the app to the forecast service; the build carries no contact of its own.
      VITE_FORECAST_USER_AGENTS: '',
      VITE_RELEASE: 'edge',
    },
    logLevel: 'error',
  });

/**
 * Either may still be undefined in afterAll if beforeAll failed part-way, hence the checks there.
 */
let edge: RunningEdge;
let app: PreviewServer;

// The tests share one edge and one app server; in serial mode they run in order in one worker, and
// a failure skips the rest.
test.describe.configure({ mode: 'serial' });
// The last test needs the service worker, which has to be let through to start the app without a
// network.
test.use({ baseURL: APP, serviceWorkers: 'allow' });

test.beforeAll(async () => {
  // Called in a hook, this sets the hook's own limit: four minutes for starting the edge, a whole
  // build and the preview server.
  test.setTimeout(240_000);
  edge = await startEdge({
    port: PORTS.edge,
    forecastUpstream: FORECAST_URL,
    placesUpstream: SEARCH_URL,
    settingsUpstream: FIRESTORE_URL,
    placesKey: EDGE_KEY,
    userAgent: EDGE_AGENT,
  });
  // The build needs just the edge's address, but the preview server serves OUT_DIR, so the build
  // has to be finished first.
  await build();
  // With strictPort a taken port is an error; moving to the next free one would leave APP pointing
  // at something else.
  app = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: HOST, port: PORTS.edgeApp, strictPort: true, open: false },
  });
});

test.afterAll(async () => {
  if (app) {
    await new Promise<void>((resolve) => {
      // The callback of close() waits for open connections to end, and a browser's kept-alive ones
      // could hold it up. New connections are refused first, then the remaining ones are cut.
      app.httpServer.close(() => resolve());
      (app.httpServer as HttpServer).closeAllConnections();
    });
  }
  await edge?.stop();
});

// The home fixture resets the forecast and settings services; the search service is reset here.
test.beforeEach(() => searchService.reset());

test('through the edge: the forecast, the news and a search for "Mary", the key in no built file and no request', async ({
  home,
  page,
}) => {
  // Listening starts before the first page load so that its requests count too. Headers arrive
  // asynchronously, so entries may not be in the order of the requests; the checks below do not
  // depend on order.
  const sent: { url: string; headers: Record<string, string> }[] = [];
  page.on('request', (r) => void r.allHeaders().then((headers) => sent.push({ url: r.url(), headers })));

  await home.openWithForecast(ENGLISH);
  await expect(home.presentTemperature()).toHaveText(/\d/);
  await expect(home.dayCards).toHaveCount(7);
  await expect(home.newsBar).toContainText('Demo: the forecast comes from a local server.');
  expect((await forecastService.forecastRequests()).map((r) => r.headers['user-agent'])).toEqual([
    EDGE_AGENT,
  ]);

  await home.openChooser();
  const chooser = new ChooserDialog(page);
  await chooser.search('Mary');
  await expect(chooser.root).toBeHidden();
  await expect(home.title()).toHaveText('Mary (TM)');
  // The latitude separates the found place's request from the first one, for the starting place.
  // The request may reach the service after the title has changed, hence the poll.
  await expect
    .poll(async () => (await forecastService.forecastRequests()).filter((r) => r.query.lat === '37.6').length)
    .toBe(1);
  // The service receives the key along with the query, while the page's own request, checked
  // below, carries `q` alone: the edge added it in between.
  expect((await searchService.requests('/data/2.5/weather')).map((r) => r.query)).toEqual([
    { q: 'Mary', appid: EDGE_KEY },
  ]);
  await home.waitForForecast();

  // The slash closes the port number: without it, a prefix ending in :80 would also match :8080.
  const toServices = sent.filter((r) => r.url.startsWith(`${EDGE_URL}/`));
  expect(toServices.map((r) => new URL(r.url).pathname)).toEqual(
    expect.arrayContaining(['/weatherapi/locationforecast/2.0/complete', '/data/2.5/weather']),
  );
  expect(sent.filter((r) => !r.url.startsWith(`${EDGE_URL}/`) && !r.url.startsWith(`${APP}/`))).toEqual([]);
  const search = toServices.find((r) => r.url.includes('/data/2.5/weather'));
  expect([...new URL(search!.url).searchParams.keys()]).toEqual(['q']);
  expect(JSON.stringify(sent)).not.toContain(EDGE_KEY);
  // Read as latin1, each byte becomes one character, so images and other binary files can be
  // searched like text. The file name is the message shown on failure.
  for (const file of filesUnder(OUT_DIR, '')) {
    expect(readFileSync(join(OUT_DIR, file), 'latin1'), file).not.toContain(EDGE_KEY);
  }
  await screenshot(page, 'edge-mary');
});

test('the credit of the forecast data, in the links card and the drawer, in English and in Russian', async ({
  home,
  page,
}) => {
  await home.openWithForecast(ENGLISH);
  const card = page.locator('#root details.q-links');
  await card.locator('> summary').click();
  const cardCredit = card.locator('a.q-credit');
  await expect(cardCredit).toHaveText('Weather data: MET Norway (CC BY 4.0)');
  await expect(cardCredit).toHaveAttribute('href', CREDIT);
  await cardCredit.scrollIntoViewIfNeeded();
  await screenshot(page, 'edge-credit-links-en');

  const drawer = new DrawerPanel(page);
  await drawer.open();
  const about = drawer.root.locator('a.q-credit');
  await expect(about).toHaveText('Weather data: MET Norway (CC BY 4.0)');
  await expect(about).toHaveAttribute('href', CREDIT);
  // The locator is resolved anew at each check, so `about` finds the line again after the language
  // has changed.
  await drawer.language.selectOption('Русский');
  await expect(about).toHaveText('Данные о погоде: MET Norway (CC BY 4.0)');
  await expect(about).toBeInViewport();
  await screenshot(page, 'edge-credit-drawer-ru');
  // On a small phone the line wraps inside the drawer and stays whole.
  await page.setViewportSize({ width: 320, height: 640 });
  // The narrower window lays the drawer out anew, so the line is scrolled to again; ratio 1
  // demands that all of it is in view, not just a part.
  await about.scrollIntoViewIfNeeded();
  await expect(about).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'edge-credit-drawer-ru-320');
});

test('a second start with no network shows the forecast kept from the edge', async ({
  home,
  page,
  context,
}) => {
  await home.openWithForecast({ languageSelected: bool(true), lang: str('Русский'), langIndex: int(1) });
  // Going offline before the worker is ready would leave nothing to answer the restart.
  await waitForWorker(page);
  // Read while still online, as the value that the offline start has to show again.
  const temperature = await home.presentTemperature().innerText();
  await context.setOffline(true);
  await home.restart();
  await home.waitForForecast();
  await expect(home.presentTemperature()).toHaveText(temperature);
  await expect(home.errorView).toHaveCount(0);
  const card = page.locator('#root details.q-links');
  await card.locator('> summary').click();
  await expect(card.locator('a.q-credit')).toHaveText('Данные о погоде: MET Norway (CC BY 4.0)');
});
