// The edge under load, on this machine only: nginx with deploy/edge's configuration in front of the
// project's local services, driven from 127.0.0.1 by simulated clients over the catalogue places and
// a few search places for a simulated hour. The local forecast service's Expires is shortened so
// that the hour passes in seconds, and the service is stopped for a while in the middle.
import { Agent, request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { allCities } from '../../src/models/weather/allcity';
import { forecastUrl } from '../../src/services/forecast_address';
import { formatReal } from '../../src/utils/number_format';
import {
  DEMO_SEARCH_PLACES,
  startFirestoreServer,
  startForecastServer,
  startSearchServer,
  type RecordedRequest,
  type ReplayServer,
} from '../replay/index';
import { seeded } from '../assets/prng';
import { startEdge, type EdgeLogLine, type RunningEdge } from './edge_process';

export const LOAD_KEY = '5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e';
export const LOAD_USER_AGENT = 'Quorvex/6.1.8 https://edge.test.invalid ops@edge.test.invalid';
const PROJECT = 'quorvex-load';
const SETTINGS_PATH = `/v1/projects/${PROJECT}/databases/(default)/documents/bildirisler/genelBilgiler?key=load-key`;

export interface LoadOptions {
  /** The edge listens here, the forecast, settings and search services on the three ports after it. */
  portBase: number;
  clients: number;
  /** How many catalogue places the clients choose from (all 113 when absent). */
  places?: number;
  /** Real length of the simulated hour. */
  hourMs: number;
  /** The forecast's Expires, in real time. */
  expiresMs: number;
  /** The forecast service is stopped over this part of the hour (fractions 0..1). */
  outage: readonly [number, number];
  /** Requests in flight at most. */
  maxSockets?: number;
  seed?: number;
}

export interface Sample {
  kind: 'forecast' | 'search' | 'settings';
  /** Milliseconds since the start of the hour. */
  at: number;
  ms: number;
  status: number;
  cache: string;
  /** The answer's bytes as decoded for the client. */
  bytes: number;
  /** The catalogue or search place's name. */
  place: string;
  /** Path and query as asked. */
  path: string;
  duringOutage: boolean;
}

export interface LoadReport {
  requests: number;
  errors: number;
  /** Answers other than the expected, by kind and status. */
  errorKinds: Record<string, number>;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  points: number;
  expiryWindows: number;
  upstreamForecast: { total: number; full: number; notModified: number };
  /** Upstream forecast requests that came less than an expiry after the last one for the same point. */
  extraUpstream: number;
  /** Upstream forecast requests per point and expiry window, over the windows in which the point was asked. */
  perPointPerWindow: { mean: number; max: number };
  outage: { forecasts: number; stale: number; errors: number; upstreamDuring: number };
  /** After the service came back: upstream requests per point within one expiry (goal 1), points refilled. */
  refill: { points: number; maxPerPoint: number };
  upstreamBytes: number;
  downstreamBytes: number;
  upstreamSearch: number;
  upstreamSettings: number;
  durationMs: number;
  /** nginx's CPU time (master and workers) and resident memory at the end. */
  cpuSeconds: number;
  rssKb: number;
}

interface Point {
  label: string;
  path: string;
}

function catalogue(limit: number | undefined): Point[] {
  const seen = new Set<string>();
  const points: Point[] = [];
  for (const text of allCities) {
    const city = JSON.parse(text) as { cityName: string; lat: number; lon: number };
    // The app's own address: its coordinate texts and their rounding.
    const path = forecastUrl('', formatReal(city.lat), formatReal(city.lon));
    if (seen.has(path)) continue;
    seen.add(path);
    points.push({ label: city.cityName, path });
  }
  return points.slice(0, limit ?? points.length);
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

interface Answer {
  status: number;
  cache: string;
  body: Buffer;
}

function get(agent: Agent, port: number, path: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent, headers, timeout: 20_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        let body = Buffer.concat(chunks);
        if (res.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
        resolve({ status: res.statusCode ?? 0, cache: String(res.headers['x-edge-cache'] ?? ''), body });
      });
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error('time limit')));
    req.on('error', reject);
    req.end();
  });
}

/** Upstream forecast requests that reached the service, by point, oldest first. */
function upstreamByPoint(requests: readonly RecordedRequest[]): Map<string, number[]> {
  const byPoint = new Map<string, number[]>();
  for (const r of requests) {
    const list = byPoint.get(r.url) ?? [];
    list.push(r.at);
    byPoint.set(r.url, list);
  }
  return byPoint;
}

function sumOf(lines: readonly EdgeLogLine[], pick: (l: EdgeLogLine) => number): number {
  return lines.reduce((sum, l) => sum + pick(l), 0);
}

/** "-", "123" or "123, 456" (one figure per upstream attempt). */
function upstreamBytesOf(line: EdgeLogLine): number {
  return line.upstream_bytes
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((n) => Number.isFinite(n))
    .reduce((a, b) => a + b, 0);
}

