// The browser's preference store in two places: the small keys in localStorage, where the page's
// first moments read them, and the cache records (some 70 K characters each) in IndexedDB, read
// only when asked for (records_read.ts reads one; records.ts, loaded with the first write, writes and
// moves them). The browser loads
// a site's whole localStorage area on its first access, which the kept first screen makes before
// the first frame: with records there, every place ever visited slowed every start.
//
// Beside each record a stamp in localStorage (stamp.ts) tells the page's early scripts what they
// need of it, and tells this store which records there are, so that opening it reads no IndexedDB.
// A record still in localStorage (an earlier release's, not moved yet, or one kept there where
// IndexedDB is refused) is the newest of its key: it is read from there, and moved at the next start.
import { ROOM_PROBE_KEY, type PreferenceBackend } from './backed';
import { readStamp, STAMP_PREFIX, stampKey } from './stamp';

/** Where the stamps are kept: the page's localStorage (no prefix of the store's own keys). */
export interface StampStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SplitBackendParts {
  /** The small keys (and records not moved over). */
  small: PreferenceBackend;
  stamps: StampStorage & { readonly length: number; key(index: number): string | null };
  /**
   * The records' own store, opened on first use (an earlier release's records moved into it then);
   * null where there is none: records then stay with the small keys.
   */
  records: () => Promise<PreferenceBackend | null>;
  /**
   * What reads a record, where less than the whole store does (the records' store while it is not
   * opened yet); null as `records` gives null. Without it, reads open the records' store.
   */
  reader?: () => Promise<Pick<PreferenceBackend, 'get'> | null>;
  isRecord: (key: string) => boolean;
}

/** The names of the records whose stamps are stored. */
function stampedNames(stamps: SplitBackendParts['stamps']): string[] {
  const names: string[] = [];
  for (let i = 0; i < stamps.length; i++) {
    const key = stamps.key(i);
    if (key?.startsWith(STAMP_PREFIX)) names.push(key.slice(STAMP_PREFIX.length));
  }
  return names;
}

/** One backend over the two: records to theirs, every other key to the small one. */
export function splitPreferenceBackend(parts: SplitBackendParts): PreferenceBackend {
  const { small, stamps, records, isRecord } = parts;
  const reader = parts.reader ?? records;
  // The probe asks whether the records' store has room: records are what give way.
  const toRecords = (key: string) => isRecord(key) || key === ROOM_PROBE_KEY;
  const backendOf = async (key: string) => (toRecords(key) ? ((await records()) ?? small) : small);
  return {
    async keys() {
      let own = await small.keys();
      if (own.some(isRecord)) {
        // An earlier release's records: opening their store moves them over.
        await records();
        own = await small.keys();
      }
      return [...new Set([...own, ...stampedNames(stamps).filter(isRecord)])];
    },
    get: async (key) => (toRecords(key) ? ((await reader()) ?? small) : small).get(key),
    set: async (key, raw) => (await backendOf(key)).set(key, raw),
    async remove(key) {
      await (await backendOf(key)).remove?.(key);
    },
    sizeOf(key) {
      if (!isRecord(key)) return null;
      try {
        return readStamp(stamps.getItem(stampKey(key)))?.length ?? null;
      } catch {
        return null;
      }
    },
  };
}
