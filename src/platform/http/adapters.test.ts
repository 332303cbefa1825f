/*
 * Runs the HTTP adapters against a local server that replays a forecast and can be told to
 * misbehave. The server is shared and reset before each test, so a test sets its fault first, then
 * asks, then counts what the server saw. The first group holds the fetch and node adapters to one
 * contract; later groups cover what differs, such as fetch sending no headers, refusing redirects
 * and taking over a request the page has already sent. Errors are often caught as values, so that
 * both class and message can be checked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startForecastServer, FORECAST_PATH, type ReplayServer } from '../../../scripts/replay/index';
import type { HttpClient } from './port';
import { describeUrl, HttpTimeoutError, HttpTransportError } from './port';
import { createFetchHttpClient, fetchHttpClient } from './web';
import { EARLY_ANSWER_GLOBAL, earlyAnswerArrival, earlyAnswersOf } from '../../page/early_answer';
import { nodeHttpClient } from './node';
import { selectHttpClient } from './index';

let server: ReplayServer;
let url: string;
beforeAll(async () => {
  server = await startForecastServer({ document: '{"type":"Feature"}' });
  // Built here because the server's address is known only once it has started. The query carries
  // `secret` so that tests can look for it in error messages.
  url = `${server.url}${FORECAST_PATH}?lat=37.93&lon=58.36&key=secret`;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe.each<[string, HttpClient]>([
  ['fetch', fetchHttpClient],
  ['node', nodeHttpClient],
])('%s adapter', (_, client) => {
  it('gives status, lower-case headers and the body bytes', async () => {
    // Header names come back in lower case but values keep their capitals. The document is plain
    // ASCII, so its latin1 bytes decode to the same text as UTF-8.
    server.setFault({ contentType: 'Application/JSON; charset=ISO-8859-1', encoding: 'latin1' });
    const res = await client.get({ url });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('Application/JSON; charset=ISO-8859-1');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(new TextDecoder().decode(res.body)).toBe('{"type":"Feature"}');
  });

  // A refusal by the service is still an answer: the caller reads the status, and rejections are
  // left for failed transport and time limits.
  it('resolves with a status other than 200', async () => {
    server.setFault({ status: 403 });
    expect((await client.get({ url })).status).toBe(403);
  });

  it.each([
    ['a body cut short', { body: 'truncate' as const }],
    ['a dropped connection', { drop: true }],
  ])('rejects on %s without showing the query', async (_, fault) => {
    server.setFault(fault);
    // Had `get` resolved, `error` would hold the response and the class check below would fail.
    const error = await client.get({ url }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as Error).message).not.toContain('secret');
  });

  it('rejects when the time limit passes, the body included', async () => {
    server.setFault({ hang: true });
    await expect(client.get({ url, timeoutMs: 200 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('fetch adapter', () => {
  it('sends a plain GET with no header at all, so a browser needs no preflight', async () => {
    const seen: RequestInit[] = [];
    const client = createFetchHttpClient(async (_url, init) => {
      seen.push(init ?? {});
      return new Response('{}', { status: 200 });
    });
    await client.get({ url, headers: { 'Content-Type': 'application/json', 'User-Agent': 'x' } });
    // The exact key list also rules out a key present with the value undefined. Both headers given
    // above are dropped; a JSON content type alone would make a browser send a preflight to
    // another origin.
    expect(Object.keys(seen[0]).sort()).toEqual(['method', 'redirect', 'signal']);
    expect(seen[0].method).toBe('GET');
  });

  it('asks the browser to revalidate its cached copy when told to, still with no header', async () => {
    const seen: RequestInit[] = [];
    const client = createFetchHttpClient(async (_url, init) => {
      seen.push(init ?? {});
      return new Response('{}', { status: 200 });
    });
    await client.get({ url, revalidate: true });
    await client.get({ url });
    // `no-cache` still lets the browser use its copy once the server confirms it. Without
    // `revalidate` the option stays unset and the usual cache rules apply.
    expect(seen.map((init) => init.cache)).toEqual(['no-cache', undefined]);
    expect(seen[0].headers).toBeUndefined();
  });
});

describe('fetch adapter and redirects', () => {
  const path = `${FORECAST_PATH}?lat=37.93&lon=58.36`;
  let other: ReplayServer;
  beforeAll(async () => {
    other = await startForecastServer({ document: '{"type":"Other"}' });
  });
  afterAll(() => other.close());

  // Targets are functions because this table is built before `beforeAll` has started the servers
  // and their ports are known.
  it.each([
    ['the same origin', () => `${path}&again=1`],
    ['another host', (port: number) => `http://localhost:${port}${path}`],
    ['another port', () => `${other.url}${path}`],
  ])('fails a redirect to %s, and asks no one else', async (_, target) => {
    // With `times: 1` a client that followed the redirect would get a normal answer the second
    // time, and the extra request would show in one of the two counts below.
    server.setFault({ redirect: target(server.port), times: 1 });
    const error = await fetchHttpClient.get({ url }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(server.requests).toHaveLength(1);
    expect(other.requests).toHaveLength(0);
  });
});

describe("fetch adapter and the page's early answer", () => {
  /** A page whose head asked for `early` with the real fetch, as its start does. */
  function pageThatAsked(early: string) {
    const controller = new AbortController();
    const answer = fetch(early, { method: 'GET', cache: 'no-cache', signal: controller.signal });
    // Marks a failure as handled, since a dropped connection may reject before the client takes
    // the answer. `answer` itself still rejects for whoever awaits it.
    answer.catch(() => undefined);
    const holder: Record<string, unknown> = {
      [EARLY_ANSWER_GLOBAL]: { url: early, answer, abort: () => controller.abort() },
    };
    return { client: createFetchHttpClient(undefined, earlyAnswersOf(holder)), controller, holder };
  }

  it('takes it for the same revalidating request, once', async () => {
    const { client, holder } = pageThatAsked(url);
    // Waits for the page's own request to arrive, so that any later rise in the count comes from
    // the client.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    const first = await client.get({ url, revalidate: true });
    expect(first.status).toBe(200);
    expect(new TextDecoder().decode(first.body)).toBe('{"type":"Feature"}');
    expect(server.requests).toHaveLength(1);
    // Taking the answer removes it from the holder, as a response body can be read only once. The
    // next `get` therefore sends a request of its own, and the count goes from 1 to 2.
    expect(holder[EARLY_ANSWER_GLOBAL]).toBeUndefined();
    await client.get({ url, revalidate: true });
    expect(server.requests).toHaveLength(2);
  });

  // Address and revalidation must both match. In each row one differs, so the server sees two
  // requests, the page's and the client's, and the answer stays in the holder.
  it.each([
    ['another address', () => ({ url: `${url}&x=1`, revalidate: true })],
    ['a request that takes a cached copy', () => ({ url, revalidate: false })],
  ])('asks the service itself for %s and leaves the answer be', async (_, request) => {
    const { client, holder } = pageThatAsked(url);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await client.get(request());
    expect(server.requests).toHaveLength(2);
    expect(holder[EARLY_ANSWER_GLOBAL]).toBeDefined();
  });

  it("counts the page's failed request as its own: one request, a transport error", async () => {
    // Set before `pageThatAsked`, which sends the page's request at once.
    server.setFault({ drop: true });
    const { client } = pageThatAsked(url);
    await expect(client.get({ url, revalidate: true })).rejects.toBeInstanceOf(HttpTransportError);
    expect(server.requests).toHaveLength(1);
  });

  it("stops the page's request at its own time limit", async () => {
    server.setFault({ hang: true });
    const { client, controller } = pageThatAsked(url);
    await expect(client.get({ url, revalidate: true, timeoutMs: 200 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    // The client's limit reaches the page's request through the holder's `abort`; without that
    // call the request would run on after the caller had its error.
    expect(controller.signal.aborted).toBe(true);
  });
});

describe("whether the page's early answer has come in", () => {
  const holding = (answer: Promise<Response>): Record<string, unknown> => {
    answer.catch(() => undefined);
    return { [EARLY_ANSWER_GLOBAL]: { url, answer, abort: () => undefined } };
  };
  // A zero-delay timer fires after the promise callbacks already waiting, so an answer that has
  // settled has been noticed by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['a forecast answer (200)', () => Promise.resolve(new Response('{}', { status: 200 })), true],
    [
      "a deprecated version's forecast (203)",
      () => Promise.resolve(new Response('{}', { status: 203 })),
      true,
    ],
    ['another status', () => Promise.resolve(new Response('', { status: 503 })), false],
    ['a failed request', () => Promise.reject(new Error('refused')), false],
    ['an answer still on its way', () => new Promise<Response>(() => undefined), false],
  ])('%s', async (_, answer, arrived) => {
    const holder = holding(answer());
    // Watching starts before the answer settles; `inNow` then tells synchronously what has come in
    // so far, and a pending answer counts as not in.
    const inNow = earlyAnswerArrival(holder);
    await settled();
    expect(inNow()).toBe(arrived);
  });

  it('is no longer in once the adapter has taken it, and never where the page asked for nothing', async () => {
    const holder = holding(Promise.resolve(new Response('{}', { status: 200 })));
    const inNow = earlyAnswerArrival(holder);
    await settled();
    // This call takes the answer out of the holder as the adapter would, so `inNow` turns false
    // although the answer did arrive.
    expect(earlyAnswersOf(holder)(url, true)).not.toBeNull();
    expect(inNow()).toBe(false);
    expect(earlyAnswerArrival({})()).toBe(false);
  });
});

