// Local stand-in for the Cloud Firestore REST read of the general settings document
//   GET /v1/projects/{project}/databases/(default)/documents/bildirisler/genelBilgiler?key=...
// The document is built from a plain settings object: text, true/false and null map to their
// typed values, a whole number to integerValue (a decimal text, as the REST answer writes it),
// any other number to doubleValue, a list to arrayValue and an object to mapValue. { $double: n }
// forces a doubleValue for a whole number and { $integer: "…" } gives an integer beyond 2^53.
import {
  startReplayServer,
  type Answer,
  type ListenOptions,
  type ReplayServer,
  type ServiceHandler,
} from './server';

export type SettingsValue =
  | string
  | number
  | boolean
  | null
  | { $double: number }
  | { $integer: string | number }
  | SettingsValue[]
  | { [key: string]: SettingsValue };

export type SettingsDocument = Record<string, SettingsValue>;

export type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { stringValue: string }
  | { integerValue: string }
  | { doubleValue: number }
  | { arrayValue: { values?: FirestoreValue[] } }
  | { mapValue: { fields?: Record<string, FirestoreValue> } };

/** Demo values: the newest version equals the app's own, so no version alert shows. */
export const DEMO_GENERAL_SETTINGS: SettingsDocument = {
  tokenlar: [],
  version: '6.1.8',
  appLink: '',
  anews: [
    'Synag görnüşi: howa maglumatlary ýerli serwerden gelýär.',
    'Демо-версия: прогноз приходит с локального сервера.',
    'Deneme sürümü: hava durumu yerel sunucudan geliyor.',
    'Demo: the forecast comes from a local server.',
    'Namoyish: ob-havo maʼlumotlari mahalliy serverdan keladi.',
    'Démo : les prévisions viennent d’un serveur local.',
    'Demo: el pronóstico llega desde un servidor local.',
  ],
  accuApi: '',
  zApiKey: '',
  showCommentControl: false,
  versionControl: true,
  dayDiff: 0,
  hepdelikVidLink: '',
  vidSize: '',
  isAdsActive: false,
  accuKey: '113',
  adminStatus: '',
  adminPhoto: '',
};

export const SETTINGS_COLLECTION = 'bildirisler';
export const SETTINGS_DOCUMENT = 'genelBilgiler';
const CREATE_TIME = '2024-09-30T06:12:44.318204Z';
const UPDATE_TIME = '2024-10-01T17:40:09.927115Z';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function toFirestoreValue(value: SettingsValue): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) {
    // The REST answer leaves "values" out of an empty list.
    return { arrayValue: value.length === 0 ? {} : { values: value.map(toFirestoreValue) } };
  }
  if ('$double' in value && typeof value.$double === 'number') return { doubleValue: value.$double };
  if ('$integer' in value && (typeof value.$integer === 'string' || typeof value.$integer === 'number')) {
    return { integerValue: String(value.$integer) };
  }
  const fields = toFirestoreFields(value as Record<string, SettingsValue>);
  return { mapValue: Object.keys(fields).length === 0 ? {} : { fields } };
}

export function toFirestoreFields(settings: Record<string, SettingsValue>): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, toFirestoreValue(v)]));
}

export function documentName(projectId: string): string {
  return `projects/${projectId}/databases/(default)/documents/${SETTINGS_COLLECTION}/${SETTINGS_DOCUMENT}`;
}

export function toFirestoreDocument(projectId: string, settings: SettingsDocument) {
  return {
    name: documentName(projectId),
    fields: toFirestoreFields(settings),
    createTime: CREATE_TIME,
    updateTime: UPDATE_TIME,
  };
}

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  501: 'NOT_IMPLEMENTED',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

function json(status: number, value: unknown): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(value, null, 2),
  };
}

export function googleError(status: number, message: string): Answer {
  return json(status, { error: { code: status, message, status: STATUS_NAMES[status] ?? 'UNKNOWN' } });
}

export interface FirestoreServerOptions extends ListenOptions {
  /** Project id in the document path; default "demo". */
  projectId?: string;
  /** The settings document; null answers 404 as for a missing document. Default: the demo values. */
  settings?: SettingsDocument | null;
  /** When set, a request with another "key" is refused as the service refuses a bad API key. */
  apiKey?: string;
}

function documentPath(path: string): string[] | null {
  const parts = path.split('/').slice(1).map(decodeURIComponent);
  if (parts.length < 7 || parts[0] !== 'v1' || parts[1] !== 'projects' || parts[3] !== 'databases')
    return null;
  if (parts[5] !== 'documents') return null;
  return [parts[2], parts[4], ...parts.slice(6)];
}

export function startFirestoreServer(opts: FirestoreServerOptions = {}): Promise<ReplayServer> {
  const projectId = opts.projectId ?? 'demo';
  let settings: SettingsDocument | null = opts.settings === undefined ? DEMO_GENERAL_SETTINGS : opts.settings;

  const handler: ServiceHandler = {
    preflight: 'allow',
    answer(request) {
      if (opts.apiKey !== undefined && request.query.key !== opts.apiKey) {
        return googleError(400, 'API key not valid. Please pass a valid API key.');
      }
      const parts = documentPath(request.path);
      if (parts === null) return googleError(404, 'Method not found.');
      const [project, database, ...doc] = parts;
      if (project !== projectId || database !== '(default)') {
        return googleError(404, `The database ${database} does not exist for project ${project}`);
      }
      const docPath = doc.join('/');
      if (docPath !== `${SETTINGS_COLLECTION}/${SETTINGS_DOCUMENT}` || settings === null) {
        return googleError(
          404,
          `Document "projects/${project}/databases/${database}/documents/${docPath}" not found.`,
        );
      }
      return json(200, toFirestoreDocument(projectId, settings));
    },
    errorAnswer(status) {
      return googleError(
        status,
        status === 503 ? 'The service is currently unavailable.' : 'Request failed.',
      );
    },
    control(changes) {
      if (!('settings' in changes)) return;
      const next = changes.settings;
      if (next !== null && !isRecord(next)) throw new Error('"settings" must be an object or null');
      settings = next as SettingsDocument | null;
    },
    reset() {
      settings = opts.settings === undefined ? DEMO_GENERAL_SETTINGS : opts.settings;
    },
  };
  return startReplayServer(handler, opts);
}
