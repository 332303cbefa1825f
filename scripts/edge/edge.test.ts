// The caching edge (deploy/edge) as nginx runs it, in front of the project's local services on
// 127.0.0.1. Ports: E2E_PORT_BASE + 50 to + 57.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startFirestoreServer,
  startForecastServer,
  startSearchServer,
  type ReplayServer,
} from '../replay/index';
import { checkEdgeEnvironment, edgeEnvironment, startEdge, type RunningEdge } from './edge_process';
import { LOAD_KEY, LOAD_USER_AGENT, runLoad } from './load';

/**
 * With the default of 8720 this gives 8770. The load run at the end takes base to base + 3 for its
 * own edge and services, so the ones shared by the other tests sit on base + 4 to base + 7 (8774
 * to 8777) and the two sets can be up together.
 */
const base = Number(process.env.E2E_PORT_BASE ?? '8720') + 50;
const KEY = LOAD_KEY;
const AGENT = LOAD_USER_AGENT;
const FORECAST = '/weatherapi/locationforecast/2.0/complete';
const SETTINGS =
  '/v1/projects/edge-test/databases/(default)/documents/bildirisler/genelBilgiler?key=edge-key';
/**
 * Short enough that a test can outwait an answer's expiry: the waits below are 2000 + 1200 = 3200
 * ms.
 */
const EXPIRES_MS = 2000;

let forecast: ReplayServer;
let settings: ReplayServer;
let search: ReplayServer;
let edge: RunningEdge;

// The three services come first because the edge is configured with their addresses. startEdge
// resolves once /healthz answers 200, so the tests need no wait of their own.
beforeAll(async () => {
  forecast = await startForecastServer({ port: base + 5, cacheLifetimeMs: EXPIRES_MS });
  settings = await startFirestoreServer({ port: base + 6, projectId: 'edge-test', apiKey: 'edge-key' });
  search = await startSearchServer({ port: base + 7, apiKey: KEY });
  edge = await startEdge({
    port: base + 4,
    forecastUpstream: forecast.url,
    placesUpstream: search.url,
    settingsUpstream: settings.url,
    placesKey: KEY,
    userAgent: AGENT,
    extra: { EDGE_REAL_IP_FROM: '127.0.0.1', EDGE_SEARCH_RATE: '6r/m', EDGE_SEARCH_BURST: '3' },
  });
});

afterAll(async () => {
  // The edge stops before its upstreams close, so requests it is still finishing have a service to
  // reach. The optional calls cover a beforeAll that failed partway and left some of these unset.
  await edge?.stop();
  await Promise.all([forecast?.close(), settings?.close(), search?.close()]);
});

// The tests count upstream requests from zero, hence the resets. The edge is not restarted and
// keeps its cache from test to test, so a test that expects a MISS or an exact request count must
// use a point or place no earlier test has asked for.
beforeEach(() => {
  forecast.reset();
  settings.reset();
  search.reset();
});

interface Got {
  status: number;
  headers: Headers;
  bytes: Buffer;
}

