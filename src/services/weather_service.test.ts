/*
 * Runs the forecast download against a replay server the tests start themselves, through the real
 * Node HTTP client, and checks both the returned text and the requests that arrived. A test sets a
 * fault on the server, builds a service with `service()`, queries a point, then reads
 * `server.requests` or the `calls` counter. The shared server lives for the whole run, while its
 * faults and log, the preferences and the counter start afresh before each test. Cases that need
 * another document start a server of their own and close it. The text helpers for coordinates,
 * headers and charsets are called directly, without a server.
 */
import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startForecastServer,
  recordedForecast,
  RECORDED_NOW_MS,
  type ReplayServer,
} from '../../scripts/replay/index';
import { NotAForecastError } from '../models/weather/forecast_bounds';
import { takeNormalisedForecast } from '../models/weather/nw_forecast';
import { normaliseForecastText, nWforecastToJson } from '../models/weather/nw_forecast_text';
import type { HttpClient } from '../platform/http/port';
import type { Logger } from '../platform/logger/port';
import { HttpTimeoutError, HttpTransportError } from '../platform/http/port';
import { nodeHttpClient } from '../platform/http/node';
import { MemoryPreferences } from '../platform/preferences/memory';
import { charsetOf, decodeBody } from './forecast_answer';
import {
  coordinateText,
  fifthUserAgent,
  forecastUrl,
  headerSafe,
  WeatherService,
  type WeatherServiceConfig,
} from './weather_service';

/**
 * All three differ, so the logged User-Agents show which rung of the ladder sent a request.
 */
const CONTACTS: WeatherServiceConfig['forecastUserAgents'] = [
  'dev.example dev@dev.example',
  'other.example admin@other.example',
  'app.example app@app.example',
];
const DOMAINS: WeatherServiceConfig['contactDomains'] = ['mail.tm', 'webmail.example'];

// A small document whose one unit name holds a letter beyond ASCII, to see the charset at work.
const DEGREES_DOC =
  '{"type":"Feature","geometry":{"type":"Point","coordinates":[58.36,37.93,219]},' +
  '"properties":{"meta":{"updated_at":"2024-10-02T08:19:19Z","units":{"air_temperature":"°C"}},' +
  '"timeseries":[{"time":"2024-10-02T10:00:00Z","data":{"instant":{"details":{"air_temperature":17.5}}}},' +
  '{"time":"2024-10-03T10:00:00Z","data":{"instant":{"details":{"air_temperature":16.5}}}}]}}';

/** The recorded document with its time steps repeated (each hour on) to `count` steps. */
function withSteps(count: number): string {
  // lossless-json keeps each number's form (10.0 stays 10.0), which the model insists on.
  const doc = parseLossless(recordedForecast()) as { properties: { timeseries: { time: string }[] } };
  // Holds the recorded steps before the property is overwritten below, as the new list is built
  // from them.
  const steps = doc.properties.timeseries;
  const start = Date.parse(steps[0].time);
  // Copies wrap round the recorded steps by `k % steps.length`, but times never repeat: step k
  // lies k hours after the first, so step 25 is one day and one hour on. The copies are shallow
  // and share their `data`, which is harmless as they are only written out. `toISOString` adds
  // milliseconds, which are cut to keep the form `2024-10-02T10:00:00Z`.
  doc.properties.timeseries = Array.from({ length: count }, (_, k) => ({
    ...steps[k % steps.length],
    time: new Date(start + k * 3_600_000).toISOString().replace('.000Z', 'Z'),
  }));
  return stringifyLossless(doc) ?? '';
}

let server: ReplayServer;
let prefs: MemoryPreferences;
/**
 * Counts calls to the HTTP client, so it also sees attempts that no server could log, such as one
 * to a closed port.
 */
let calls: number;

/**
 * Builds a new service per call, so the deprecation flag starts unset each time; a test about
 * behaviour across downloads must keep one instance. Call it inside a test, because `server` and
 * `prefs` are filled in by the hooks.
 */
