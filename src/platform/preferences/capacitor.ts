// The device's preference store inside the Android app: Capacitor Preferences over SharedPreferences.
// Values are kept in the tagged text form of codec.ts.
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './backed';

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
