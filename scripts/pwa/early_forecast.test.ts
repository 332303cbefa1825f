/*
 * Runs the generated head script in a sandbox and checks when it asks for the default place's
 * forecast, with which request, and what it leaves on the global object for the app. The first
 * group of tests feeds it made-up stores, shell globals and documents, with a fetch that records
 * its calls. The second group plays a whole first visit: the page asks a local replay server, its
 * answer is handed over through the global object, and the real weather service and home screen
 * start over it. The server's request count then shows whether the forecast was downloaded once or
 * twice.
 */
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { allCities } from '../../src/models/weather/allcity';
import { cityDataFromJson } from '../../src/models/weather/new_city';
import { EARLY_ANSWER_GLOBAL, type EarlyAnswer } from '../../src/page/early_answer';
import { EARLY_PRELOAD_ATTRIBUTE } from '../../src/page/ids';
import { selectHttpClient } from '../../src/platform/http/index';
import { encodePreference } from '../../src/platform/preferences/codec';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { WeatherService } from '../../src/services/weather_service';
import { quietHomeScreen, quietWeatherVM } from '../../src/views/home_screen/screen_twins.test_support';
import { FORECAST_PATH, startForecastServer, type ReplayServer } from '../replay/index';
import { cacheRecordKey, placeDescriptorKey, PREFERENCE_KEYS } from '../../src/services/preference_keys';
import {
  answerReaderFiles,
  earlyForecastScript,
  firstVisitForecastUrl,
  KEYS_THAT_SKIP,
  withEarlyForecast,
} from './early_forecast';

const BASE = 'https://forecast.example';
/**
 * Written out rather than imported: if the script put another prefix before its keys, the cases
 * below that expect no request would fail.
 */
const PREFIX = 'CapacitorStorage.';

/**
 * What one run leaves behind: the sandbox's global object, and the requests in the order they were
 * made.
 */
interface Page {
  window: Record<string, unknown>;
  asked: { url: string; init: RequestInit }[];
}

/** Runs the head's lines in a page of their own, with the given store and shell globals. */
function runHead(
  url: string,
  store: Record<string, string>,
  globals: Record<string, unknown> = {},
  fetchImpl: typeof fetch = () => new Promise(() => undefined),
): Page {
  const asked: Page['asked'] = [];
  // A missing key must give null, as real storage does. The script compares with null, so
  // undefined would count as a stored value and no request would go out.
  const window: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => (Object.hasOwn(store, k) ? store[k] : null) },
    fetch: (u: string, init: RequestInit) => {
      asked.push({ url: u, init });
      return fetchImpl(u, init);
    },
    AbortController,
    ...globals,
  };
  // The script reads both `window` and the bare names `fetch` and `AbortController`. The sandbox
  // object is its global, so `window` has to point back to it, and what the script sets there can
  // be read from the returned page.
  window.window = window;
  // The script has no asynchronous step of its own: when this call returns, the request is
  // recorded and the early answer is set, even if the fetch never settles, as with the default
  // one.
  runInNewContext(earlyForecastScript(url), window);
  return { window, asked };
}

/**
 * None of these keys is among those that skip, so a visitor who has only picked a language still
 * gets the early request.
 */
const LANGUAGE_ONLY = {
  [`${PREFIX}languageSelected`]: encodePreference('bool', true),
  [`${PREFIX}langIndex`]: encodePreference('int', 3),
  [`${PREFIX}lang`]: encodePreference('string', 'English'),
};

