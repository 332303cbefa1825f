// The Android app's preference store in two places: the small keys in Capacitor Preferences (one
// SharedPreferences file, which Android reads whole at every start) and the cache records, some
// 70 K characters each, one file each (the app's RecordFiles plugin), read only when asked for.
// The folder is listed once as the store opens: that gives the records' names and sizes.
//
// A store of an earlier release holds its records in Preferences: opening moves them over, one at
// a time, as in a browser (records.ts): copied, then removed from Preferences. A start cut off
// anywhere loses nothing: a record still in Preferences is the newest of its key, so it is read
// from there and moved again at the next start.
import { ROOM_PROBE_KEY, type PreferenceBackend } from './backed';
import { moveRecordsOver, stampedRecords, type RecordParts } from './records';
import type { StampStorage } from './split';

/** The native side (android/…/RecordFilesPlugin.java). */
export interface RecordFilesPlugin {
  /** Every record's name and stored size in bytes. */
  list(): Promise<{ sizes: Record<string, number> }>;
  /** No `text` where there is no such record. */
  read(options: { key: string }): Promise<{ text?: string }>;
  /** Resolves once the file is written whole. */
  write(options: { key: string; text: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
}

export interface RecordFiles {
  backend: PreferenceBackend;
  /** The records stored: name to size. */
  list(): Promise<Map<string, number>>;
}

export function recordFiles(plugin: RecordFilesPlugin): RecordFiles {
  const list = async () => new Map(Object.entries((await plugin.list()).sizes));
  return {
    list,
    backend: {
      keys: async () => [...(await list()).keys()],
      get: async (key) => (await plugin.read({ key })).text ?? null,
      set: async (key, text) => void (await plugin.write({ key, text })),
      remove: async (key) => void (await plugin.remove({ key })),
    },
  };
}

/** The device keeps no stamps: no early script reads its records. */
const NO_STAMPS: StampStorage = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
};

export interface DeviceStoreParts {
  small: PreferenceBackend;
  files: RecordFiles;
  isRecord: (key: string) => boolean;
}

/**
 * One backend over the two: records (and the room probe) to the files, every other key to the
 * small store. Where the files cannot be listed (no such plugin), everything stays in the small
 * store as before.
 */
export async function openDeviceBackend(parts: DeviceStoreParts): Promise<PreferenceBackend> {
  const { small, files, isRecord } = parts;
  let sizes: Map<string, number>;
  try {
    sizes = await files.list();
  } catch {
    return small;
  }
  // The listing kept as the files change in this run.
  const store: PreferenceBackend = {
    ...files.backend,
    async set(key, raw) {
      await files.backend.set(key, raw);
      sizes.set(key, raw.length);
    },
    async remove(key) {
      await files.backend.remove?.(key);
      sizes.delete(key);
    },
  };
  const left = new Set((await small.keys()).filter(isRecord));
  // Only the records left in Preferences are asked for there.
  const leftInSmall: PreferenceBackend = {
    keys: async () => [...left],
    get: async (key) => (left.has(key) ? small.get(key) : null),
    set: (key, raw) => small.set(key, raw),
    async remove(key) {
      if (!left.has(key)) return;
      await small.remove?.(key);
      left.delete(key);
    },
  };
  const recordParts: RecordParts = { small: leftInSmall, store, stamps: NO_STAMPS, isRecord };
  // Moved as far as it goes: what is left is read from Preferences and moved at the next start.
  if (left.size > 0) await moveRecordsOver(recordParts).catch(() => 0);
  const records = stampedRecords(recordParts);
  const toRecords = (key: string) => isRecord(key) || key === ROOM_PROBE_KEY;
  return {
    keys: async () => [...new Set([...(await small.keys()), ...sizes.keys()])],
    get: (key) => (toRecords(key) ? records.get(key) : small.get(key)),
    set: (key, raw) => (toRecords(key) ? records.set(key, raw) : small.set(key, raw)),
    remove: async (key) => (toRecords(key) ? records.remove?.(key) : small.remove?.(key)),
    // Bytes as the folder lists them, characters for what this run wrote: near enough to rank by.
    sizeOf: (key) => (isRecord(key) ? (sizes.get(key) ?? null) : null),
  };
}
