// The device's preference store inside the Android app: the small keys in Capacitor Preferences
// over SharedPreferences, the cache records in files of their own (device_records.ts). Values are
// kept in the tagged text form of codec.ts.
import { registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './backed';
import { openDeviceBackend, recordFiles, type RecordFilesPlugin } from './device_records';
import { isCacheRecordKey } from './room';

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

/** The store as the app opens it on the device. */
export const openCapacitorBackend = (): Promise<PreferenceBackend> =>
  openDeviceBackend({
    small: capacitorPreferenceBackend,
    files: recordFiles(registerPlugin<RecordFilesPlugin>('RecordFiles')),
    isRecord: isCacheRecordKey,
  });
