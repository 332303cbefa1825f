// The cache records' own store in a browser, loaded with the first record written (a read needs
// only records_read.ts, in the page's first script): one IndexedDB object store, key for key the
// record names, each value the record's stored text as localStorage held it, and its stamp (stamp.ts) beside the preferences in localStorage. A write
// resolves once its transaction has completed and rejects with the transaction's error (a
// QuotaExceededError where the site's share of the disk is full).
//
// A store of an earlier release holds its records in localStorage: opening moves them over, one at
// a time: copied, stamped, then removed from localStorage. A start cut off anywhere loses nothing:
// a record still in localStorage is the newest of its key (after the move every write goes here,
// and takes away the localStorage copy), so it is read from there and copied again at the next start.
import { ROOM_PROBE_KEY, type PreferenceBackend } from './backed';
import { readRecord, readStore, RECORDS_STORE, storedRecord } from './records_read';
import type { StampStorage } from './split';
import { stampKey, stampOf, writeStamp } from './stamp';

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
    get: (key) => readRecord(small, (k) => store.get(k), key),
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

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** One IndexedDB object store as a backend. */
export function indexedBackend(db: IDBDatabase): PreferenceBackend {
  const change = async (apply: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = db.transaction(RECORDS_STORE, 'readwrite');
    apply(tx.objectStore(RECORDS_STORE));
    await committed(tx);
  };
  return {
    keys: async () => (await readStore(db, (s) => s.getAllKeys())).map(String),
    get: (key) => storedRecord(db, key),
    set: (key, raw) => change((s) => s.put(raw, key)),
    remove: (key) => change((s) => s.delete(key)),
  };
}

/** The records' store of the page over its opened database, an earlier release's records moved into it. */
export async function openRecords(
  small: PreferenceBackend,
  stamps: StampStorage,
  isRecord: (key: string) => boolean,
  db: IDBDatabase,
): Promise<PreferenceBackend> {
  const parts = { small, store: indexedBackend(db), stamps, isRecord };
  try {
    await moveRecordsOver(parts);
  } catch {
    // What is left in localStorage is read from there, and moved at a later start.
  }
  return stampedRecords(parts);
}
