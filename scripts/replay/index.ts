// Starts the project's local stand-ins for the outside services on 127.0.0.1, for tests and
// the offline demo.
import { startFirestoreServer, type FirestoreServerOptions } from './firestore';
import { startForecastServer, type ForecastServerOptions } from './forecast';
import { DEMO_SEARCH_KEY, startSearchServer, type SearchServerOptions } from './search';
import type { ReplayServer } from './server';

export type { Fault, RecordedRequest, ReplayServer } from './server';
export {
  startForecastServer,
  recordedForecast,
  shiftForecastDays,
  FORECAST_PATH,
  RECORDED_NOW_MS,
  presentDate,
} from './forecast';
export type { ForecastServerOptions } from './forecast';
export { startFirestoreServer, DEMO_GENERAL_SETTINGS, toFirestoreDocument } from './firestore';
export type { FirestoreServerOptions, SettingsDocument } from './firestore';
export { startSearchServer, DEMO_SEARCH_KEY, DEMO_SEARCH_PLACES, DEMO_REVERSE_PLACES } from './search';
export type { SearchServerOptions, SearchPlace, ReversePlace } from './search';

export interface ReplayOptions {
  /** Applied to every server that names no host of its own. */
  host?: string;
  forecast?: ForecastServerOptions;
  firestore?: FirestoreServerOptions;
  /** The place search and reverse geocoder; it checks the key only when given one. */
  search?: SearchServerOptions;
}

export interface Replay {
  forecast: ReplayServer;
  firestore: ReplayServer;
  search: ReplayServer;
  /** The build settings that point the app at these servers. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export async function startReplay(opts: ReplayOptions = {}): Promise<Replay> {
  const started: ReplayServer[] = [];
  try {
    const forecast = await startForecastServer({ host: opts.host, ...opts.forecast });
    started.push(forecast);
    const firestoreOptions: FirestoreServerOptions = { host: opts.host, ...opts.firestore };
    const firestore = await startFirestoreServer(firestoreOptions);
    started.push(firestore);
    const searchOptions: SearchServerOptions = { host: opts.host, ...opts.search };
    const search = await startSearchServer(searchOptions);
    started.push(search);
    return {
      forecast,
      firestore,
      search,
      env: {
        VITE_FORECAST_BASE_URL: forecast.url,
        VITE_FIRESTORE_BASE_URL: firestore.url,
        VITE_FIREBASE_PROJECT_ID: firestoreOptions.projectId ?? 'demo',
        // The app reads no settings without a key; the local server takes any key unless told one.
        VITE_FIREBASE_API_KEY: firestoreOptions.apiKey ?? 'demo-key',
        VITE_PLACE_SEARCH_BASE_URL: search.url,
        VITE_PLACE_SEARCH_KEY: searchOptions.apiKey ?? DEMO_SEARCH_KEY,
      },
      close: async () => {
        await Promise.all(started.map((s) => s.close()));
      },
    };
  } catch (error) {
    await Promise.all(started.map((s) => s.close()));
    throw error;
  }
}
