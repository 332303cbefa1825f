// The cache records' store in a browser: one IndexedDB object store, key for key the place ids,
// each value the record's stored text as localStorage held it. A write resolves once its
// transaction has completed (the text is then on disk for the next start) and rejects with the
// transaction's error, a QuotaExceededError where the disk or the site's share of it is full.
import type { PreferenceBackend } from './backed';

export const RECORDS_DATABASE = 'quorvex';
export const RECORDS_STORE = 'records';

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
export async function openRecordsDatabase(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): Promise<IDBDatabase | null> {
  if (!factory) return null;
  try {
    const request = factory.open(RECORDS_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(RECORDS_STORE);
    // Another tab of an older form would hold the upgrade up; the page then goes on without it.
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

export function indexedRecordBackend(db: IDBDatabase): PreferenceBackend {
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