/** A GET through Node's fetch, whose body is taken as sent (fetch itself would unpack gzip). */
async function get(path: string, headers: Record<string, string> = {}): Promise<Got> {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    const req = request(`${edge.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Headers gives lookups that ignore case and return null for an absent header, which the
        // tests compare against.
        const h = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) h.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve({ status: res.statusCode ?? 0, headers: h, bytes: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Decodes by the answer's own Content-Encoding, so packed and plain answers can be compared as
 * text.
 */
function text(got: Got): string {
  const raw = got.headers.get('content-encoding') === 'gzip' ? gunzipSync(got.bytes) : got.bytes;
  return raw.toString('utf8');
}

describe('forecast through the edge', () => {
  it.each([
    ['a fifth decimal', 'lat=37.93123&lon=58.36'],
    ['another key', 'lat=37.93&lon=58.36&x=1'],
    ['the keys swapped', 'lon=58.36&lat=37.93'],
    ['no longitude', 'lat=37.93'],
    ['a latitude off the earth', 'lat=91&lon=58.36'],
    ['a longitude off the earth', 'lat=37.93&lon=180.5'],
    ['a header smuggled in', 'lat=37.93&lon=58.36%0d%0aHost:%20elsewhere'],
    ['a second query', 'lat=37.93&lon=58.36&lat=1'],
    ['an altitude with decimals', 'lat=37.93&lon=58.36&altitude=2.5'],
  ])('refuses %s with 400 and asks the service nothing', async (_, query) => {
    const got = await get(`${FORECAST}?${query}`);
    expect(got.status).toBe(400);
    // The empty request list shows that the 400 comes from the edge itself and is not an answer
    // relayed from the service.
    expect(forecast.requests).toHaveLength(0);
  });

  it('serves only the complete forecast, and GET only', async () => {
    expect((await get('/weatherapi/locationforecast/2.0/compact?lat=1&lon=2')).status).toBe(404);
    // Sent with fetch because get() only makes GET requests.
    const post = await fetch(`${edge.url}${FORECAST}?lat=1.5&lon=2`, { method: 'POST', body: 'x' });
    expect(post.status).toBe(403);
    expect(forecast.requests).toHaveLength(0);
  });

  it('asks the service once per point for many clients at once, as itself alone', async () => {
    const path = `${FORECAST}?lat=-12.5&lon=-179.9999&altitude=220`;
    // The clients differ in User-Agent and all carry a cookie and an origin. If the differing
    // User-Agent split the cached answers, the service would see more than one request.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        get(path, {
          'accept-encoding': 'gzip',
          'user-agent': `client ${i}`,
          cookie: 'session=secret',
          origin: 'https://elsewhere.example',
        }),
      ),
    );
    // Comparing whole lists makes a failure show which statuses came back, not just that one was
    // wrong.
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    expect(forecast.requests).toHaveLength(1);
    const [upstream] = forecast.requests;
    expect(upstream.url).toBe(path);
    expect(upstream.headers['user-agent']).toBe(AGENT);
    expect(upstream.headers.cookie).toBeUndefined();
    expect(upstream.headers.origin).toBeUndefined();
    expect(upstream.headers['accept-encoding']).toBe('gzip');
    expect(answers[0].headers.get('access-control-allow-origin')).toBe('*');
  });

  it('passes gzip through and unpacks it for a client without', async () => {
    const path = `${FORECAST}?lat=38.5&lon=58.5`;
    // The packed request goes first, so the plain one that follows has to be unpacked from the
    // stored gzip answer. The single upstream request at the end confirms that both came from one
    // fetch.
    const packed = await get(path, { 'accept-encoding': 'gzip' });
    const plain = await get(path);
    expect(packed.headers.get('content-encoding')).toBe('gzip');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 3);
    expect(text(packed)).toBe(plain.bytes.toString('utf8'));
    expect(JSON.parse(text(plain))).toHaveProperty('properties.timeseries');
    expect(packed.headers.get('vary')).toBe('Accept-Encoding');
    expect(forecast.requests).toHaveLength(1);
  });

  it('keeps an answer as long as its Expires says, then revalidates it with If-Modified-Since', async () => {
    const path = `${FORECAST}?lat=39.1&lon=63.5`;
    expect((await get(path)).headers.get('x-edge-cache')).toBe('MISS');
    expect((await get(path)).headers.get('x-edge-cache')).toBe('HIT');
    // HTTP dates carry whole seconds, so the wait goes more than a second past the lifetime to be
    // sure the stored answer has expired.
    await new Promise((r) => setTimeout(r, EXPIRES_MS + 1200));
    const again = await get(path);
    expect(again.status).toBe(200);
    expect(again.headers.get('x-edge-cache')).toBe('REVALIDATED');
    // Three gets, two upstream requests: the HIT caused none, and the 304 was turned into a full
    // 200 for the client.
    expect(forecast.requests.map((r) => r.status)).toEqual([200, 304]);
    expect(forecast.requests[1].headers['if-modified-since']).toMatch(/GMT$/);
  });

  it('serves the last answer while the service fails', async () => {
    const path = `${FORECAST}?lat=40.1&lon=52.9`;
    const first = await get(path);
    // Without this wait the stored answer would still be fresh and come back as a HIT, and the
    // faults would never be met.
    await new Promise((r) => setTimeout(r, EXPIRES_MS + 1200));
    for (const fault of [{ status: 503 }, { drop: true }, { status: 429 }]) {
      // One fault per get, so an error status, a broken connection and a 429 are each tried
      // against the same expired entry.
      forecast.setFault({ ...fault, times: 1 });
      const stale = await get(path);
      expect(stale.status).toBe(200);
      expect(stale.headers.get('x-edge-cache')).toBe('STALE');
      expect(stale.bytes.equals(first.bytes)).toBe(true);
    }
  });
});

describe('place search through the edge', () => {
  it('adds the key there, whatever the client sends, and keeps the answer', async () => {
    const found = await get('/data/2.5/weather?q=Mary&appid=', { 'x-forwarded-for': '10.0.0.1' });
    const again = await get('/data/2.5/weather?q=Mary&appid=ffffffffffffffffffffffffffffffff&units=metric', {
      'x-forwarded-for': '10.0.0.1',
    });
    expect(found.status).toBe(200);
    expect(JSON.parse(text(found))).toMatchObject({ name: 'Mary', sys: { country: 'TM' } });
    expect(text(again)).toBe(text(found));
    // Two gets, one upstream request: the client's appid and units are neither forwarded nor able
    // to split the cache.
    expect(search.requests.map((r) => r.query)).toEqual([{ q: 'Mary', appid: KEY }]);
    const notFound = await get('/data/2.5/weather?q=Atlantis', { 'x-forwarded-for': '10.0.0.1' });
    expect(notFound.status).toBe(404);
    const reverse = await get('/geo/1.0/reverse?lat=37.96&lon=58.33&limit=1&appid=', {
      'x-forwarded-for': '10.0.0.1',
    });
    expect(JSON.parse(text(reverse))).toEqual([expect.objectContaining({ name: 'Ashgabat' })]);
    expect(search.requests.at(-1)?.query).toEqual({ lat: '37.96', lon: '58.33', limit: '1', appid: KEY });
    for (const got of [found, notFound, reverse]) {
      expect(text(got)).not.toContain(KEY);
      expect([...got.headers.values()].join(' ')).not.toContain(KEY);
    }
  });

  it.each([
    ['an empty text', '/data/2.5/weather?q='],
    ['a text longer than any place name', `/data/2.5/weather?q=${'a'.repeat(201)}`],
    ['a bracket the app would have encoded', '/data/2.5/weather?q=Mary(TM)'],
    ['a position that is no number', '/geo/1.0/reverse?lat=abc&lon=58&limit=1'],
    ['a reverse limit beyond five', '/geo/1.0/reverse?lat=37&lon=58&limit=50'],
  ])('refuses %s without asking the service', async (_, path) => {
    const got = await get(path, { 'x-forwarded-for': '10.0.0.2' });
    // A 429 is not accepted here, so a refusal by the rate limit cannot pass for a refusal of the
    // input.
    expect([400, 404]).toContain(got.status);
    expect(search.requests).toHaveLength(0);
  });

  it('answers a client that asks too often 429, and the others as before', async () => {
    const greedy = [];
    for (let i = 0; i < 8; i++) {
      greedy.push((await get(`/data/2.5/weather?q=Paris&appid=`, { 'x-forwarded-for': '10.9.9.9' })).status);
    }
    // 6r/m is one request per ten seconds, and the burst of 3 admits three more: 1 + 3 = 4. The
    // text is the same each time, so repeats count against the limit even when the answer is
    // already cached.
    expect(greedy.slice(0, 4)).toEqual([200, 200, 200, 200]);
    // Asks for at least one 429, not four, since a slow run may earn another request on the way.
    expect(greedy.slice(4)).toContain(429);
    const other = await get('/data/2.5/weather?q=Paris&appid=', { 'x-forwarded-for': '10.8.8.8' });
    expect(other.status).toBe(200);
  });
});

describe('settings document, health and log', () => {
  it('keeps the settings document for minutes and serves nothing else of the database', async () => {
    const first = await get(SETTINGS);
    const second = await get(SETTINGS);
    expect(first.status).toBe(200);
    expect(second.headers.get('x-edge-cache')).toBe('HIT');
    expect(text(second)).toBe(text(first));
    expect(settings.requests).toHaveLength(1);
    // Same database and a valid key, so the path alone is what gets this refused; the count
    // staying at 1 shows it never reached the service.
    const other = await get('/v1/projects/edge-test/databases/(default)/documents/users/alice?key=edge-key');
    expect(other.status).toBe(404);
    expect(settings.requests).toHaveLength(1);
  });

  it('answers its health check and writes one JSON line per request, without queries or the key', async () => {
    expect((await get('/healthz')).status).toBe(200);
    await get(`${FORECAST}?lat=41.5&lon=60.5`);
    // nginx writes a line when the request ends; the read may be a moment earlier.
    await new Promise((r) => setTimeout(r, 100));
    const lines = edge.accessLog();
    const last = lines.at(-1);
    expect(last).toMatchObject({ path: FORECAST, status: 200, cache: 'MISS', upstream_status: '200' });
    expect(Number(last?.upstream_time)).toBeGreaterThanOrEqual(0);
    expect(Number(last?.upstream_bytes)).toBeGreaterThan(1000);
    expect(last?.bytes_sent).toBeGreaterThan(1000);
    // The log has been growing since beforeAll, so this also covers the searches and forecasts of
    // the earlier tests.
    const all = JSON.stringify(lines);
    expect(all).not.toContain(KEY);
    expect(all).not.toContain('lat=');
  });
});

describe('start.sh', () => {
  // A complete set of settings that each row below spoils in one variable. Nothing listens on this
  // port, because checkEdgeEnvironment puts /bin/false in nginx's place.
  const good = edgeEnvironment(
    {
      port: base + 9,
      forecastUpstream: 'https://api.met.no',
      placesUpstream: 'https://api.openweathermap.org',
      settingsUpstream: 'https://firestore.googleapis.com',
      placesKey: KEY,
      userAgent: AGENT,
    },
    mkdtempSync(join(tmpdir(), 'quorvex-edge-check-')),
  );

  it.each([
    ['a missing key', { PLACES_KEY: '' }, /PLACES_KEY is not set/],
    ['a key that adds a directive', { PLACES_KEY: `${KEY.slice(0, 30)};x` }, /PLACES_KEY/],
    ['a User-Agent with a quote', { EDGE_USER_AGENT: 'Quorvex "x' }, /EDGE_USER_AGENT/],
    ['a User-Agent with an nginx variable', { EDGE_USER_AGENT: 'Quorvex $http_cookie' }, /EDGE_USER_AGENT/],
    ['an upstream with a path', { FORECAST_UPSTREAM: 'https://api.met.no/x' }, /FORECAST_UPSTREAM/],
    ['a port with more after it', { EDGE_PORT: '8080; include /etc/passwd' }, /EDGE_PORT/],
    ['a relative state folder', { EDGE_DIR: 'state' }, /EDGE_DIR/],
  ])('refuses %s', (_, change, message) => {
    const r = checkEdgeEnvironment({ ...good, ...change });
    // Status 2 marks a refusal by the script's checks; /bin/false would end with 1.
    expect(r.status).toBe(2);
    expect(r.stderr).toMatch(message);
  });
});

describe('under load', () => {
  // The simulated hour alone lasts 8 seconds, hence the time limit of a minute for this test.
  it('a few hundred requests with the forecast service stopped midway: no error, one request per point and window', async () => {
    const report = await runLoad({
      portBase: base,
      clients: 150,
      places: 20,
      hourMs: 8000,
      expiresMs: 3000,
      outage: [0.35, 0.7],
    });
    // Each of the 150 clients asks a forecast and the settings, which makes 300; the 19 that also
    // search (i % 8 === 3) add two requests each, for 338.
    expect(report.requests).toBeGreaterThanOrEqual(300);
    expect(report.errorKinds).toEqual({});
    // Counts requests for one point less than 3000 - 1500 = 1500 ms apart; the slack allows for
    // Expires having whole seconds.
    expect(report.extraUpstream).toBe(0);
    expect(report.perPointPerWindow.max).toBeLessThanOrEqual(1);
    // The outage runs from 2800 to 5600 ms. Requiring forecasts and stale answers within it keeps
    // the zero errors below from holding merely because nobody asked.
    expect(report.outage.forecasts).toBeGreaterThan(0);
    expect(report.outage.stale).toBeGreaterThan(0);
    expect(report.outage.errors).toBe(0);
    expect(report.refill.points).toBeGreaterThan(0);
    expect(report.refill.maxPerPoint).toBe(1);
    expect(report.upstreamBytes).toBeLessThan(report.downstreamBytes / 4);
    expect(report.upstreamSettings).toBe(1);
  }, 60_000);
});
