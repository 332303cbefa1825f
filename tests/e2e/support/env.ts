// Fixed ports of the browser tests; the app under test is built with these addresses. A second
// run on the same machine (two people, two checkouts) sets E2E_PORT_BASE to stay out of the way.
const base = Number(process.env.E2E_PORT_BASE ?? '8720');
const custom = process.env.E2E_PORT_BASE !== undefined;
export const PORTS = {
  forecast: base,
  firestore: base + 1,
  search: base + 2,
  app: custom ? base + 3 : 4180,
} as const;

export const HOST = '127.0.0.1';
export const APP_URL = `http://${HOST}:${PORTS.app}`;
export const FORECAST_URL = `http://${HOST}:${PORTS.forecast}`;
export const FIRESTORE_URL = `http://${HOST}:${PORTS.firestore}`;
export const SEARCH_URL = `http://${HOST}:${PORTS.search}`;

export const PROJECT_ID = 'quorvex-e2e';
export const STORE_HOST = 'store.e2e.invalid';
export const PACKAGE_ID = 'tm.quorvex.e2e';

/** The place-search key the app under test is built with, and so sends. */
export const SEARCH_KEY = '0123456789abcdef0123456789abcdef';

/** Build settings of the app under test. */
export const BUILD_ENV: Record<string, string> = {
  VITE_FORECAST_BASE_URL: FORECAST_URL,
  VITE_FIRESTORE_BASE_URL: FIRESTORE_URL,
  VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
  VITE_FIREBASE_API_KEY: 'e2e-key',
  VITE_PLACE_SEARCH_BASE_URL: SEARCH_URL,
  VITE_PLACE_SEARCH_KEY: SEARCH_KEY,
  VITE_STORE_HOST: STORE_HOST,
  VITE_PACKAGE_ID: PACKAGE_ID,
  VITE_CONTACT_EMAIL: 'contact@e2e.invalid',
  VITE_LINK_METEO: 'https://meteo.e2e.invalid/',
  VITE_LINK_METEO_LABEL: 'meteo.e2e.invalid',
  VITE_LINK_WEATHER_CHANNEL: 'https://weather.e2e.invalid/tk-TM/weather/today',
  VITE_LINK_ACCUWEATHER: 'https://accuweather.e2e.invalid/en/browse-locations/asi/tm',
  // Some tests wait for lines on the debug console, which a release build leaves out otherwise.
  VITE_DEBUG_LOG: 'true',
};

/** The build of the app under test lives apart from the production build. */
export const DIST_DIR = `node_modules/.cache/quorvex-e2e/dist-${PORTS.app}`;
