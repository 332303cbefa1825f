// Local stand-in for MET Norway's Locationforecast 2.0 "complete" endpoint. It serves the recorded
// document for any point, optionally moved by whole days so that it starts today: whole days keep
// every step's UTC hour, which the day buckets depend on.
import { readFileSync } from 'node:fs';
import {
  startReplayServer,
  type Answer,
  type ListenOptions,
  type ReplayServer,
  type ServiceHandler,
} from './server';

export const FORECAST_PATH = '/weatherapi/locationforecast/2.0/complete';

const FIXTURE = new URL('../../fixtures/metno-complete-2024-10-02.json', import.meta.url);
let recorded: string | null = null;

/** The recorded document, as the service sent it. */
/** A moment inside the recorded forecast: 15:40 in Aşgabat, two hours past its first step. */
export const RECORDED_NOW_MS = Date.parse('2024-10-02T10:40:00Z');

export function recordedForecast(): string {
  return (recorded ??= readFileSync(FIXTURE, 'utf8'));
}

export interface ForecastServerOptions extends ListenOptions {
  /** The text to serve instead of the recorded document (served as given, not shifted). */
  document?: string;
  /**
   * Moves the document's date-times by whole days so that the present lies inside it (its first
   * step falls on the last UTC day on which it is not after now, `presentDate`), and leaves out the
   * steps before the present hour, as a real answer starts at the present hour.
   */
  shiftToToday?: boolean;
  /** Moves the document's date-times so that its first step falls on this UTC date (YYYY-MM-DD). */
  shiftToDate?: string;
  /** The clock for shiftToToday. */
  now?: () => Date;
  /** The Content-Type of a forecast; the real service sends "application/json", with no charset. */
  contentType?: string;
  /**
   * Answers 203 with the forecast, as the service does for a product version it marks deprecated
   * (it asks clients to log it).
   */
  deprecated?: boolean;
  /** How long a browser may keep an answer without asking again (its Expires); 30 minutes by default. */
  cacheLifetimeMs?: number;
}

const DEFAULT_CACHE_LIFETIME_MS = 30 * 60_000;

const DATE_TIME = /"(time|updated_at)":"(\d{4})-(\d{2})-(\d{2})T/g;
const DAY_MS = 86_400_000;

function utcDay(year: string, month: string, day: string): number {
  return Date.UTC(Number(year), Number(month) - 1, Number(day));
}

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The UTC date (YYYY-MM-DD) to move the recorded document to so that its first step is at or before
 * `nowMs`: today's, or yesterday's before the first step's hour of the day (08:00 UTC).
 */
export function presentDate(nowMs: number, text: string = recordedForecast()): string {
  const first = /"time":"(\d{4}-\d{2}-\d{2}T[^"]+)"/.exec(text);
  const timeOfDay = first ? Date.parse(first[1]) % DAY_MS : 0;
  return isoDate(nowMs - timeOfDay);
}

/**
 * The document from the step of the present hour on, as the real service answers: its steps start
 * at the present hour, not at the hours already past (the steps of the text are in time order, each
 * written as `{"time":"…"`, which no other object of the document holds).
 */
export function fromPresentHour(text: string, nowMs: number): string {
  const hour = Math.floor(nowMs / 3_600_000) * 3_600_000;
  const list = '"timeseries":[';
  const open = text.indexOf(list);
  if (open < 0) return text;
  const start = open + list.length;
  const step = /\{"time":"([^"]+)"/g;
  step.lastIndex = start;
  for (let m = step.exec(text); m !== null; m = step.exec(text)) {
    if (Date.parse(m[1]) >= hour)
      return m.index === start ? text : text.slice(0, start) + text.slice(m.index);
  }
  return text;
}

/** Moves every "time" and "updated_at" of a forecast text by whole days, leaving the rest untouched. */
export function shiftForecastDays(text: string, days: number): string {
  if (days === 0) return text;
  return text.replace(DATE_TIME, (_, key: string, y: string, m: string, d: string) => {
    return `"${key}":"${isoDate(utcDay(y, m, d) + days * DAY_MS)}T`;
  });
}

/** Whole days from the first step's UTC date to the given UTC date (YYYY-MM-DD). */
export function daysUntil(text: string, date: string): number {
  const first = /"time":"(\d{4})-(\d{2})-(\d{2})T/.exec(text);
  const target = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!first || !target) throw new Error(`cannot move the forecast to "${date}"`);
  return Math.round(
    (utcDay(target[1], target[2], target[3]) - utcDay(first[1], first[2], first[3])) / DAY_MS,
  );
}

