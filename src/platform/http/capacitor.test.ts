/*
 * Checks the client that wraps a native HTTP plugin: it passes a request over the bridge, turns
 * the base64 answer into bytes with lower-case header names, and maps failures to a timeout or a
 * transport error. Most tests use a fake plugin that records requests and gives a set answer. The
 * last group joins the client to a local server through the node adapter and runs a whole forecast
 * download.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  FORECAST_PATH,
  recordedForecast,
  RECORDED_NOW_MS,
  startForecastServer,
  type ReplayServer,
} from '../../../scripts/replay/index';
import { normaliseForecastText } from '../../models/weather/nw_forecast_text';
import { WeatherService } from '../../services/weather_service';
import { DEFAULT_HTTP_TIMEOUT_MS } from './port';
import { HttpTimeoutError, HttpTransportError } from './port';
import {
  base64ToBytes,
  createNativeHttpClient,
  lowerCaseHeaders,
  RAW_HTTP_TIMEOUT,
  type RawHttpAnswer,
  type RawHttpPlugin,
  type RawHttpRequest,
} from './capacitor';
import { nodeHttpClient } from './node';
import { MemoryPreferences } from '../preferences/memory';

const URL_WITH_KEY = 'https://h.example/data?q=x&appid=secret';

/** A plugin that answers every call the same way and keeps what it was asked. */
function fakePlugin(answer: () => Promise<RawHttpAnswer>) {
  const seen: RawHttpRequest[] = [];
  const plugin: RawHttpPlugin = {
    get(request) {
      // Recorded before answering, so the request is kept even when `answer` rejects. An `answer`
      // that throws makes `get` itself throw, which one case below relies on.
      seen.push(request);
      return answer();
    },
  };
  return { plugin, seen };
}

const answering = (a: Partial<RawHttpAnswer>) =>
  fakePlugin(async () => ({ status: 200, headers: {}, bodyBase64: '', ...a }));

/** What Capacitor's bridge rejects with: an Error that carries the native call's code. */
const nativeError = (message: string, code: string) => Object.assign(new Error(message), { code });

// Puts the real clock back even after a failed test; the download group below needs working timers
// for its server.
afterEach(() => {
  vi.useRealTimers();
});

describe('base64ToBytes', () => {
  // Bytes must not pass through text decoding: 0x00 and 0xff have to survive, and "ş" stays two
  // bytes. `xZ8=` holds the values 49, 25 and 60, whose bits regroup to 0xc5 0x9f.
  it.each<[string, string, number[]]>([
    ['nothing', '', []],
    ['Latin-1 and control bytes', btoa('\xe9\x00\xff'), [0xe9, 0x00, 0xff]],
    ['the UTF-8 bytes of "ş"', 'xZ8=', [0xc5, 0x9f]],
  ])('gives back %s byte for byte', (_, text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });
});

it('lower-cases header names and keeps both values of a name sent in two cases', () => {
  // `Vary` and `vary` fall on the same key, so the values are joined in order; plain assignment
  // would lose "A".
  expect(lowerCaseHeaders({ 'Content-type': 'application/json', Vary: 'A', vary: 'B' })).toEqual({
    'content-type': 'application/json',
    vary: 'A, B',
  });
});