function service(
  opts: { baseUrl?: string; timeoutMs?: number; open?: () => Promise<never>; logger?: Logger } = {},
) {
  // Wraps the real client instead of replacing it, so time-outs, dropped connections and cut
  // bodies arise as they do in real requests.
  const counting: HttpClient = {
    get: (request) => {
      calls++;
      return nodeHttpClient.get(request);
    },
  };
  return new WeatherService({
    http: counting,
    openPreferences: opts.open ?? prefs.open,
    config: {
      forecastBaseUrl: opts.baseUrl ?? server.url,
      forecastUserAgents: CONTACTS,
      contactDomains: DOMAINS,
    },
    timeoutMs: opts.timeoutMs,
    // The clock stands at the time of the recording, because an answer's present hour is judged by
    // it; with the device's clock the outcome could depend on the day the tests run.
    now: () => RECORDED_NOW_MS,
    logger: opts.logger,
  });
}

/**
 * A function, so that the log is read after the query. Node gives header names in lower case,
 * hence `user-agent`.
 */
const agents = () => server.requests.map((r) => r.headers['user-agent']);

beforeAll(async () => {
  server = await startForecastServer();
});
afterAll(() => server.close());
// A fault set without `times` stays in force, so without this reset the refusals of one test would
// reach the next.
beforeEach(() => {
  server.reset();
  prefs = new MemoryPreferences();
  calls = 0;
});

describe('queryNForecast ladder', () => {
  it('returns the normalised document after one request with the forecast headers', async () => {
    const text = await service().queryNForecast('37.93', '58.36');
    expect(text).toBe(normaliseForecastText(recordedForecast()));
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.path).toBe('/weatherapi/locationforecast/2.0/complete');
    expect(req.query).toEqual({ lat: '37.93', lon: '58.36' });
    // A partial match, since the HTTP stack adds headers of its own, such as `host`.
    expect(req.headers).toMatchObject({
      'content-type': 'application/json',
      'accept-charset': 'utf-8',
      'user-agent': CONTACTS[0],
    });
  });

  // n refusals give n + 1 User-Agents. The first contact stands twice because attempts 1 and 2
  // both use it; with four refusals the ladder is used up and the fifth agent is built from the
  // saved place and the two domains.
  it.each([
    [1, [CONTACTS[0], CONTACTS[0]]],
    [2, [CONTACTS[0], CONTACTS[0], CONTACTS[1]]],
    [3, [CONTACTS[0], CONTACTS[0], CONTACTS[1], CONTACTS[2]]],
    [4, [CONTACTS[0], CONTACTS[0], CONTACTS[1], CONTACTS[2], 'Mary@mail.tm Mary@webmail.example']],
  ])(
    'after %i refusals the next attempt succeeds, with the User-Agents in order',
    async (refusals, expected) => {
      // Saved for every row, though the service reads it only once four attempts have been
      // refused.
      prefs.store.setString('location', 'Mary');
      server.setFault({ status: 403, times: refusals });
      const text = await service().queryNForecast('37.93', '58.36');
      expect(text).toBe(normaliseForecastText(recordedForecast()));
      expect(agents()).toEqual(expected);
    },
  );

  // The service keeps the decoded document beside the text, and the first taker of that exact text
  // receives it.
  it('hands the document it decoded to the first page build, which need not decode the text again', async () => {
    // Another document normalised last, as a test of its own would leave it.
    normaliseForecastText(DEGREES_DOC);
    const text = (await service().queryNForecast('37.93', '58.36')) ?? '';
    const forecast = takeNormalisedForecast(text);
    expect(forecast).not.toBeNull();
    // The very document the stored text says.
    expect(nWforecastToJson(forecast!)).toBe(text);
    // The hand-over works once: a second take of the same text finds nothing.
    expect(takeNormalisedForecast(text)).toBeNull();
  });

  it('repeats attempt 1 exactly in attempt 2', async () => {
    server.setFault({ status: 403, times: 1 });
    await service().queryNForecast('37.93', '58.36');
    const [a, b] = server.requests;
    expect({ ...a.headers, host: '' }).toEqual({ ...b.headers, host: '' });
    expect(a.url).toBe(b.url);
  });

  // No `times` here, so all five attempts are refused. The saved name reaches the header
  // percent-encoded as UTF-8: ü becomes %C3%BC and ş becomes %C5%9F.
  it('gives null after five answers other than 200', async () => {
    prefs.store.setString('location', 'Türkmenbaşy');
    server.setFault({ status: 403 });
    expect(await service().queryNForecast('37.93', '58.36')).toBeNull();
    expect(server.requests).toHaveLength(5);
    expect(agents()[4]).toBe('T%C3%BCrkmenba%C5%9Fy@mail.tm T%C3%BCrkmenba%C5%9Fy@webmail.example');
  });

  it('builds the fifth User-Agent from "Asgabat" when no place name is saved', async () => {
    server.setFault({ status: 500 });
    expect(await service().queryNForecast('37.93', '58.36')).toBeNull();
    expect(agents()[4]).toBe('Asgabat@mail.tm Asgabat@webmail.example');
  });

  // The store is opened at the start of every query but awaited only before attempt 5. In the
  // first query the rejection is swallowed and the forecast still comes; in the second, four
  // refusals lead to the await, which throws the store's own error.
  it('does not need the store when an earlier attempt succeeds', async () => {
    const open = () => Promise.reject(new Error('store unavailable'));
    await expect(service({ open }).queryNForecast('37.93', '58.36')).resolves.toBeTypeOf('string');
    server.setFault({ status: 403 });
    await expect(service({ open }).queryNForecast('37.93', '58.36')).rejects.toThrow('store unavailable');
  });

  it('takes a 203 (a deprecated version) as the forecast, and logs the deprecation once per run', async () => {
    server.reset();
    await fetch(`${server.url}/__control`, { method: 'POST', body: JSON.stringify({ deprecated: true }) });
    const lines: string[] = [];
    // One instance serves all three queries, because the once-only flag belongs to the instance.
    const weather = service({ logger: { log: (line) => lines.push(line) } });
    expect(await weather.queryNForecast('37.93', '58.36')).toBe(normaliseForecastText(recordedForecast()));
    expect(await weather.queryNForecast('39.0', '63.5')).toBeTypeOf('string');
    expect(server.requests.map((r) => r.status)).toEqual([203, 203]);
    expect(lines).toEqual([expect.stringMatching(/deprecated \(203\)/)]);
    server.reset();
    expect(await weather.queryNForecast('37.93', '58.36')).toBeTypeOf('string');
    expect(lines).toHaveLength(1);
  });

  // 201, 204 and 206 are success codes too, so a check for the whole 2xx range would wrongly stop
  // the ladder here.
  it.each([201, 204, 206, 304])('moves on from a %i, which carries no forecast', async (status) => {
    server.setFault({ status, times: 1 });
    expect(await service().queryNForecast('37.93', '58.36')).toBe(normaliseForecastText(recordedForecast()));
    expect(server.requests.map((r) => r.status)).toEqual([status, 200]);
  });

  // 60.0000049 rounds to 60.0000, and the trailing zeros are cut down to one decimal.
  it('rounds coordinates to four decimals, which the service insists on', async () => {
    const text = await service().queryNForecast('41.741712', '60.0000049');
    expect(text).not.toBeNull();
    expect(server.requests.map((r) => r.query)).toEqual([{ lat: '41.7417', lon: '60.0' }]);
  });
});