describe("the page head's early forecast", () => {
  it('asks for the default place at the address the app writes for it', () => {
    expect(firstVisitForecastUrl(`${BASE}/`)).toBe(`${BASE}${FORECAST_PATH}?lat=37.933&lon=58.367`);
  });

  it("skips on the store's own keys of the chosen place and the default place's record", () => {
    // The order counts too: cityID, lat, lon, then the two keys made from the default id 1. A name
    // that leaves the key table drops out of the expected list, and the comparison fails.
    expect(KEYS_THAT_SKIP).toEqual([
      ...(['cityID', 'lat', 'lon'] as const).filter((k) => k in PREFERENCE_KEYS),
      placeDescriptorKey(1),
      cacheRecordKey(1),
    ]);
  });

  // Each row gives the stored keys, the shell's globals and whether a request is expected. Only a
  // key's presence matters, so the stored values can be as bare as "s:{}". Where a custom platform
  // is set, its name alone decides; the Android and iOS bridges are looked at only without one.
  it.each<[string, Record<string, string>, Record<string, unknown>, boolean]>([
    ['an empty store', {}, {}, true],
    ['only the language chosen', LANGUAGE_ONLY, {}, true],
    ['a web page that a shell marks as web', {}, { CapacitorCustomPlatform: { name: 'web' } }, true],
    ['a record of the default place', { [`${PREFIX}1`]: 's:{}' }, {}, false],
    ['a chosen place id', { [`${PREFIX}cityID`]: 'i:1' }, {}, false],
    ['a chosen latitude', { [`${PREFIX}lat`]: 'd:37.93' }, {}, false],
    ['a chosen longitude', { [`${PREFIX}lon`]: 'd:58.36' }, {}, false],
    ['a stored descriptor of the default id', { [`${PREFIX}city1`]: 's:{}' }, {}, false],
    ['the Android shell', {}, { androidBridge: {} }, false],
    ['a custom native shell', {}, { CapacitorCustomPlatform: { name: 'electron' } }, false],
    ['the iOS shell', {}, { webkit: { messageHandlers: { bridge: {} } } }, false],
  ])('with %s', (_, store, globals, asks) => {
    const url = firstVisitForecastUrl(BASE);
    const page = runHead(url, store, globals);
    expect(page.asked.length).toBe(asks ? 1 : 0);
    const early = page.window[EARLY_ANSWER_GLOBAL] as EarlyAnswer | undefined;
    if (!asks) {
      // The script returns before it sets anything, so the app finds no early answer at all, not
      // one that fails.
      expect(early).toBeUndefined();
      return;
    }
    // Exactly the app's own request: a plain revalidating GET, no header.
    expect(page.asked[0].url).toBe(url);
    expect(page.asked[0].init.method).toBe('GET');
    expect(page.asked[0].init.cache).toBe('no-cache');
    // The service never redirects; a redirect to another of the app's origins is no answer either.
    expect(page.asked[0].init.redirect).toBe('error');
    // On a cross-origin request a custom header could cost a preflight, one more round trip before
    // the forecast.
    expect(page.asked[0].init.headers).toBeUndefined();
    expect(early?.url).toBe(url);
  });

  it('asks for nothing when the store cannot be read, and throws nothing', () => {
    const window: Record<string, unknown> = {
      // Reading the property itself throws, as in a browser that blocks storage. The script reads
      // it inside its try and before the fetch, so the error ends the run with nothing asked.
      get localStorage() {
        throw new Error('SecurityError');
      },
      fetch: vi.fn(),
      AbortController,
    };
    window.window = window;
    expect(() => runInNewContext(earlyForecastScript(BASE), window)).not.toThrow();
    expect(window.fetch).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['an empty store', {}, true],
    ['a record of the default place', { [`${PREFIX}1`]: 's:{}' }, false],
  ])('with %s, preloads the answer reader only when it asks', (_, store, asks) => {
    interface Link {
      rel: string;
      href: string;
      marks: string[];
    }
    // Holds plain copies of the three fields, so the comparison below does not meet the stub's
    // setAttribute function.
    const added: Link[] = [];
    const document = {
      createElement: () => {
        const link: Link & { setAttribute(name: string): void } = {
          rel: '',
          href: '',
          marks: [],
          setAttribute: (name: string) => link.marks.push(name),
        };
        return link;
      },
      head: { appendChild: ({ rel, href, marks }: Link) => added.push({ rel, href, marks }) },
    };
    const window: Record<string, unknown> = {
      localStorage: { getItem: (k: string) => (Object.hasOwn(store, k) ? store[k] : null) },
      fetch: () => new Promise(() => undefined),
      AbortController,
      document,
    };
    window.window = window;
    runInNewContext(earlyForecastScript(BASE, ['/assets/a.js', '/assets/b.js']), window);
    // An error while the links are added would vanish in the script's own catch; it would show
    // only here, as missing links.
    expect(added).toEqual(
      asks
        ? [
            { rel: 'modulepreload', href: '/assets/a.js', marks: [EARLY_PRELOAD_ATTRIBUTE] },
            { rel: 'modulepreload', href: '/assets/b.js', marks: [EARLY_PRELOAD_ATTRIBUTE] },
          ]
        : [],
    );
  });

  it("preloads the answer reader's chunk and what it imports, never the entry", () => {
    // The reader leads to the entry both directly and through shared.js, and the entry must stay
    // out both times. other.js imports shared.js, but nothing leads to it from the reader, so it
    // stays out as well.
    const bundle = {
      'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, facadeModuleId: '/p/index.html' },
      'reader.js': {
        type: 'chunk',
        fileName: 'reader.js',
        facadeModuleId: '/p/src/services/forecast_answer.ts',
        imports: ['index.js', 'shared.js'],
      },
      'shared.js': { type: 'chunk', fileName: 'shared.js', imports: ['index.js'] },
      'other.js': { type: 'chunk', fileName: 'other.js', imports: ['shared.js'] },
      'a.css': { type: 'asset', fileName: 'a.css' },
    };
    expect(answerReaderFiles(bundle)).toEqual(['reader.js', 'shared.js']);
    // Without a chunk for the reader the build fails, instead of quietly writing a page that
    // preloads nothing.
    expect(() => answerReaderFiles({ 'index.js': bundle['index.js'] })).toThrow(/forecast_answer/);
  });

  it('lets its abort stop the request', () => {
    const page = runHead(BASE, {});
    (page.window[EARLY_ANSWER_GLOBAL] as EarlyAnswer).abort();
    expect(page.asked[0].init.signal?.aborted).toBe(true);
  });

  it('stands after the charset and before every style sheet, which would hold it up', () => {
    const html = '<head><meta charset="UTF-8" /><title>x</title><link rel="stylesheet" href="/a.css"></head>';
    const out = withEarlyForecast(html, BASE);
    const script = out.indexOf('<script>');
    expect(script).toBeGreaterThan(out.indexOf('<meta charset'));
    expect(script).toBeLessThan(out.indexOf('<link rel="stylesheet"'));
    expect(() => withEarlyForecast('<head></head>', BASE)).toThrow(/charset/);
  });
});