describe('native HTTP client', () => {
  it('passes the request on unchanged and returns status, lower-case headers and raw bytes', async () => {
    const { plugin, seen } = answering({
      status: 403,
      headers: { 'Content-Type': 'application/json' },
      bodyBase64: btoa('{"t":10.0}'),
    });
    const headers = { 'User-Agent': 'a.example me@a.example', 'Accept-Charset': 'utf-8' };
    const res = await createNativeHttpClient(plugin).get({ url: URL_WITH_KEY, headers, timeoutMs: 5000 });
    expect(seen).toEqual([{ url: URL_WITH_KEY, headers, timeoutMs: 5000 }]);
    expect(res.status).toBe(403);
    expect(res.headers).toEqual({ 'content-type': 'application/json' });
    expect(new TextDecoder().decode(res.body)).toBe('{"t":10.0}');
  });

  it('fills in no headers and the default time limit', async () => {
    const { plugin, seen } = answering({});
    await createNativeHttpClient(plugin).get({ url: URL_WITH_KEY });
    // Defaults are filled in before the bridge, so the plugin gets both fields even when the
    // caller gives neither.
    expect(seen).toEqual([{ url: URL_WITH_KEY, headers: {}, timeoutMs: DEFAULT_HTTP_TIMEOUT_MS }]);
  });

  // The error's code picks the class: `RAW_HTTP_TIMEOUT` gives a timeout, the other failures here
  // a transport error. A 200 whose body cannot be decoded counts as a failure too, since "{" is
  // not in the base64 alphabet.
  it.each<[string, () => Promise<RawHttpAnswer>, typeof HttpTimeoutError | typeof HttpTransportError]>([
    [
      'a native time limit',
      () => Promise.reject(nativeError('no answer in time', RAW_HTTP_TIMEOUT)),
      HttpTimeoutError,
    ],
    [
      'a refused connection',
      () => Promise.reject(nativeError('ConnectException', 'TRANSPORT')),
      HttpTransportError,
    ],
    [
      'a missing plugin',
      () => Promise.reject(nativeError('not implemented', 'UNIMPLEMENTED')),
      HttpTransportError,
    ],
    [
      'a body that is not base64',
      () => Promise.resolve({ status: 200, headers: {}, bodyBase64: '{"t":10.0}' }),
      HttpTransportError,
    ],
    [
      'a plugin that throws at once',
      () => {
        // Thrown synchronously, not as a rejected promise; the client has to turn it into a
        // rejection, or the `.catch` in the test would never run.
        throw new Error('bridge gone');
      },
      HttpTransportError,
    ],
  ])('rejects on %s, without the query in the message', async (_, answer, kind) => {
    const error = await createNativeHttpClient(fakePlugin(answer).plugin)
      .get({ url: URL_WITH_KEY })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).not.toContain('secret');
  });

  it('rejects when the whole answer takes longer than the limit', async () => {
    vi.useFakeTimers();
    // This plugin never settles, so only a timer in the client itself can end the call.
    const { plugin } = fakePlugin(() => new Promise<never>(() => undefined));
    const pending = createNativeHttpClient(plugin).get({ url: URL_WITH_KEY, timeoutMs: 1000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const outcome = expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});

describe('forecast download through the native client', () => {
  let server: ReplayServer;
  beforeAll(async () => {
    // No document is given here, so the server sends the recorded forecast.
    server = await startForecastServer();
  });
  afterAll(() => server.close());

  // Stands in for RawHttpPlugin.java: the bytes off the wire, as base64, never parsed.
  const wirePlugin: RawHttpPlugin = {
    async get({ url, headers, timeoutMs }) {
      const res = await nodeHttpClient.get({ url, headers, timeoutMs });
      return {
        status: res.status,
        headers: res.headers,
        bodyBase64: Buffer.from(res.body).toString('base64'),
      };
    },
  };

  it('keeps whole-valued readings in floating form, so the recorded forecast reads', async () => {
    const weather = new WeatherService({
      http: createNativeHttpClient(wirePlugin),
      openPreferences: new MemoryPreferences().open,
      config: {
        forecastBaseUrl: server.url,
        forecastUserAgents: ['a.example a@a.example', 'b.example b@b.example', 'c.example c@c.example'],
        contactDomains: ['mail.tm', 'webmail.example'],
      },
      // The clock is pinned to the recording's time, so the result does not depend on the day the
      // test runs.
      now: () => RECORDED_NOW_MS,
    });
    // Guards the premise: the recording must hold a whole-valued reading. Parsing and writing the
    // JSON again would turn 19.0 into 19, which is why the body travels as base64.
    expect(recordedForecast()).toContain('"air_temperature":19.0');
    expect(await weather.queryNForecast('37.93', '58.36')).toBe(normaliseForecastText(recordedForecast()));
    // One path in the list means the first attempt succeeded and nothing was asked twice.
    expect(server.requests.map((r) => r.path)).toEqual([FORECAST_PATH]);
  });
});
