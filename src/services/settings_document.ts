// The general settings document as Firestore's REST read answers it: typed values ("integerValue" as
// a decimal text, "doubleValue", …) mapped to the number forms of utils/json, then to the record.
import { Generic } from '../models/generic';
import type { HttpResponse } from '../platform/http/port';
import { JsonInt } from '../utils/json';

/** A Firestore value with no JSON counterpart (timestamp, geo point, reference, bytes), kept as sent. */
export class FirestoreOpaqueValue {
  constructor(
    readonly kind: 'timestampValue' | 'geoPointValue' | 'referenceValue' | 'bytesValue',
    readonly value: unknown,
  ) {}
}

/** A document value in the number forms of utils/json: integers as JsonInt, doubles as number. */
export type DocumentValue =
  | null
  | boolean
  | string
  | number
  | JsonInt
  | FirestoreOpaqueValue
  | DocumentValue[]
  | { [key: string]: DocumentValue };

export class FirestoreAnswerError extends Error {
  override name = 'FirestoreAnswerError';
}

/** A refused or failed read; the message carries the status and Google's status name, never the key. */
export class FirestoreStatusError extends Error {
  override name = 'FirestoreStatusError';
  constructor(
    readonly status: number,
    readonly googleStatus: string,
  ) {
    super(`settings document read failed: HTTP ${status}${googleStatus === '' ? '' : ` ${googleStatus}`}`);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const SPECIAL_DOUBLES: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity };
const OPAQUE_KINDS = ['timestampValue', 'geoPointValue', 'referenceValue', 'bytesValue'] as const;

function readInteger(raw: unknown): JsonInt {
  // int64 travels as a decimal text; the text is kept so values beyond 2^53 stay exact.
  if (typeof raw === 'string' && /^-?\d+$/.test(raw)) return new JsonInt(Number(raw), raw);
  if (typeof raw === 'number' && Number.isInteger(raw)) return new JsonInt(raw);
  throw new FirestoreAnswerError('integerValue is not a decimal integer');
}

function readDouble(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && Object.hasOwn(SPECIAL_DOUBLES, raw)) return SPECIAL_DOUBLES[raw];
  throw new FirestoreAnswerError('doubleValue is not a number');
}

/** Maps one typed REST value ({"stringValue": "x"}, {"integerValue": "5"}, …) to a document value. */
export function fromFirestoreValue(value: unknown): DocumentValue {
  if (!isRecord(value)) throw new FirestoreAnswerError('a field value is not an object');
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) {
    if (typeof value.booleanValue !== 'boolean')
      throw new FirestoreAnswerError('booleanValue is not true or false');
    return value.booleanValue;
  }
  if ('stringValue' in value) {
    if (typeof value.stringValue !== 'string') throw new FirestoreAnswerError('stringValue is not a text');
    return value.stringValue;
  }
  if ('integerValue' in value) return readInteger(value.integerValue);
  if ('doubleValue' in value) return readDouble(value.doubleValue);
  if ('arrayValue' in value) {
    const array = value.arrayValue;
    // An empty list comes without "values".
    const values = isRecord(array) ? (array.values ?? []) : undefined;
    if (!Array.isArray(values)) throw new FirestoreAnswerError('arrayValue has no list of values');
    return values.map(fromFirestoreValue);
  }
  if ('mapValue' in value) {
    const map = value.mapValue;
    if (!isRecord(map)) throw new FirestoreAnswerError('mapValue is not an object');
    return fromFirestoreFields(map.fields ?? {});
  }
  for (const kind of OPAQUE_KINDS) {
    if (kind in value) return new FirestoreOpaqueValue(kind, value[kind]);
  }
  throw new FirestoreAnswerError('a field value has no known kind');
}

/** Maps a REST "fields" object to a plain field map, keeping integer and floating kinds apart. */
export function fromFirestoreFields(fields: unknown): { [key: string]: DocumentValue } {
  if (!isRecord(fields)) throw new FirestoreAnswerError('"fields" is not an object');
  // fromEntries makes a field named "__proto__" an ordinary key.
  return Object.fromEntries(Object.entries(fields).map(([name, v]) => [name, fromFirestoreValue(v)]));
}

function googleStatusOf(body: Uint8Array): string {
  try {
    const answer: unknown = JSON.parse(new TextDecoder().decode(body));
    const status = isRecord(answer) && isRecord(answer.error) ? answer.error.status : undefined;
    return typeof status === 'string' && /^[A-Z_]{1,40}$/.test(status) ? status : '';
  } catch {
    return '';
  }
}

/**
 * The record of an answer to the document's read: null for a document that does not exist (404);
 * other statuses, an unreadable answer and a field breaking the record's kind rules throw.
 */
export function settingsFromAnswer(response: HttpResponse): Generic | null {
  if (response.status === 404) return null;
  if (response.status !== 200) throw new FirestoreStatusError(response.status, googleStatusOf(response.body));
  const document: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
  if (!isRecord(document)) throw new FirestoreAnswerError('the answer is not a document');
  // A document whose fields were all removed comes without "fields"; it then lacks every setting.
  return Generic.fromMap(fromFirestoreFields(document.fields ?? {}));
}
