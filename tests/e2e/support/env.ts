// Ports of the browser tests, every one inside E2E_PORT_BASE … E2E_PORT_BASE + 99 (default 8720;
// a second run on the same machine, two people or two checkouts, sets another base). Each worker
// has a slot of ten of them: its own local services, its own build of the app (built with these
// addresses) and its own servers, so that a fault one test scripts reaches no other test.
export const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? '8720');
const SLOT_SIZE = 10;
/** Slots that fit in the hundred ports: the most workers a run can have. */
export const MAX_WORKERS = 100 / SLOT_SIZE;

export function portsOf(slot: number) {
  const first = PORT_BASE + SLOT_SIZE * slot;
  return {
    forecast: first,
    firestore: first + 1,
    search: first + 2,
    app: first + 3,
    /** The release-update test's own server. */
    release: first + 4,
    /** The dev-server test's Vite. */
    devServer: first + 5,
    /** Vite serving a page of a few modules (support/module_page.ts). */
    modulePage: first + 6,
    /** The caching edge (nginx, deploy/edge) in front of this slot's local services, and the app built for it. */
    edge: first + 7,
    edgeApp: first + 8,
  } as const;
}

/** This worker's slot: Playwright's index of the workers running at once; 0 outside a worker. */
export const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
export const PORTS = portsOf(SLOT);

export const HOST = '127.0.0.1';
const origin = (port: number) => `http://${HOST}:${port}`;
export const APP_URL = origin(PORTS.app);
export const FORECAST_URL = origin(PORTS.forecast);
export const FIRESTORE_URL = origin(PORTS.firestore);
export const SEARCH_URL = origin(PORTS.search);

export const PROJECT_ID = 'quorvex-e2e';
export const STORE_HOST = 'store.e2e.invalid';
export const PACKAGE_ID = 'tm.quorvex.e2e';

/** The place-search key the app under test is built with, and so sends. */
export const SEARCH_KEY = '0123456789abcdef0123456789abcdef';

/** Build settings of the app under test in a slot. */
export const buildEnvOf = (slot: number): Record<string, string> => ({
  VITE_FORECAST_BASE_URL: origin(portsOf(slot).forecast),
  VITE_FIRESTORE_BASE_URL: origin(portsOf(slot).firestore),
  VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
  VITE_FIREBASE_API_KEY: 'e2e-key',
  VITE_PLACE_SEARCH_BASE_URL: origin(portsOf(slot).search),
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
});
export const BUILD_ENV = buildEnvOf(SLOT);

/** The builds of the app under test live apart from the production build, one per slot. */
export const distDirOf = (slot: number) => `node_modules/.cache/quorvex-e2e/dist-${portsOf(slot).app}`;
export const DIST_DIR = distDirOf(SLOT);
