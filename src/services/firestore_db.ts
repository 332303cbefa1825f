// The database service: the built-in place catalogue and the general settings document, read
// through Firestore's REST read of one document. REST keeps integers ("integerValue", a decimal
// text) and doubles apart, which the settings reader needs; the web SDK would merge both into one number.
import { Generic } from '../models/generic';
import type { HttpClient, HttpResponse } from '../platform/http/port';
import { JsonInt } from '../utils/json';

export interface FireStoreConfig {
  firestoreBaseUrl: string;
  firebaseProjectId: string;
  firebaseApiKey: string;
}

// The first forecast paint needs no place list: the catalogue is a file of its own.
let catalogue: Promise<readonly string[]> | null = null;
function loadCatalogue(after: () => Promise<void>): Promise<readonly string[]> {
  catalogue ??= after()
    .then(() => import('../models/weather/allcity'))
    .then(
      (m) => m.allCities,
      (error: unknown) => {
        catalogue = null;
        throw error;
      },
    );
  return catalogue;
}

export const SETTINGS_COLLECTION = 'bildirisler';
export const SETTINGS_DOCUMENT = 'genelBilgiler';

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

/** The REST address of the settings document; the project id and key are encoded so they cannot reshape it. */
export function settingsDocumentUrl(config: FireStoreConfig): string {
  const base = config.firestoreBaseUrl.replace(/\/+$/, '');
  const path =
    `/v1/projects/${encodeURIComponent(config.firebaseProjectId)}/databases/(default)/documents/` +
    `${SETTINGS_COLLECTION}/${SETTINGS_DOCUMENT}`;
  return config.firebaseApiKey === ''
    ? base + path
    : `${base}${path}?key=${encodeURIComponent(config.firebaseApiKey)}`;
}

/** Whether the build names a Firebase project and key; without either the settings cannot be read. */
export function hasSettingsProject(config: FireStoreConfig): boolean {
  return config.firebaseProjectId.trim() !== '' && config.firebaseApiKey.trim() !== '';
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

export class FireStoreDB {
  private readonly http: HttpClient;
  private readonly config: FireStoreConfig;

  /** The settings document's request under way, if any. */
  private settingsRead: Promise<HttpResponse> | null = null;

  /** What the catalogue's load waits for: the first screen is drawn without it. */
  private readonly catalogueAfter: () => Promise<void>;

  constructor(deps: { http: HttpClient; config: FireStoreConfig; catalogueAfter?: () => Promise<void> }) {
    this.http = deps.http;
    this.config = deps.config;
    this.catalogueAfter = deps.catalogueAfter ?? (() => Promise.resolve());
  }

  /** The catalogue's place texts in catalogue order; a new list on every call, so callers may change it. */
  async getCitiesOffline(): Promise<string[]> {
    return [...(await loadCatalogue(this.catalogueAfter))];
  }

  /** The same catalogue: places ship with the app and are never fetched. */
  async getCitiesOnline(): Promise<string[]> {
    return [...(await loadCatalogue(this.catalogueAfter))];
  }

  /**
   * Reads the general settings document. Null when it does not exist (404) or when the build names
   * no project or key (no request then: such an address can only fail); transport errors, other
   * statuses, an unreadable answer and a field breaking the record's kind rules reject.
   */
  async getGenerecs(): Promise<Generic | null> {
    if (!hasSettingsProject(this.config)) return null;
    const response = await this.settingsAnswer();
    if (response.status === 404) return null;
    if (response.status !== 200)
      throw new FirestoreStatusError(response.status, googleStatusOf(response.body));
    const document: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
    if (!isRecord(document)) throw new FirestoreAnswerError('the answer is not a document');
    // A document whose fields were all removed comes without "fields"; it then lacks every setting.
    return Generic.fromMap(fromFirestoreFields(document.fields ?? {}));
  }

  /**
   * The document's answer. A read that starts while another is under way (the start's settings
   * check and its news bar, a few milliseconds apart) shares that request: the same document, asked
   * twice over the link. Each caller still reads its own record from it.
   */
  private settingsAnswer(): Promise<HttpResponse> {
    if (this.settingsRead) return this.settingsRead;
    const read = this.http.get({ url: settingsDocumentUrl(this.config) });
    this.settingsRead = read;
    const done = () => {
      if (this.settingsRead === read) this.settingsRead = null;
    };
    read.then(done, done);
    return read;
  }
}
