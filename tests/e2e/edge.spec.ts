// The app built with all its base addresses on the caching edge (deploy/edge, nginx) in front of
// the local services, and without a place-search key: the edge adds it. Ports: E2E_PORT_BASE + 70
// (the edge) to + 74 (the app).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Server as HttpServer } from 'node:http';
import { preview, type PreviewServer } from 'vite';
import { buildForTest } from '../../scripts/build_for_test';
import { startEdge, type RunningEdge } from '../../scripts/edge/edge_process';
import { filesUnder } from '../../scripts/pwa/precache';
import { startReplay, type Replay } from '../../scripts/replay/index';
import { BUILD_ENV, DIST_DIR, HOST, PROJECT_ID } from './support/env';
import { ENGLISH, bool, int, str } from './support/home_page';
import { ChooserDialog, DrawerPanel } from './support/place_pages';
import { screenshot } from './support/screens';
import { expect, test } from './support/test';
import { waitForWorker } from './support/worker';

const base = Number(process.env.E2E_PORT_BASE ?? '8720') + 70;
const EDGE_URL = `http://${HOST}:${base}`;
const APP = `http://${HOST}:${base + 4}`;
const OUT_DIR = `${DIST_DIR}-edge`;
/** The key lives with the edge only; the app is built without one. */
const EDGE_KEY = 'feedfacefeedfacefeedfacefeedface';
const EDGE_AGENT = 'Quorvex/6.1.8 https://edge.e2e.invalid ops@edge.e2e.invalid';
const CREDIT = 'https://api.met.no/doc/License';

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

let replay: Replay;
let edge: RunningEdge;
let app: PreviewServer;

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: APP, serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  replay = await startReplay({
    host: HOST,
    forecast: { port: base + 1 },
    firestore: { port: base + 2, projectId: PROJECT_ID },
    search: { port: base + 3, apiKey: EDGE_KEY },
  });
  edge = await startEdge({
    port: base,
    forecastUpstream: replay.forecast.url,
    placesUpstream: replay.search.url,
    settingsUpstream: replay.firestore.url,
    placesKey: EDGE_KEY,
    userAgent: EDGE_AGENT,
  });
  await build();
  app = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: HOST, port: base + 4, strictPort: true, open: false },
  });
});

test.afterAll(async () => {
  if (app) {
    await new Promise<void>((resolve) => {
      app.httpServer.close(() => resolve());
      (app.httpServer as HttpServer).closeAllConnections();
    });
  }
  await edge?.stop();
  await replay?.close();
});

test.beforeEach(() => {
  replay.forecast.reset();
  replay.firestore.reset();
  replay.search.reset();
});

test('through the edge: the forecast, the news and a search for "Mary", the key in no built file and no request', async ({
  home,
  page,
}) => {
  const sent: { url: string; headers: Record<string, string> }[] = [];
  page.on('request', (r) => void r.allHeaders().then((headers) => sent.push({ url: r.url(), headers })));

  await home.openWithForecast(ENGLISH);
  await expect(home.presentTemperature()).toHaveText(/\d/);
  await expect(home.dayCards).toHaveCount(7);
  await expect(home.newsBar).toContainText('Demo: the forecast comes from a local server.');
  expect(replay.forecast.requests.map((r) => r.headers['user-agent'])).toEqual([EDGE_AGENT]);

  await home.openChooser();
  const chooser = new ChooserDialog(page);
  await chooser.search('Mary');
  await expect(chooser.root).toBeHidden();
  await expect(home.title()).toHaveText('Mary (TM)');
  await expect.poll(() => replay.forecast.requests.filter((r) => r.query.lat === '37.6').length).toBe(1);
  expect(replay.search.requests.map((r) => r.query)).toEqual([{ q: 'Mary', appid: EDGE_KEY }]);
  await home.waitForForecast();

  const toServices = sent.filter((r) => r.url.startsWith(`${EDGE_URL}/`));
  expect(toServices.map((r) => new URL(r.url).pathname)).toEqual(
    expect.arrayContaining(['/weatherapi/locationforecast/2.0/complete', '/data/2.5/weather']),
  );
  expect(sent.filter((r) => !r.url.startsWith(`${EDGE_URL}/`) && !r.url.startsWith(`${APP}/`))).toEqual([]);
  const search = toServices.find((r) => r.url.includes('/data/2.5/weather'));
  expect([...new URL(search!.url).searchParams.keys()]).toEqual(['q']);
  expect(JSON.stringify(sent)).not.toContain(EDGE_KEY);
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
  await drawer.language.selectOption('Русский');
  await expect(about).toHaveText('Данные о погоде: MET Norway (CC BY 4.0)');
  await expect(about).toBeInViewport();
  await screenshot(page, 'edge-credit-drawer-ru');
  // On a small phone the line wraps inside the drawer and stays whole.
  await page.setViewportSize({ width: 320, height: 640 });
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
  await waitForWorker(page);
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
