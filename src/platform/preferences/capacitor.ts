// The device's preference store through Capacitor Preferences (SharedPreferences on Android,
// localStorage under the "CapacitorStorage." prefix in a browser). All keys are loaded once when
// the store is first opened; values are kept in the tagged text form of codec.ts.
import { Preferences } from '@capacitor/preferences';
// The browser implementation in the main file: fetched on its own it would hold every
// preference read, and so the first forecast download, back by one more round trip.
import '@capacitor/preferences/dist/esm/web';
import { selectLogger } from '../logger';
import type { OpenPreferences, PreferenceStore } from './port';
import { BackedPreferenceStore, logPreferenceErrors, type PreferenceBackend } from './backed';
import { cacheRecordRoom } from './room';

export const capacitorPreferenceBackend: PreferenceBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, raw) {
    await Preferences.set({ key, value: raw });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let shared: Promise<PreferenceStore> | null = null;

/** Every caller gets the same store, loaded by the first call. */
export const openPreferences: OpenPreferences = () =>
  (shared ??= BackedPreferenceStore.load(capacitorPreferenceBackend, {
    onError: logPreferenceErrors(selectLogger()),
    room: cacheRecordRoom(),
  }));
