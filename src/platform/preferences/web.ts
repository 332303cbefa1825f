// The browser's preference store: localStorage under the "CapacitorStorage." prefix, key for key what
// Capacitor Preferences' own web implementation writes (earlier releases stored through it), without
// loading Capacitor's core into the first paint's script.
// Where the page may keep nothing (site data blocked), the backend holds nothing and takes every
// write without a word: the store above it keeps the values in memory for this run.
import { loadOnce } from '../choose';
import type { PreferenceBackend } from './backed';
import { pageStorage } from './page_storage';
import { openRecordsDatabase, readRecord, storedRecord } from './records_read';
import { WEB_STORE_PREFIX as PREFIX } from './port';
import { isCacheRecordKey } from './room';
import { splitPreferenceBackend } from './split';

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

/**
 * The page's store as it opens: the small keys in localStorage, the cache records in IndexedDB
 * (split.ts). A record's read needs only the database (records_read.ts); the code of the writes and
 * of an earlier release's move loads with the first write, or at opening where localStorage still
 * holds records (records.ts). Without IndexedDB, or when it fails, everything stays in localStorage
 * as before.
 */
export async function openWebBackend(
  storageOf: () => Storage | null = () => pageStorage(),
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): Promise<PreferenceBackend> {
  const storage = storageOf();
  const small = webPreferenceBackend(() => storage);
  if (storage === null) return small;
  const database = loadOnce(() => openRecordsDatabase(factory));
  let records: Promise<PreferenceBackend | null> | null = null;
  const openRecords = () =>
    (records ??= database()
      .then(async (db) => db && (await import('./records')).openRecords(small, storage, isCacheRecordKey, db))
      .catch(() => null));
  const reader = async () => {
    const db = await database();
    return db && { get: (key: string) => readRecord(small, (k) => storedRecord(db, k), key) };
  };
  return splitPreferenceBackend({
    small,
    stamps: storage,
    records: openRecords,
    reader: () => records ?? reader(),
    isRecord: isCacheRecordKey,
  });
}
