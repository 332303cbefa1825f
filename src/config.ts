// Build settings: every value the maker may change without touching the logic. Read from Vite's
// import.meta.env; public production values are the defaults, keys and the maker's own contacts
// default to empty. .env.example lists them all.

export interface AppConfig {
  /** Forecast service origin, no trailing slash. */
  forecastBaseUrl: string;
  /** User-Agent contact strings ("domain email") for attempts 1-2, 3 and 4; empty when not set. */
  forecastUserAgents: readonly [string, string, string];
  /** E-mail domains of the fifth User-Agent: the national one, then a public webmail one. */
  contactDomains: readonly [string, string];
  placeSearchBaseUrl: string;
  placeSearchKey: string;
  firestoreBaseUrl: string;
  firebaseProjectId: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseMessagingSenderId: string;
  firebaseVapidKey: string;
  storeHost: string;
  packageId: string;
  contactEmail: string;
  linkMeteo: string;
  /** Button label of the national meteorological service's link. */
  linkMeteoLabel: string;
  linkWeatherChannel: string;
  linkAccuWeather: string;
  adUnitId: string;
  adTestDevices: readonly string[];
}

export type ConfigEnv = Readonly<Record<string, string | boolean | undefined>>;

export const DEFAULT_FORECAST_BASE_URL = 'https://api.met.no';
export const DEFAULT_PLACE_SEARCH_BASE_URL = 'https://api.openweathermap.org';
export const DEFAULT_FIRESTORE_BASE_URL = 'https://firestore.googleapis.com';
export const DEFAULT_STORE_HOST = 'play.google.com';
export const DEFAULT_LINK_METEO = 'https://meteo.gov.tm/';
export const DEFAULT_LINK_METEO_LABEL = 'meteo.gov.tm';
export const DEFAULT_LINK_WEATHER_CHANNEL = 'https://weather.com/tk-TM/weather/today';
export const DEFAULT_LINK_ACCUWEATHER = 'https://www.accuweather.com/en/browse-locations/asi/tm';
/** Google's published sample interstitial unit: it only ever serves test ads. */
export const DEFAULT_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

function text(env: ConfigEnv, name: string, fallback = ''): string {
  const value = env[name];
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : trimmed;
}

function baseUrl(env: ConfigEnv, name: string, fallback: string): string {
  return text(env, name, fallback).replace(/\/+$/, '');
}

/** Splits a "|"-separated setting; positions are kept, so a missing entry is "". */
export function splitList(value: string): string[] {
  return value === '' ? [] : value.split('|').map((part) => part.trim());
}

export function readConfig(env: ConfigEnv | undefined): AppConfig {
  const e = env ?? {};
  const agents = splitList(text(e, 'VITE_FORECAST_USER_AGENTS'));
  const domains = splitList(text(e, 'VITE_CONTACT_DOMAINS'));
  return {
    forecastBaseUrl: baseUrl(e, 'VITE_FORECAST_BASE_URL', DEFAULT_FORECAST_BASE_URL),
    forecastUserAgents: [agents[0] ?? '', agents[1] ?? '', agents[2] ?? ''],
    contactDomains: [domains[0] ?? '', domains[1] ?? ''],
    placeSearchBaseUrl: baseUrl(e, 'VITE_PLACE_SEARCH_BASE_URL', DEFAULT_PLACE_SEARCH_BASE_URL),
    placeSearchKey: text(e, 'VITE_PLACE_SEARCH_KEY'),
    firestoreBaseUrl: baseUrl(e, 'VITE_FIRESTORE_BASE_URL', DEFAULT_FIRESTORE_BASE_URL),
    firebaseProjectId: text(e, 'VITE_FIREBASE_PROJECT_ID'),
    firebaseApiKey: text(e, 'VITE_FIREBASE_API_KEY'),
    firebaseAppId: text(e, 'VITE_FIREBASE_APP_ID'),
    firebaseMessagingSenderId: text(e, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    firebaseVapidKey: text(e, 'VITE_FIREBASE_VAPID_KEY'),
    storeHost: text(e, 'VITE_STORE_HOST', DEFAULT_STORE_HOST),
    packageId: text(e, 'VITE_PACKAGE_ID'),
    contactEmail: text(e, 'VITE_CONTACT_EMAIL'),
    linkMeteo: text(e, 'VITE_LINK_METEO', DEFAULT_LINK_METEO),
    linkMeteoLabel: text(e, 'VITE_LINK_METEO_LABEL', DEFAULT_LINK_METEO_LABEL),
    linkWeatherChannel: text(e, 'VITE_LINK_WEATHER_CHANNEL', DEFAULT_LINK_WEATHER_CHANNEL),
    linkAccuWeather: text(e, 'VITE_LINK_ACCUWEATHER', DEFAULT_LINK_ACCUWEATHER),
    adUnitId: text(e, 'VITE_AD_UNIT_ID', DEFAULT_AD_UNIT_ID),
    adTestDevices: splitList(text(e, 'VITE_AD_TEST_DEVICES')).filter((id) => id !== ''),
  };
}

/** The app's store page, opened by the version alert and sent by the share action. */
export function storePageUrl(cfg: Pick<AppConfig, 'storeHost' | 'packageId'>): string {
  return `https://${cfg.storeHost}/store/apps/details?id=${encodeURIComponent(cfg.packageId)}`;
}

declare const __APP_CONFIG__: AppConfig | undefined;

// The app's build writes the settings in as read above (vite.config.ts), so the page carries the
// values alone. Elsewhere they are read from import.meta.env, which is Vite's: plain Node (tsx
// scripts) leaves it undefined.
export const config: AppConfig =
  typeof __APP_CONFIG__ === 'object' ? __APP_CONFIG__ : readConfig(import.meta.env as ConfigEnv | undefined);
