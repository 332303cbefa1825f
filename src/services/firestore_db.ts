// The database service: the built-in place catalogue and the general settings document, read
// through Firestore's REST read of one document. REST keeps integers ("integerValue", a decimal
// text) and doubles apart, which the settings reader (settings_document.ts) needs; the web SDK
// would merge both into one number.
import type { Generic } from '../models/generic';
import type { HttpClient, HttpResponse } from '../platform/http/port';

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
    // The answer's reader loads with the answer: over a phone's link that is after the first paint,
    // which has no use for it.
    const { settingsFromAnswer } = await import('./settings_document');
    return settingsFromAnswer(response);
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
