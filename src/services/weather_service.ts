// Downloads the forecast for one point from MET Norway's Locationforecast 2.0 ("complete") and
// returns its normalised JSON text. Up to five attempts, one after another, differing only in
// their User-Agent; a status other than 200 moves on, a transport error ends everything at once.
import { APP_VERSION } from '../app_version';
import type { AppConfig } from '../config';
import { checkForecastDocument, checkForecastSize } from '../models/weather/forecast_bounds';
import { nWforecastFromJson, storedFormOf } from '../models/weather/nw_forecast';
import type { HttpClient, HttpResponse } from '../platform/http/port';
import type { OpenPreferences, PreferenceStore } from '../platform/preferences/port';
import { readPreference } from './preference_keys';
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

export type Charset = 'utf-8' | 'latin1' | 'ascii';

// The registered names and aliases of the three charsets the client reads.
const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  'iso646-us': 'ascii',
  us: 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/** The charset named by a Content-Type; Latin-1 when none is named or the name is unknown. */
export function charsetOf(contentType: string | undefined): Charset {
  for (const param of (contentType ?? '').split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSET_NAMES[name] ?? 'latin1';
  }
  return 'latin1';
}

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) return false;
  return true;
}

function bytesToCodeUnits(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** Body bytes as text in the answer's charset; bytes the charset cannot hold are an error. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new Error('forecast answer is not valid UTF-8');
    }
  }
  const ascii = isAscii(bytes);
  if (charset === 'ascii' && !ascii) throw new Error('forecast answer is not valid ASCII');
  // ASCII reads the same in every charset here, and the native decoder is far quicker than a byte loop.
  return ascii ? new TextDecoder().decode(bytes) : bytesToCodeUnits(bytes);
}

export class WeatherService {
  constructor(private readonly deps: WeatherServiceDeps) {}

  /** The normalised forecast text, or null when all five attempts were answered with another status than 200. */
  async queryNForecast(lat: string, lon: string): Promise<string | null> {
    const store: Promise<PreferenceStore> = Promise.resolve().then(() => this.deps.openPreferences());
    // Only the fifth attempt needs the store; a failure to open it must not go unhandled before then.
    store.catch(() => undefined);

    const { config } = this.deps;
    const url = forecastUrl(config.forecastBaseUrl, lat, lon);
    for (const agent of ladderUserAgents(config.forecastUserAgents)) {
      const res = await this.attempt(url, agent);
      if (res.status === 200) return this.read(res);
    }
    const place = readPreference(await store, 'location');
    const res = await this.attempt(url, fifthUserAgent(place, config.contactDomains));
    return res.status === 200 ? this.read(res) : null;
  }

  private attempt(url: string, userAgent: string): Promise<HttpResponse> {
    return this.deps.http.get({
      url,
      headers: { 'Content-Type': 'application/json', 'Accept-Charset': 'utf-8', 'User-Agent': userAgent },
      timeoutMs: this.deps.timeoutMs,
      // Every download is shown as made now, so a browser's cached copy must be confirmed first.
      revalidate: true,
    });
  }

  /** A 200 answer that is no forecast (`{}`, an error object, no time steps, too large) is an error. */
  private read(res: HttpResponse): string {
    checkForecastSize(res.body.length);
    const document = nWforecastFromJson(decodeBody(res.body, res.headers['content-type']));
    checkForecastDocument(document);
    // The first page build takes this document rather than decoding the stored text once more.
    return storedFormOf(document);
  }
}