describe('queryNForecast failures', () => {
  // In both cases the client rejects instead of returning a status, so the loop is left by the
  // exception and no other User-Agent is tried.
  it.each([
    ['a body cut short', { body: 'truncate' as const }, HttpTransportError],
    ['a dropped connection', { drop: true }, HttpTransportError],
  ])('ends at once on %s', async (_, fault, errorType) => {
    server.setFault(fault);
    await expect(service().queryNForecast('37.93', '58.36')).rejects.toBeInstanceOf(errorType);
    expect(calls).toBe(1);
  });

  it('ends the ladder at a transport error after a refusal', async () => {
    // Faults in a list apply in turn: one refusal, then a dropped connection.
    server.setFault([{ status: 403, times: 1 }, { drop: true }]);
    await expect(service().queryNForecast('37.93', '58.36')).rejects.toBeInstanceOf(HttpTransportError);
    expect(calls).toBe(2);
  });

  it('fails with one request when nothing listens', async () => {
    // Starting and closing a server yields a well-formed address on which nothing listens any
    // more.
    const gone = await startForecastServer();
    await gone.close();
    await expect(service({ baseUrl: gone.url }).queryNForecast('37.93', '58.36')).rejects.toBeInstanceOf(
      HttpTransportError,
    );
    expect(calls).toBe(1);
  });

  it('fails with a time-out when the server never answers', async () => {
    server.setFault({ hang: true });
    // The limit holds per attempt; as a time-out is not retried, the test waits for it just once.
    await expect(service({ timeoutMs: 300 }).queryNForecast('37.93', '58.36')).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    expect(calls).toBe(1);
  });

  it.each([
    ['not JSON', { body: 'notJson' as const }, null],
    ['a JSON list', {}, '[{"type":"Feature"}]'],
    ['a JSON text', {}, '"Feature"'],
    [
      'JSON the forecast model cannot read',
      {},
      recordedForecast().replace('"air_temperature":"celsius"', '"air_temperature":7'),
    ],
  ])('fails after one request when the body is %s', async (_, fault, document) => {
    // Rows without a document use the shared server and spoil its answer by a fault; the others
    // serve their text from a server of their own.
    const own = document === null ? server : await startForecastServer({ document });
    try {
      own.setFault(fault);
      await expect(service({ baseUrl: own.url }).queryNForecast('37.93', '58.36')).rejects.toThrow();
      expect(calls).toBe(1);
    } finally {
      // Closing the shared server here would break the tests that follow.
      if (own !== server) await own.close();
    }
  });

  // JSON answered with 200 that is no forecast: it must not replace a stored one.
  it.each([
    ['an empty object', '{}'],
    ['an error object', '{"error":"Internal Server Error","status":500}'],
    ['a document without time steps', recordedForecast().replace(/"timeseries":\[.*\]/s, '"timeseries":[]')],
    [
      'a document whose steps hold no instant details',
      recordedForecast().replaceAll(/"instant":\{"details":\{[^}]*\}\}/g, '"instant":{}'),
    ],
    ['a document of 501 time steps', withSteps(501)],
    [
      'a body over 2 MB',
      recordedForecast().replace(
        '"type":"Feature"',
        `"type":"Feature","pad":"${'x'.repeat(2 * 1024 * 1024)}"`,
      ),
    ],
  ])('refuses %s as no forecast after one request', async (_, document) => {
    const own = await startForecastServer({ document });
    try {
      // The refusal comes from reading a 200 answer, after the ladder has already stopped, so the
      // error reaches the caller and no further contact is tried. The 501-step row is one past the
      // largest count accepted, 500.
      await expect(service({ baseUrl: own.url }).queryNForecast('37.93', '58.36')).rejects.toBeInstanceOf(
        NotAForecastError,
      );
      expect(calls).toBe(1);
    } finally {
      await own.close();
    }
  });
});

