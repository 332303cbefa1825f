// Reads a forecast answer of status 200 into the stored text: its charset, the checks that it is a
// forecast at all, and the normalised form. Loaded with the first download, which a start from a
// fresh stored record never makes (the page's head asks for it at once on a first visit).
import {
  checkForecastDocument,
  checkForecastSize,
  checkForecastSoundness,
} from '../models/weather/forecast_bounds';
import { nWforecastFromJson } from '../models/weather/nw_forecast';
import { storedFormOf } from '../models/weather/nw_forecast_text';
import type { HttpResponse } from '../platform/http/port';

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

// A byte above 127 never decodes to a character below 128 in UTF-8 (it is either part of a longer
// character or the replacement character), so the native decoder's text says whether the body is ASCII.
const NON_ASCII = /[^\0-\x7f]/;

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
  // ASCII reads the same in every charset here, and the native decoder and one pattern over its text
  // are far quicker than a loop over the bytes (a forecast is 60 KB). A byte-order mark is kept: it
  // is no ASCII.
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  if (!NON_ASCII.test(text)) return text;
  if (charset === 'ascii') throw new Error('forecast answer is not valid ASCII');
  return bytesToCodeUnits(bytes);
}

/**
 * Status 203: the service still answers, but marks the product version asked for as deprecated
 * and asks its clients to log that. The answer is a forecast like a 200.
 */
export const DEPRECATED_STATUS = 203;

export const DEPRECATED_LINE =
  'forecast: the service marks this product version as deprecated (203); the app must move to its successor';

/**
 * A forecast answer (200, or 203 for a deprecated version) as the stored text. One that is no
 * forecast (`{}`, an error object, no time steps, too large) is an error, and so is one that is no
 * forecast for `nowMs` (steps out of order, not reaching from the present hour a day ahead,
 * impossible values): it must not replace a stored forecast. `onDeprecated` hears of a 203.
 */
export function readForecastAnswer(
  res: HttpResponse,
  nowMs: number = Date.now(),
  onDeprecated?: (line: string) => void,
): string {
  if (res.status === DEPRECATED_STATUS) onDeprecated?.(DEPRECATED_LINE);
  checkForecastSize(res.body.length);
  const document = nWforecastFromJson(decodeBody(res.body, res.headers['content-type']));
  checkForecastDocument(document);
  checkForecastSoundness(document, nowMs);
  // The first page build takes this document rather than decoding the stored text once more.
  return storedFormOf(document);
}