// The service answers 400 to a missing or malformed point, and 403 to more than four decimals.
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;

function pointProblem(query: Record<string, string>): Answer | null {
  for (const [key, limit] of [
    ['lat', 90],
    ['lon', 180],
  ] as const) {
    const value = query[key];
    if (value === undefined || !COORDINATE.test(value) || Math.abs(Number(value)) > limit) {
      return plain(400, `400 Bad Request: ${key} is missing or not a coordinate`);
    }
    if ((value.split('.')[1] ?? '').length > 4) return plain(403, '403 Forbidden: use at most 4 decimals');
  }
  return null;
}

function plain(status: number, message: string): Answer {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<html><head><title>${message}</title></head><body><h1>${message}</h1></body></html>`,
  };
}

interface ForecastSettings {
  document: string | null;
  shiftToToday: boolean;
  shiftToDate: string | null;
  contentType: string;
  deprecated: boolean;
}

function startingSettings(opts: ForecastServerOptions): ForecastSettings {
  return {
    document: opts.document ?? null,
    shiftToToday: opts.shiftToToday ?? false,
    shiftToDate: opts.shiftToDate ?? null,
    contentType: opts.contentType ?? 'application/json',
    deprecated: opts.deprecated ?? false,
  };
}

/**
 * Whether a conditional request may be answered 304: its If-Modified-Since is not before the
 * answer's Last-Modified (HTTP dates have whole seconds).
 */
export function notModifiedSince(ifModifiedSince: string | undefined, lastModified: string): boolean {
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && since >= Date.parse(lastModified);
}

export function startForecastServer(opts: ForecastServerOptions = {}): Promise<ReplayServer> {
  const now = opts.now ?? (() => new Date());
  const lifetimeMs = opts.cacheLifetimeMs ?? DEFAULT_CACHE_LIFETIME_MS;
  let settings = startingSettings(opts);
  // The body last sent under each Last-Modified: a document changed by a test under the same
  // "updated_at" is a new answer, not a 304, as the real service would give it a new date.
  const sentUnder = new Map<string, string>();

  const documentText = (): string => {
    if (settings.document !== null) return settings.document;
    const text = recordedForecast();
    if (settings.shiftToDate !== null) return shiftForecastDays(text, daysUntil(text, settings.shiftToDate));
    if (!settings.shiftToToday) return text;
    const at = now().getTime();
    return fromPresentHour(shiftForecastDays(text, daysUntil(text, presentDate(at, text))), at);
  };

  const handler: ServiceHandler = {
    preflight: 'refuse',
    answer(request) {
      if (request.path !== FORECAST_PATH) return plain(404, '404 Not Found');
      const problem = pointProblem(request.query);
      if (problem) return problem;
      const body = documentText();
      const updated = /"updated_at":"([^"]+)"/.exec(body)?.[1];
      const headers: Record<string, string> = {
        'content-type': settings.contentType,
        // Like the real service: a browser may answer from its cache until then.
        expires: new Date(now().getTime() + lifetimeMs).toUTCString(),
      };
      if (updated && !Number.isNaN(Date.parse(updated))) {
        const lastModified = new Date(updated).toUTCString();
        headers['last-modified'] = lastModified;
        if (
          notModifiedSince(request.headers['if-modified-since'], lastModified) &&
          sentUnder.get(lastModified) === body
        ) {
          return {
            status: 304,
            headers: { expires: headers.expires, 'last-modified': lastModified },
            body: '',
          };
        }
        sentUnder.set(lastModified, body);
      }
      return { status: settings.deprecated ? 203 : 200, headers, body };
    },
    errorAnswer(status) {
      return plain(status, `${status} Error`);
    },
    control(changes) {
      if ('document' in changes) settings.document = (changes.document as string | null) ?? null;
      if ('shiftToToday' in changes) settings.shiftToToday = changes.shiftToToday === true;
      if ('shiftToDate' in changes) settings.shiftToDate = (changes.shiftToDate as string | null) ?? null;
      if ('deprecated' in changes) settings.deprecated = changes.deprecated === true;
      if ('contentType' in changes) settings.contentType = String(changes.contentType ?? 'application/json');
    },
    reset() {
      settings = startingSettings(opts);
      sentUnder.clear();
    },
  };
  return startReplayServer(handler, opts);
}