describe('queryNForecast charsets', () => {
  let degrees: ReplayServer;
  beforeAll(async () => {
    degrees = await startForecastServer({ document: DEGREES_DOC });
  });
  afterAll(() => degrees.close());
  beforeEach(() => degrees.reset());

  // `contentType` is what the header claims and `encoding` how the bytes are really written. The
  // degree sign is B0 in Latin-1 and C2 B0 in UTF-8, so UTF-8 bytes without a declared charset are
  // read as two characters, "Â°".
  it.each([
    ['utf-8', 'application/json; charset=utf-8', 'utf-8', '°C'],
    ['latin-1', 'application/json; charset=ISO-8859-1', 'latin1', '°C'],
    ['none', 'application/json', 'latin1', '°C'],
    ['an unknown one', 'application/json; charset=windows-1251', 'latin1', '°C'],
    ['none, with UTF-8 bytes', 'application/json', 'utf-8', 'Â°C'],
  ] as const)('reads the body by the charset named: %s', async (_, contentType, encoding, unit) => {
    degrees.setFault({ contentType, encoding });
    const text = await service({ baseUrl: degrees.url }).queryNForecast('37.93', '58.36');
    expect(JSON.parse(text ?? '').properties.meta.units.air_temperature).toBe(unit);
  });

  // A declared charset is decoded strictly: a byte that does not fit it fails the download instead
  // of turning into a replacement character.
  it.each([
    ['UTF-8 declared over Latin-1 bytes', { body: 'charsetLie' as const }],
    ['ASCII declared over a byte above 127', { contentType: 'application/json; charset=us-ascii' }],
  ])('fails on %s', async (_, fault) => {
    degrees.setFault(fault);
    await expect(service({ baseUrl: degrees.url }).queryNForecast('37.93', '58.36')).rejects.toThrow(
      /not valid/,
    );
    expect(calls).toBe(1);
  });

  // Below 128, Latin-1 and UTF-8 give the same characters, so the Latin-1 default changes nothing
  // for such a body.
  it('reads an ASCII body without a charset the same as with UTF-8', async () => {
    server.setFault({ contentType: 'application/json; charset=utf-8' });
    const withCharset = await service().queryNForecast('37.93', '58.36');
    server.setFault(null);
    expect(await service().queryNForecast('37.93', '58.36')).toBe(withCharset);
  });
});

