// What a start needs of the records' store before its first frame: the database opened (made at
// the very first opening) and one record read. Part of the page's first script: the move of an
// earlier release's records, the writes and the stamps' upkeep come later, with the first write
// (records.ts), and the chosen place's record no longer waits for them to download.
import { ROOM_PROBE_KEY } from './room';
import type { PreferenceBackend } from './backed';

export const RECORDS_DATABASE = 'quorvex';
export const RECORDS_STORE = 'records';

function done(request: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('request failed'));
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

/** One request in a read-only transaction of the records' object store. */
export function readStore<T>(db: IDBDatabase, ask: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const request = ask(db.transaction(RECORDS_STORE, 'readonly').objectStore(RECORDS_STORE));
  return done(request).then(() => request.result);
}

/** The stored text of one record in the database, or null. */
export async function storedRecord(db: IDBDatabase, key: string): Promise<string | null> {
  const value: unknown = await readStore(db, (s) => s.get(key));
  return typeof value === 'string' ? value : null;
}

/**
 * A record's read: the copy in the small backend first, which is the newest of its key where there
 * is one (not moved over yet, or written there while the records' store could not be).
 */
export async function readRecord(
  small: PreferenceBackend,
  store: (key: string) => Promise<string | null>,
  key: string,
): Promise<string | null> {
  if (key === ROOM_PROBE_KEY) return store(key);
  return (await small.get(key)) ?? store(key);
}
