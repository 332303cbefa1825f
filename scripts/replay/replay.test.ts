/*
 * Checks the local servers from two sides: helpers for forecast texts, faults and Firestore values
 * are called directly, and whole servers are asked over HTTP. Most HTTP tests share one set of
 * servers, started once with a fixed clock, so the expected dates do not depend on the day of the
 * run. Tests change those servers through setFault or a POST to /__control, and the forecast and
 * Firestore ones are reset after each test, so no test may rely on what an earlier one set. A test
 * that needs another clock or key starts servers of its own and closes them in a finally block.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GENERAL_SETTINGS, toFirestoreValue } from './firestore';
import {
  daysUntil,
  FORECAST_PATH,
  recordedForecast,
  shiftForecastDays,
  startForecastServer,
} from './forecast';
import { startReplay, type Replay } from './index';
import { takeFault, withNonAscii, type Fault } from './server';

const POINT = `${FORECAST_PATH}?lat=37.93&lon=58.36`;
/**
 * The project id in the path must match the server's, which is "demo" here because startReplay is
 * given no projectId; another project is answered 404.
 */
const SETTINGS_PATH = '/v1/projects/demo/databases/(default)/documents/bildirisler/genelBilgiler';

/** A GET that sends only the Accept-Encoding given and keeps the body's bytes as they came. */
function rawGet(
  url: string,
  acceptEncoding?: string,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's fetch adds an Accept-Encoding of its own and unpacks the body, so the compression tests
  // need the plain http client.
  return new Promise((resolve, reject) => {
    // Undefined leaves the header out altogether, which is a case of its own in the compression
    // test.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      // A failure while the body is arriving is reported on the response, one before any answer on
      // the request; both must reject or the test would hang until its timeout.
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * The quote before the word keeps "updated_at" out, and the matches come in document order, so
 * index 0 is the first step.
 */
const times = (text: string) => [...text.matchAll(/"time":"([^"]+)"/g)].map((m) => m[1]);

describe('moving the recorded forecast by whole days', () => {
  // The day counts are taken from 2024-10-02. The rows cover no move, a move over the end of a
  // year, one back past 29 February 2024 and one forward past 29 February 2028.
  it.each([
    ['2024-10-02', 0],
    ['2025-03-01', 150],
    ['2024-02-28', -217],
    ['2031-01-01', 2282],
  ])('to %s keeps every step and its UTC hour', (date, days) => {
    const text = recordedForecast();
    expect(daysUntil(text, date)).toBe(days);
    const moved = shiftForecastDays(text, days);
    expect(times(moved)[0].slice(0, 10)).toBe(date);
    const original = times(text);
    // Comparing the whole list also catches a lost or added step, and a difference of exact
    // multiples of 86,400,000 ms means that no step changed its hour.
    expect(times(moved).map((t, i) => Date.parse(t) - Date.parse(original[i]))).toEqual(
      original.map(() => days * 86_400_000),
    );
    // Moving back must give the same text character for character, which shows that nothing but
    // the dates was rewritten.
    expect(shiftForecastDays(moved, -days)).toBe(text);
  });

  // The server derives Last-Modified from "updated_at", so it has to move by the same days as the
  // steps: 2 October plus 3 is 5 October, with 08:19:19 kept.
  it('moves updated_at with the steps', () => {
    const moved = shiftForecastDays(recordedForecast(), 3);
    expect(moved).toContain('"updated_at":"2024-10-05T08:19:19Z"');
    expect(times(moved)[0]).toBe('2024-10-05T08:00:00Z');
  });
});

describe('fault list', () => {
  it('uses up counted faults in order and keeps an uncounted one', () => {
    // Five takes are needed to see the last entry repeat: two use up the 403, one uses up the
    // drop, and the entry without "times" answers the remaining two.
    const faults: Fault[] = [{ status: 403, times: 2 }, { drop: true, times: 1 }, { delayMs: 5 }];
    const taken = Array.from({ length: 5 }, () => takeFault(faults));
    expect(taken.map((f) => f?.status ?? (f?.drop ? 'drop' : f?.delayMs))).toEqual([403, 403, 'drop', 5, 5]);
    expect(takeFault([])).toBeNull();
  });

  // The rows are an object with members, where the note needs a comma after it, an empty one,
  // where a comma would break the JSON, and a text that already has such a letter and stays as it
  // is.
  it.each([
    ['{"a":1}', '{"note":"Türkmenistan","a":1}'],
    ['{ }', '{"note":"Türkmenistan" }'],
    ['{"a":"ü"}', '{"a":"ü"}'],
  ])('gives %s a letter beyond ASCII: %s', (text, out) => {
    expect(withNonAscii(text)).toBe(out);
    expect(() => JSON.parse(withNonAscii(text))).not.toThrow();
  });
});

describe('replay servers over HTTP', () => {
  let replay: Replay;
  beforeAll(async () => {
    // At 23:59 the document, whose first step is at 08:00, still lands on 15 June, and half an
    // hour later is already the next day, which the Expires test uses.
    replay = await startReplay({
      forecast: { shiftToToday: true, now: () => new Date('2025-06-15T23:59:00Z') },
    });
  });
  afterAll(() => replay.close());
  // The reset also empties the list of recorded requests, which the tests that count them rely on.
  // The search server is left out because no test here changes it.
  afterEach(() => {
    replay.forecast.reset();
    replay.firestore.reset();
  });

  const control = (base: string, path: string, body?: unknown) =>
    fetch(`${base}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

  it('serves the document moved to today with the service headers', async () => {
    const res = await fetch(`${replay.forecast.url}${POINT}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(times(await res.text())[0]).toBe('2025-06-15T23:00:00Z');
  });

  // For 03:30 the eight hours of the first step are taken off, giving 19:30 on 14 June, so the
  // document starts on the 14th and its steps before 03:00 on the 15th are cut. For 10:40 the same
  // sum stays on the 15th.
  it.each([
    ['after the hour of day of its first step', '2025-06-15T10:40:00Z', '2025-06-15T10:00:00Z'],
    ['before it (the document moved to the day before)', '2025-06-15T03:30:00Z', '2025-06-15T03:00:00Z'],
  ])('starts at the present hour, %s', async (_, now, first) => {
    // The clock is read from the options at the start and no control setting replaces it, so each
    // row needs its own server.
    const own = await startForecastServer({ shiftToToday: true, now: () => new Date(now) });
    try {
      expect(times(await (await fetch(`${own.url}${POINT}`)).text())[0]).toBe(first);
    } finally {
      await own.close();
    }
  });

  // The form of a coordinate is checked before its decimals: five decimals are well formed and get
  // 403, while four are still accepted.
  it.each([
    ['lat=37.93', 400],
    ['lat=north&lon=58.36', 400],
    ['lat=37.93333&lon=58.36', 403],
    ['lat=37.9333&lon=58.3667', 200],
  ])('answers the point %s with %i', async (query, status) => {
    expect((await fetch(`${replay.forecast.url}${FORECAST_PATH}?${query}`)).status).toBe(status);
  });

  it('takes faults and settings through the control endpoint and records only service requests', async () => {
    const base = replay.forecast.url;
    // A document given here is sent as it stands, although this server was started with
    // shiftToToday.
    await control(base, '/__control', { fault: { status: 503, times: 2 }, document: '{"type":"Feature"}' });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}${POINT}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(await (await fetch(`${base}${POINT}`)).text()).toBe('{"type":"Feature"}');
    const recorded = await (await fetch(`${base}/__requests`)).json();
    // Three requests from the loop and one for the text make four: answers made by a fault are
    // recorded too, calls to the control paths are not.
    expect(recorded).toHaveLength(4);
    expect(recorded[0]).toMatchObject({
      method: 'GET',
      path: FORECAST_PATH,
      query: { lat: '37.93', lon: '58.36' },
    });

    await control(base, '/__reset');
    expect(await (await fetch(`${base}/__requests`)).json()).toEqual([]);
    expect(times(await (await fetch(`${base}${POINT}`)).text())[0]).toBe('2025-06-15T23:00:00Z');
  });

  describe('caching headers', () => {
    const base = () => `${replay.forecast.url}${POINT}`;
    const since = (headers: Record<string, string>) => fetch(base(), { headers });

    it('answers with Last-Modified of the document and Expires half an hour after the answer', async () => {
      const res = await fetch(base());
      expect(res.headers.get('last-modified')).toBe('Sun, 15 Jun 2025 08:19:19 GMT');
      expect(res.headers.get('expires')).toBe('Mon, 16 Jun 2025 00:29:00 GMT');
    });

    // The server's date has whole seconds, so one second earlier is the nearest case that must get
    // a full answer. A text that does not parse as a date is ignored.
    it.each([
      ['the same date', 'Sun, 15 Jun 2025 08:19:19 GMT', 304],
      ['a later date', 'Sun, 15 Jun 2025 10:00:00 GMT', 304],
      ['an earlier date', 'Sun, 15 Jun 2025 08:19:18 GMT', 200],
      ['no date', 'yesterday', 200],
    ])('answers If-Modified-Since with %s by %i', async (_label, date, status) => {
      // A 304 needs the same body to have been sent under this date before, so without this first
      // request every row would get 200.
      await fetch(base());
      const res = await since({ 'if-modified-since': date });
      expect(res.status).toBe(status);
      expect((await res.text()).length > 0).toBe(status === 200);
      const recorded = (await (await fetch(`${replay.forecast.url}/__requests`)).json()) as {
        status: number;
      }[];
      expect(recorded.map((r) => r.status)).toEqual([200, status]);
    });

    it('answers in full when the document changed under the same date, or the body is broken', async () => {
      const lastModified = (await fetch(base())).headers.get('last-modified')!;
      await control(replay.forecast.url, '/__control', {
        document: recordedForecast().replace('"air_temperature":', '"air_temperature":1'),
      });
      // The given document is not moved, so its own date is 2 October 2024 and the date sent is
      // later. The date alone would allow a 304; the full answer comes from the check that this
      // body was already sent under its date.
      expect((await since({ 'if-modified-since': lastModified })).status).toBe(200);
      await control(replay.forecast.url, '/__control', { fault: { body: 'notJson', times: 1 } });
      // The same body has now been sent, so without the fault this request would be answered 304.
      const broken = await since({ 'if-modified-since': lastModified });
      expect(broken.status).toBe(200);
      expect(broken.headers.get('cache-control')).toBe('no-store');
      expect(broken.headers.get('last-modified')).toBeNull();
    });
  });

  // The first body is valid JSON but a list, the second does not parse at all.
  it('refuses a control body that is not a JSON object', async () => {
    expect((await control(replay.forecast.url, '/__control', [1])).status).toBe(400);
    expect((await fetch(`${replay.forecast.url}/__control`, { method: 'POST', body: '{' })).status).toBe(400);
  });

  it.each([
    [{ delayMs: 50 }, 200],
    [{ status: 429 }, 429],
  ])('answers after the fault %j', async (fault, status) => {
    // Without "times" the fault stays in force until the reset after the test.
    replay.forecast.setFault(fault);
    expect((await fetch(`${replay.forecast.url}${POINT}`)).status).toBe(status);
  });

  it.each([
    ['truncate', { body: 'truncate' }],
    ['drop', { drop: true }],
  ] as const)('breaks the answer: %s', async (_, fault) => {
    replay.forecast.setFault(fault);
    // A cut body can fail as late as the reading of the text, after fetch has resolved, so both
    // steps belong to the promise that must reject.
    await expect(fetch(`${replay.forecast.url}${POINT}`).then((r) => r.text())).rejects.toThrow();
  });

  // In the second row q=0 rules gzip out, and the server sends the body plain rather than in br.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1, gzip;q=0', undefined],
    [undefined, undefined],
  ])('compresses for Accept-Encoding %s like the real services', async (accept, coding) => {
    const { headers, body } = await rawGet(`${replay.forecast.url}${POINT}`, accept);
    expect(headers['content-encoding']).toBe(coding);
    const text = (coding ? gunzipSync(body) : body).toString('utf8');
    expect(times(text)[0]).toBe('2025-06-15T23:00:00Z');
  });

  it('answers a given text with 200 at any path, and a redirect to a given address', async () => {
    replay.firestore.setFault({ text: '{}', times: 1 });
    const text = await fetch(`${replay.firestore.url}/anywhere`);
    expect([text.status, await text.text()]).toEqual([200, '{}']);
    replay.forecast.setFault({ redirect: `${replay.firestore.url}/elsewhere`, times: 1 });
    // With "manual" fetch hands over the 302 itself instead of following it to the other server.
    const moved = await fetch(`${replay.forecast.url}${POINT}`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, `${replay.firestore.url}/elsewhere`]);
  });

  it('sends a broken body uncompressed, so the client meets the fault itself', async () => {
    replay.forecast.setFault({ body: 'notJson' });
    const { headers, body } = await rawGet(`${replay.forecast.url}${POINT}`, 'gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString('utf8')).toContain('Bad Gateway');
  });

  it('sends Latin-1 bytes under a UTF-8 label for the charset lie', async () => {
    replay.forecast.setFault({ body: 'charsetLie' });
    const res = await fetch(`${replay.forecast.url}${POINT}`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A fatal decoder throws where the default one would put in a replacement character. ASCII has
    // the same bytes in both encodings, so this only throws if the body holds a letter such as ü,
    // the single byte FC in Latin-1.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  it('refuses a preflight at the forecast service and lets it through at Firestore', async () => {
    // A browser sends this OPTIONS request by itself before some cross-origin requests; Node's
    // fetch does not, so it is written out here.
    const ask = (url: string) =>
      fetch(url, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
      });
    const refused = await ask(`${replay.forecast.url}${POINT}`);
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    expect((await ask(`${replay.firestore.url}${SETTINGS_PATH}`)).status).toBe(204);
  });

  it('serves the settings document in the REST shape', async () => {
    const res = await fetch(`${replay.firestore.url}${SETTINGS_PATH}?key=demo-key`);
    expect(res.status).toBe(200);
    const doc = await res.json();
    expect(doc.name).toBe('projects/demo/databases/(default)/documents/bildirisler/genelBilgiler');
    expect(doc.fields.version).toEqual({ stringValue: '6.1.8' });
    expect(doc.fields.accuKey).toEqual({ stringValue: '113' });
    // Firestore's REST form carries integers as text, and an empty list as an arrayValue without
    // "values".
    expect(doc.fields.dayDiff).toEqual({ integerValue: '0' });
    expect(doc.fields.versionControl).toEqual({ booleanValue: true });
    expect(doc.fields.tokenlar).toEqual({ arrayValue: {} });
    expect(doc.fields.anews.arrayValue.values).toHaveLength(7);
    expect(Object.keys(doc.fields).sort()).toEqual(Object.keys(DEMO_GENERAL_SETTINGS).sort());
    expect(replay.env).toMatchObject({
      VITE_FIREBASE_PROJECT_ID: 'demo',
      VITE_FIRESTORE_BASE_URL: replay.firestore.url,
    });
  });

  it('answers 404 with the service error body once the document is gone', async () => {
    await control(replay.firestore.url, '/__control', { settings: null });
    const res = await fetch(`${replay.firestore.url}${SETTINGS_PATH}`);
    expect(res.status).toBe(404);
    expect((await res.json()).error).toMatchObject({ code: 404, status: 'NOT_FOUND' });
    expect(
      (
        await fetch(
          `${replay.firestore.url}/v1/projects/other/databases/(default)/documents/bildirisler/genelBilgiler`,
        )
      ).status,
    ).toBe(404);
  });

  it('refuses a wrong key when it is told the right one', async () => {
    // The shared servers were given no key and take any, so a refusal needs a server started with
    // one.
    const own = await startReplay({ firestore: { apiKey: 'right' } });
    try {
      expect((await fetch(`${own.firestore.url}${SETTINGS_PATH}?key=wrong`)).status).toBe(400);
      expect((await fetch(`${own.firestore.url}${SETTINGS_PATH}?key=right`)).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});

describe('Firestore values', () => {
  // JavaScript cannot tell 7.0 from 7, so $double asks for a double; $integer takes a text because
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly.
  it.each([
    [null, { nullValue: null }],
    ['x', { stringValue: 'x' }],
    [false, { booleanValue: false }],
    [7, { integerValue: '7' }],
    [1.5, { doubleValue: 1.5 }],
    [{ $double: 7 }, { doubleValue: 7 }],
    [{ $integer: '9007199254740993' }, { integerValue: '9007199254740993' }],
    [['a', 1], { arrayValue: { values: [{ stringValue: 'a' }, { integerValue: '1' }] } }],
    [{ a: true }, { mapValue: { fields: { a: { booleanValue: true } } } }],
  ] as const)('%j becomes %j', (value, expected) => {
    expect(toFirestoreValue(value as never)).toEqual(expected);
  });
});

// The start has to reject rather than stay pending, since startReplay closes the servers already
// running only when a later start rejects.
it('fails to start on a port in use', async () => {
  const first = await startForecastServer();
  try {
    await expect(startForecastServer({ port: first.port })).rejects.toThrow();
  } finally {
    await first.close();
  }
});