describe('forecast request helpers', () => {
  // Rounding carries over (59.99996 to 60.0), a half goes up (41.74175 to 41.7418) and a tiny
  // negative loses its sign. Text without a decimal point, such as 39 or 1e-7, passes unchanged.
  it.each([
    ['37.93', '37.93'],
    ['39.0', '39.0'],
    ['58.3667', '58.3667'],
    ['41.741712', '41.7417'],
    ['41.74175', '41.7418'],
    ['-5.123456', '-5.1235'],
    ['59.99996', '60.0'],
    ['0.00005', '0.0001'],
    ['-0.00001', '0.0'],
    ['39', '39'],
    ['1e-7', '1e-7'],
  ])('coordinate %s is sent as %s', (given, sent) => {
    expect(coordinateText(given)).toBe(sent);
  });

  // The base address ends in a slash here, and the result must not double it.
  it('keeps outside text inside the query values', () => {
    expect(forecastUrl('https://api.met.no/', '1&lon=2#x', '3 4')).toBe(
      'https://api.met.no/weatherapi/locationforecast/2.0/complete?lat=1%26lon%3D2%23x&lon=3%204',
    );
  });

  // Space and colon lie within 0x20 to 0x7e and stay. The lone surrogate needs its own branch,
  // because `encodeURIComponent` throws on it.
  it.each([
    ['Mary', 'Mary'],
    ['Aşgabat', 'A%C5%9Fgabat'],
    ['Türkmenabat', 'T%C3%BCrkmenabat'],
    ['Bad\r\nX-Injected: 1', 'Bad%0D%0AX-Injected: 1'],
    ['\ud800', '%EF%BF%BD'],
  ])('header value %j becomes %j', (given, safe) => {
    expect(headerSafe(given)).toBe(safe);
  });

  it('falls back to the app name when a contact domain is not set', () => {
    // The version is spelt out here while the code takes it from `APP_VERSION`, so the two must
    // change together.
    expect(fifthUserAgent('Mary', ['mail.tm', ''])).toBe('Quorvex/6.1.8');
  });

  // The charset name is matched without regard to case or quotes and may follow other parameters;
  // a name the reader does not know counts as Latin-1.
  it.each([
    [undefined, 'latin1'],
    ['application/json', 'latin1'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset=Latin1', 'latin1'],
    ['application/json; charset=US-ASCII', 'ascii'],
    ['application/json; charset=utf-16', 'latin1'],
  ])('Content-Type %j reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // These rows rule out a plain `TextDecoder('latin1')`, which by the Encoding Standard means
  // windows-1252 and would turn 0x80 into a euro sign.
  it.each([
    ['Latin-1 as the code points of the bytes, not as windows-1252', [0x80, 0xe9], undefined, '\u0080é'],
    [
      'a UTF-8 byte-order mark under Latin-1 as three characters',
      [0xef, 0xbb, 0xbf, 0x7b],
      undefined,
      'ï»¿{',
    ],
    [
      'ASCII with its control characters as they are',
      [0x00, 0x7f, 0x7b],
      'text/plain; charset=us-ascii',
      '\u0000\u007f{',
    ],
    ['a byte above 127 at the very end under Latin-1', [0x7b, 0x7d, 0xff], 'application/json', '{}ÿ'],
  ])('reads %s', (_, bytes, contentType, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });
});

// The accepted side of the step limit; the 501-step case above is the refused side.
describe('queryNForecast bounds', () => {
  it('takes a document of 500 time steps', async () => {
    const own = await startForecastServer({ document: withSteps(500) });
    try {
      const text = await service({ baseUrl: own.url }).queryNForecast('37.93', '58.36');
      expect(JSON.parse(text ?? '').properties.timeseries).toHaveLength(500);
    } finally {
      await own.close();
    }
  });
});
