// The browser's preference store: localStorage under the "CapacitorStorage." prefix, key for key what
// Capacitor Preferences' own web implementation writes (earlier releases stored through it), without
// loading Capacitor's core into the first paint's script.
import type { PreferenceBackend } from './backed';
import { WEB_STORE_PREFIX as PREFIX } from './port';

export function webPreferenceBackend(storage: () => Storage = () => window.localStorage): PreferenceBackend {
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
