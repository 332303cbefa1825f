// The browser's preference store: localStorage under the "CapacitorStorage." prefix, key for key what
// Capacitor Preferences' own web implementation writes (earlier releases stored through it), without
// loading Capacitor's core into the first paint's script.
// Where the page may keep nothing (site data blocked), the backend holds nothing and takes every
// write without a word: the store above it keeps the values in memory for this run.
import type { PreferenceBackend } from './backed';
import { pageStorage } from './page_storage';
import { WEB_STORE_PREFIX as PREFIX } from './port';

/** Stands in for the page's storage where the browser refuses it. */
const NO_STORAGE: PreferenceBackend = {
  keys: async () => [],
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

export function webPreferenceBackend(
  storageOf: () => Storage | null = () => pageStorage(),
): PreferenceBackend {
  const found = storageOf();
  if (found === null) return NO_STORAGE;
  const storage = () => found;
  return {
    async keys() {
      return Object.keys(storage())
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.substring(PREFIX.length));
    },
    async get(key) {
      return storage().getItem(PREFIX + key);
    },
    async set(key, raw) {
      storage().setItem(PREFIX + key, raw);
    },
    async remove(key) {
      storage().removeItem(PREFIX + key);
    },
  };
}