export async function runLoad(opts: LoadOptions): Promise<LoadReport> {
  const rnd = seeded(opts.seed ?? 29);
  const points = catalogue(opts.places);
  const forecastOptions = { port: opts.portBase + 1, cacheLifetimeMs: opts.expiresMs };
  const forecastRequests: RecordedRequest[] = [];
  let forecast: ReplayServer | null = await startForecastServer(forecastOptions);
  const settings = await startFirestoreServer({
    port: opts.portBase + 2,
    projectId: PROJECT,
    apiKey: 'load-key',
  });
  const search = await startSearchServer({ port: opts.portBase + 3, apiKey: LOAD_KEY });
  let edge: RunningEdge | null = null;
  const agent = new Agent({ keepAlive: true, maxSockets: opts.maxSockets ?? 64 });
  try {
    edge = await startEdge({
      port: opts.portBase,
      forecastUpstream: forecast.url,
      placesUpstream: search.url,
      settingsUpstream: settings.url,
      placesKey: LOAD_KEY,
      userAgent: LOAD_USER_AGENT,
      // Each simulated client names itself in X-Forwarded-For, as a CDN would: the search's
      // per-client limit then counts clients, not this machine.
      extra: { EDGE_REAL_IP_FROM: '127.0.0.1' },
    });

    // Start times: most clients in the first part of the hour (the morning peak), each a few
    // requests. The first clients take each place once, so every place has an answer in the edge
    // before the service stops (a real morning asks every place within minutes).
    const timed = Array.from({ length: opts.clients }, (_, i) => {
      const u = rnd();
      const at = Math.floor(opts.hourMs * (u < 0.6 ? rnd() * 0.35 : rnd()));
      return { i, at, ip: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}` };
    }).sort((a, b) => a.at - b.at);
    // Each client's places, chosen before the hour starts: the first clients take every catalogue
    // place once and the first searchers every search place once, the others at random.
    let searchers = 0;
    const clients = timed.map((client, order) => ({
      ...client,
      point: order < points.length ? points[order] : points[Math.floor(rnd() * points.length)],
      // One in eight searches a place by name and then asks its forecast.
      search:
        client.i % 8 === 3
          ? DEMO_SEARCH_PLACES[
              searchers < DEMO_SEARCH_PLACES.length
                ? searchers++
                : Math.floor(rnd() * DEMO_SEARCH_PLACES.length)
            ]
          : null,
    }));

    const start = Date.now();
    const outageFrom = opts.outage[0] * opts.hourMs;
    const outageTo = opts.outage[1] * opts.hourMs;
    let restartedAt = Number.POSITIVE_INFINITY;
    const outage = (async () => {
      await new Promise((r) => setTimeout(r, outageFrom));
      const stopping = forecast;
      forecast = null;
      if (stopping) {
        forecastRequests.push(...stopping.requests);
        await stopping.close();
      }
      await new Promise((r) => setTimeout(r, Math.max(0, start + outageTo - Date.now())));
      forecast = await startForecastServer(forecastOptions);
      restartedAt = Date.now() - start;
    })();

    const samples: Sample[] = [];
    const ask = async (
      kind: Sample['kind'],
      place: string,
      path: string,
      headers: Record<string, string>,
    ) => {
      const t0 = Date.now();
      const inOutage = t0 - start >= outageFrom && t0 - start < outageTo;
      try {
        const a = await get(agent, opts.portBase, path, headers);
        samples.push({
          kind,
          at: t0 - start,
          ms: Date.now() - t0,
          status: a.status,
          cache: a.cache,
          bytes: a.body.length,
          place,
          path,
          duringOutage: inOutage,
        });
      } catch {
        samples.push({
          kind,
          at: t0 - start,
          ms: Date.now() - t0,
          status: 0,
          cache: '',
          bytes: 0,
          place,
          path,
          duringOutage: inOutage,
        });
      }
    };

    const runs: Promise<void>[] = clients.map(async (client) => {
      await new Promise((r) => setTimeout(r, Math.max(0, start + client.at - Date.now())));
      const headers: Record<string, string> = {
        'x-forwarded-for': client.ip,
        // Most clients take gzip, as every browser does; a few do not, and get the plain text.
        ...(client.i % 10 === 9 ? {} : { 'accept-encoding': 'gzip, deflate, br' }),
      };
      await ask('forecast', client.point.label, client.point.path, headers);
      await ask('settings', 'settings', SETTINGS_PATH, headers);
      const place = client.search;
      if (place) {
        // As an app built for the edge asks: no key.
        await ask(
          'search',
          place.name,
          `/data/2.5/weather?${new URLSearchParams({ q: place.name })}`,
          headers,
        );
        const path = forecastUrl('', formatReal(Number(place.lat)), formatReal(Number(place.lon)));
        await ask('forecast', place.name, path, headers);
      }
    });
    await Promise.all(runs);
    await outage;
    const durationMs = Date.now() - start;
    if (forecast) forecastRequests.push(...forecast.requests);

    const errorKinds: Record<string, number> = {};
    for (const s of samples) {
      if (s.status === 200) continue;
      const key = `${s.kind} ${s.status}`;
      errorKinds[key] = (errorKinds[key] ?? 0) + 1;
    }
    const times = samples.map((s) => s.ms).sort((a, b) => a - b);

    const byPoint = upstreamByPoint(forecastRequests);
    const slack = 1500; // Expires has whole seconds
    let extra = 0;
    const ratios: number[] = [];
    for (const [url, at] of byPoint) {
      for (let k = 1; k < at.length; k++) if (at[k] - at[k - 1] < opts.expiresMs - slack) extra++;
      const asked = new Set(
        samples
          .filter((s) => s.kind === 'forecast' && s.path === url)
          .map((s) => Math.floor(s.at / opts.expiresMs)),
      );
      if (asked.size > 0) ratios.push(at.length / asked.size);
    }
    const refillTimes = [...byPoint.values()].map(
      (at) =>
        at.filter((t) => t - start >= restartedAt && t - start < restartedAt + opts.expiresMs - slack).length,
    );

    const log = edge.accessLog().filter((l) => l.path !== '/healthz');
    const usage = edge.usage();
    const forecastAnswers = samples.filter((s) => s.kind === 'forecast' && s.duringOutage);
    return {
      requests: samples.length,
      errors: samples.filter((s) => s.status !== 200).length,
      errorKinds,
      p50Ms: quantile(times, 0.5),
      p99Ms: quantile(times, 0.99),
      maxMs: times.at(-1) ?? 0,
      points: byPoint.size,
      expiryWindows: Math.ceil(durationMs / opts.expiresMs),
      upstreamForecast: {
        total: forecastRequests.length,
        full: forecastRequests.filter((r) => r.status === 200).length,
        notModified: forecastRequests.filter((r) => r.status === 304).length,
      },
      extraUpstream: extra,
      perPointPerWindow: {
        mean: ratios.reduce((a, b) => a + b, 0) / Math.max(1, ratios.length),
        max: Math.max(0, ...ratios),
      },
      outage: {
        forecasts: forecastAnswers.length,
        stale: forecastAnswers.filter((s) => s.cache === 'STALE').length,
        errors: forecastAnswers.filter((s) => s.status !== 200).length,
        upstreamDuring: forecastRequests.filter((r) => r.at - start >= outageFrom && r.at - start < outageTo)
          .length,
      },
      refill: { points: refillTimes.filter((n) => n > 0).length, maxPerPoint: Math.max(0, ...refillTimes) },
      upstreamBytes: sumOf(log, upstreamBytesOf),
      downstreamBytes: sumOf(log, (l) => l.bytes_sent),
      upstreamSearch: search.requests.length,
      upstreamSettings: settings.requests.length,
      durationMs,
      cpuSeconds: usage.cpuSeconds,
      rssKb: usage.rssKb,
    };
  } finally {
    agent.destroy();
    await edge?.stop();
    await Promise.all([forecast?.close(), settings.close(), search.close()]);
  }
}

export function formatReport(r: LoadReport, opts: LoadOptions): string {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  return [
    `edge load: ${opts.clients} clients, ${r.requests} requests in ${(r.durationMs / 1000).toFixed(1)} s ` +
      `(a simulated hour; Expires ${opts.expiresMs / 1000} s, ${r.expiryWindows} windows), ${r.points} points`,
    `  errors ${r.errors} (goal 0)${r.errors > 0 ? ` ${JSON.stringify(r.errorKinds)}` : ''}`,
    `  edge latency p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms, max ${r.maxMs} ms`,
    `  upstream forecast requests ${r.upstreamForecast.total} (${r.upstreamForecast.full} full, ` +
      `${r.upstreamForecast.notModified} not modified); per point per window: mean ` +
      `${r.perPointPerWindow.mean.toFixed(2)}, max ${r.perPointPerWindow.max.toFixed(2)} (goal 1); ` +
      `within an expiry of the last: ${r.extraUpstream} (goal 0)`,
    `  forecast stopped: ${r.outage.forecasts} forecasts asked, ${r.outage.stale} stale, ${r.outage.errors} errors ` +
      `(goal 0), ${r.outage.upstreamDuring} reached the service`,
    `  after its return: ${r.refill.points} points refilled, at most ${r.refill.maxPerPoint} request per point (goal 1)`,
    `  bytes upstream ${kb(r.upstreamBytes)}, downstream ${kb(r.downstreamBytes)}; ` +
      `search upstream ${r.upstreamSearch}, settings upstream ${r.upstreamSettings}`,
    `  nginx: ${r.cpuSeconds.toFixed(2)} s of CPU in all, ${(r.rssKb / 1024).toFixed(1)} MB resident (master and workers)`,
  ].join('\n');
}