describe('node adapter', () => {
  it('sends the headers exactly as given', async () => {
    await nodeHttpClient.get({
      url,
      headers: { 'User-Agent': 'a.example me@a.example', 'Accept-Charset': 'utf-8' },
    });
    // Node's server gives incoming header names in lower case. A partial match is used because the
    // connection adds headers of its own, such as `host`.
    expect(server.requests[0].headers).toMatchObject({
      'user-agent': 'a.example me@a.example',
      'accept-charset': 'utf-8',
    });
  });

  it('rejects a header value that cannot be sent instead of throwing', async () => {
    // "ş" is U+015F, above the U+00FF limit for header characters in Node. The failure must arrive
    // as a rejection, before anything reaches the server.
    await expect(nodeHttpClient.get({ url, headers: { 'User-Agent': 'Aşgabat' } })).rejects.toBeInstanceOf(
      HttpTransportError,
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('selectHttpClient', () => {
  it('uses fetch outside the native app', () => {
    expect(selectHttpClient(false)).toBe(fetchHttpClient);
    expect(selectHttpClient(true)).not.toBe(fetchHttpClient);
  });
});

it('describes an address without its query', () => {
  // Query and fragment are both cut off. An address that cannot be parsed gives a fixed text
  // instead of being echoed, so its query cannot slip into a message.
  expect(describeUrl('https://h.example/a/b?key=secret#x')).toBe('https://h.example/a/b');
  expect(describeUrl('not a url')).toBe('(invalid address)');
});