describe('a first visit whose forecast the page asked for', () => {
  let server: ReplayServer;
  beforeAll(async () => {
    server = await startForecastServer({ host: '127.0.0.1', shiftToToday: true });
  });
  afterAll(() => server.close());
  // The tests count requests from zero, and they share one server.
  beforeEach(() => server.reset());
  // An answer nobody took would otherwise be waiting for the next test's start.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_ANSWER_GLOBAL];
  });

  /** The screen's start on a device with `raw` stored, over the page's fetch and its early answer. */
  async function firstStart(raw: Record<string, string>) {
    // The same values go in twice: prefixed as the page's localStorage here, and unprefixed as the
    // app's preferences below, so both sides see one device.
    const page = runHead(
      firstVisitForecastUrl(server.url),
      Object.fromEntries(Object.entries(raw).map(([k, v]) => [PREFIX + k, v])),
      {},
      (u, init) => fetch(u, init),
    );
    // Either 1 or 0. With 0 the wait below passes at once; with 1 it holds the app back until the
    // page's request has arrived.
    const askedByPage = page.asked.length;
    // The page's request reaches the service before the app exists.
    await vi.waitFor(() => expect(server.requests.length).toBe(askedByPage));
    // In a browser the page's global object is the app's too.
    const global = globalThis as Record<string, unknown>;
    if (page.window[EARLY_ANSWER_GLOBAL]) global[EARLY_ANSWER_GLOBAL] = page.window[EARLY_ANSWER_GLOBAL];
    const prefs = new MemoryPreferences(raw);
    const service = new WeatherService({
      http: selectHttpClient(false),
      openPreferences: prefs.open,
      config: { forecastBaseUrl: server.url, forecastUserAgents: ['', '', ''], contactDomains: ['', ''] },
    });
    const vm = quietWeatherVM({ weatherService: service, openPreferences: prefs.open });
    const state = quietHomeScreen(vm, { openPreferences: prefs.open });
    state.start();
    await vi.waitFor(() => expect(vm.cityNWeather).not.toBeNull(), { timeout: 5_000 });
    // The record has to be written before the caller reads it from the raw store.
    await prefs.store.flush();
    state.dispose();
    vm.dispose();
    return { askedByPage, prefs };
  }

  it('downloads it once: the app takes the answer the page asked for', async () => {
    const { askedByPage, prefs } = await firstStart({});
    expect(askedByPage).toBe(1);
    // The page's own request already makes 1, so a second download by the app would keep this at 2
    // until the wait gives up.
    await vi.waitFor(() => expect(server.requests.length).toBe(1));
    // The stored record is the download's, under the default place.
    const record = cityDataFromJson(encodePreferenceText(prefs.raw('1')));
    expect(record.a2cityName).toBe('Aşgabat');
    expect(record.d10day).toContain('"timeseries":');
    // The app removes the answer when it takes it, so a later request cannot be given the same one
    // again. This is checked before the cleanup after each test deletes the global.
    expect((globalThis as Record<string, unknown>)[EARLY_ANSWER_GLOBAL]).toBeUndefined();
  });

  it('a chosen place is asked for by the app alone, once', async () => {
    // Entries are JSON texts; the one at index 40 is stored below under id 41.
    const mary = allCities.map((t) => JSON.parse(t) as { cityName: string; lat: number; lon: number })[40];
    const { askedByPage } = await firstStart({
      cityID: encodePreference('int', 41),
      lat: encodePreference('double', mary.lat),
      lon: encodePreference('double', mary.lon),
      location: encodePreference('string', mary.cityName),
    });
    expect(askedByPage).toBe(0);
    // One entry in the list means one request in all, and its latitude is the chosen place's, not
    // the default 37.933.
    expect(server.requests.map((r) => r.query.lat)).toEqual([String(mary.lat)]);
  });
});

/** The text of a stored string value ("s:…"). */
function encodePreferenceText(raw: string | null): string {
  // "s:{}" gives "{}". A missing record or a value of another type, such as "i:1", stops here with
  // the raw value in the message, not later as a parsing error.
  if (raw === null || !raw.startsWith('s:')) throw new Error(`not a stored text: ${raw}`);
  return raw.slice(2);
}
