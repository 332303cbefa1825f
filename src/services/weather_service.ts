// Downloads the forecast for one point from MET Norway's Locationforecast 2.0 ("complete") and
// returns its normalised JSON text. Up to five attempts, one after another, differing only in
// their User-Agent; a status other than 200 (or 203, a deprecated version's forecast) moves on, a
// transport error ends everything at once.
import { APP_VERSION } from '../app_version';
import type { AppConfig } from '../config';
import type { HttpClient, HttpResponse } from '../platform/http/port';
import type { Logger } from '../platform/logger/port';
import type { OpenPreferences, PreferenceStore } from '../platform/preferences/port';
import { readPreference } from './start_keys';
import { forecastUrl } from './forecast_address';

export { coordinateText, FORECAST_PATH, forecastUrl } from './forecast_address';

/** Sent in place of a contact string the build leaves empty. */
export const FALLBACK_USER_AGENT = `Quorvex/${APP_VERSION}`;
/** ASCII on purpose: the fifth User-Agent has always spelt the default place this way. */
export const DEFAULT_AGENT_PLACE = 'Asgabat';

export type WeatherServiceConfig = Pick<
  AppConfig,
  'forecastBaseUrl' | 'forecastUserAgents' | 'contactDomains'
>;

export interface WeatherServiceDeps {
  http: HttpClient;
  openPreferences: OpenPreferences;
  config: WeatherServiceConfig;
  /** Time limit of each attempt; the HTTP client's default when absent. */
  timeoutMs?: number;
  /** The clock an answer's present hour is judged by; the device's own when absent. */
  now?: () => number;
  /** Where the service's deprecation notice goes (once per run). */
  logger?: Logger;
}

/**
 * The statuses that carry a forecast: 200, and 203, with which the service still answers a product
 * version it marks as deprecated.
 */
export function isForecastStatus(status: number): boolean {
  return status === 200 || status === 203;
}

/**
 * Header values may carry printable ASCII only: a place name such as "Aşgabat" would make the
 * HTTP stack refuse the request, and a line break could start a header of its own. Anything
 * else is percent-encoded as UTF-8.
 */
export function headerSafe(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x20 && code <= 0x7e) out += ch;
    else if (code >= 0xd800 && code <= 0xdfff) out += '%EF%BF%BD';
    else out += encodeURIComponent(ch);
  }
  return out;
}

/** User-Agents of attempts 1 to 4: the first contact string twice, then the second and the third. */
export function ladderUserAgents(contacts: readonly [string, string, string]): string[] {
  const agent = (contact: string) => headerSafe(contact.trim()) || FALLBACK_USER_AGENT;
  return [agent(contacts[0]), agent(contacts[0]), agent(contacts[1]), agent(contacts[2])];
}

/** User-Agent of attempt 5: "<place>@<first domain> <place>@<second domain>". */
export function fifthUserAgent(place: string | null, domains: readonly [string, string]): string {
  const [first, second] = domains.map((d) => headerSafe(d.trim()));
  if (!first || !second) return FALLBACK_USER_AGENT;
  const name = headerSafe(place ?? DEFAULT_AGENT_PLACE);
  return `${name}@${first} ${name}@${second}`;
}

type AnswerReader = (res: HttpResponse, nowMs?: number, onDeprecated?: (line: string) => void) => string;

let answerReader: Promise<AnswerReader> | null = null;

/** The reader of a 200 answer loads with the first download, alongside its first request. */
function loadAnswerReader(): Promise<AnswerReader> {
  answerReader ??= import('./forecast_answer').then(
    (m) => m.readForecastAnswer,
    (error: unknown) => {
      // The next download tries again (the network may be back by then).
      answerReader = null;
      throw error;
    },
  );
  return answerReader;
}

export class WeatherService {
  private deprecationLogged = false;

  constructor(private readonly deps: WeatherServiceDeps) {}

  /**
   * The normalised forecast text, or null when all five attempts were answered with a status that
   * carries no forecast (anything but 200 and 203).
   */
  async queryNForecast(lat: string, lon: string): Promise<string | null> {
    const store: Promise<PreferenceStore> = Promise.resolve().then(() => this.deps.openPreferences());
    // Only the fifth attempt needs the store; a failure to open it must not go unhandled before then.
    store.catch(() => undefined);
    const reader = loadAnswerReader();
    // Only a 200 answer needs it.
    reader.catch(() => undefined);

    const { config } = this.deps;
    const url = forecastUrl(config.forecastBaseUrl, lat, lon);
    for (const agent of ladderUserAgents(config.forecastUserAgents)) {
      const res = await this.attempt(url, agent);
      if (isForecastStatus(res.status)) return (await reader)(res, this.deps.now?.(), this.logDeprecation);
    }
    const place = readPreference(await store, 'location');
    const res = await this.attempt(url, fifthUserAgent(place, config.contactDomains));
    return isForecastStatus(res.status) ? (await reader)(res, this.deps.now?.(), this.logDeprecation) : null;
  }

  /** Once per run: every download would say the same until the app moves on. */
  private readonly logDeprecation = (line: string): void => {
    if (this.deprecationLogged) return;
    this.deprecationLogged = true;
    this.deps.logger?.log(line);
  };

  private attempt(url: string, userAgent: string): Promise<HttpResponse> {
    return this.deps.http.get({
      url,
      headers: { 'Content-Type': 'application/json', 'Accept-Charset': 'utf-8', 'User-Agent': userAgent },
      timeoutMs: this.deps.timeoutMs,
      // Every download is shown as made now, so a browser's cached copy must be confirmed first.
      revalidate: true,
    });
  }
}
