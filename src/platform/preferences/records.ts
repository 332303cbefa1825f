// The cache records' own store in a browser, loaded with the first record read or written: one
// IndexedDB object store, key for key the record names, each value the record's stored text as
// localStorage held it, and its stamp (stamp.ts) beside the preferences in localStorage. A write
// resolves once its transaction has completed and rejects with the transaction's error (a
// QuotaExceededError where the site's share of the disk is full).
//
// A store of an earlier release holds its records in localStorage: opening moves them over, one at
// a time: copied, stamped, then removed from localStorage. A start cut off anywhere loses nothing:
// a record still in localStorage is the newest of its key (after the move every write goes here,
// and takes away the localStorage copy), so it is read from there and copied again at the next start.
import { ROOM_PROBE_KEY, type PreferenceBackend } from './backed';
import type { StampStorage } from './split';
import { stampKey, stampOf, writeStamp } from './stamp';

export const RECORDS_DATABASE = 'quorvex';
export const RECORDS_STORE = 'records';

export interface RecordParts {
  /** The small keys' backend, where an earlier release kept the records too. */
  small: PreferenceBackend;
  /** The records' store itself (IndexedDB in the page). */
  store: PreferenceBackend;
  stamps: StampStorage;
  isRecord: (key: string) => boolean;
}

/** A stamp's write never fails a record's: without its stamp a record is only not seen early. */
function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // A full or refused localStorage.
  }
}

/** Moves every record left in the small backend over; safe to cut off anywhere. */
export async function moveRecordsOver(parts: RecordParts): Promise<number> {
  const { small, store, stamps, isRecord } = parts;
  let moved = 0;
  for (const key of (await small.keys()).filter(isRecord)) {
    const raw = await small.get(key);
    if (raw === null) continue;
    await store.set(key, raw);
    quietly(() => stamps.setItem(stampKey(key), writeStamp(stampOf(raw))));
    await small.remove?.(key);
    moved++;
  }
  return moved;
}

/** The records over their store: the copy in the small backend first, a stamp with every write. */
export function stampedRecords(parts: RecordParts): PreferenceBackend {
  const { small, store, stamps } = parts;
  return {
    keys: () => store.keys(),
    async get(key) {
      if (key === ROOM_PROBE_KEY) return store.get(key);
      return (await small.get(key)) ?? store.get(key);
    },
    async set(key, raw) {
      await store.set(key, raw);
      if (key === ROOM_PROBE_KEY) return;
      quietly(() => stamps.setItem(stampKey(key), writeStamp(stampOf(raw))));
      await small.remove?.(key);
    },
    async remove(key) {
      if (key !== ROOM_PROBE_KEY) {
        quietly(() => stamps.removeItem(stampKey(key)));
        await small.remove?.(key);
      }
      await store.remove?.(key);
    },
  };
}

function done(request: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Opens the records' database, or null where the browser has no IndexedDB or refuses it. */
export async function openRecordsDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase | null> {
  if (!factory) return null;
  try {
    const request = factory.open(RECORDS_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(RECORDS_STORE);
    // Another tab of another form would hold the upgrade up; the page then goes on without it.
    const blocked = new Promise<void>((_, reject) => {
      request.onblocked = () => reject(new Error('records database blocked'));
    });
    await Promise.race([done(request), blocked]);
    const db = request.result;
    if (!db.objectStoreNames.contains(RECORDS_STORE)) {
      db.close();
      return null;
    }
    // A newer release in another tab asks for the database: give it up.
    db.onversionchange = () => db.close();
    return db;
  } catch {
    return null;
  }
}

/** One IndexedDB object store as a backend. */
export function indexedBackend(db: IDBDatabase): PreferenceBackend {
  const read = <T>(ask: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const request = ask(db.transaction(RECORDS_STORE, 'readonly').objectStore(RECORDS_STORE));
    return done(request).then(() => request.result);
  };
  const change = async (apply: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = db.transaction(RECORDS_STORE, 'readwrite');
    apply(tx.objectStore(RECORDS_STORE));
    await committed(tx);
  };
  return {
    keys: async () => (await read((s) => s.getAllKeys())).map(String),
    get: async (key) => {
      const value: unknown = await read((s) => s.get(key));
      return typeof value === 'string' ? value : null;
    },
    set: (key, raw) => change((s) => s.put(raw, key)),
    remove: (key) => change((s) => s.delete(key)),
  };
}

/** The records' store of the page, an earlier release's records moved into it; null without IndexedDB. */
export async function openRecords(
  small: PreferenceBackend,
  stamps: StampStorage,
  isRecord: (key: string) => boolean,
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): Promise<PreferenceBackend | null> {
  const db = await openRecordsDatabase(factory);
  if (db === null) return null;
  const parts = { small, store: indexedBackend(db), stamps, isRecord };
  try {
    await moveRecordsOver(parts);
  } catch {
    // What is left in localStorage is read from there, and moved at a later start.
  }
  return stampedRecords(parts);
}
