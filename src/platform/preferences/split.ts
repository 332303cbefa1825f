// The browser's preference store in two places: the small keys in localStorage, where the page's
// first moments read them, and the cache records (some 70 K characters each) in a store read only
// when asked for. The browser loads a site's whole localStorage area on its first access, which
// the kept first screen makes before the first frame: with records there, every place ever visited
// slowed every start. Beside each record a stamp in localStorage (stamp.ts) tells the page's early
// scripts what they need of it.
//
// A store of earlier releases holds its records in localStorage; the first start moves them over,
// one at a time: copied, then removed from localStorage, then stamped. A start cut off anywhere
// loses nothing: a record still in localStorage is the newest one of its key (after the move every
// write goes to the records' store), so the next start copies it again.
import { ROOM_PROBE_KEY, type PreferenceBackend } from './backed';
import { readStamp, stampKey, stampOf, writeStamp } from './stamp';

/** Where the stamps are kept: the page's localStorage (no prefix of the store's own keys). */
export interface StampStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SplitBackendParts {
  /** The small keys (and, from earlier releases, records not moved yet). */
  small: PreferenceBackend;
  /** The cache records. */
  records: PreferenceBackend;
  /** Null where the page keeps nothing: records then go without stamps. */
  stamps: StampStorage | null;
  isRecord: (key: string) => boolean;
}

/** A stamp's write or removal never fails a record's: without its stamp a record is only not painted early. */
function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // A full or refused localStorage: the record stays readable, unstamped.
  }
}

/** Moves every record left in the small backend over to the records' store; safe to cut off anywhere. */
export async function moveRecordsOver(parts: SplitBackendParts): Promise<number> {
  const { small, records, stamps, isRecord } = parts;
  let moved = 0;
  for (const key of (await small.keys()).filter(isRecord)) {
    const raw = await small.get(key);
    if (raw === null) continue;
    // Unstamped until it is moved: a stamp of an older text must not vouch for this one.
    quietly(() => stamps?.removeItem(stampKey(key)));
    await records.set(key, raw);
    await small.remove?.(key);
    quietly(() => stamps?.setItem(stampKey(key), writeStamp(stampOf(raw))));
    moved++;
  }
  return moved;
}

/**
 * One backend over the two: records to theirs, every other key to the small one. A record still in
 * the small backend (not moved yet, or the move refused) is read from there: it is the newest.
 */
export function splitPreferenceBackend(parts: SplitBackendParts): PreferenceBackend {
  const { small, records, stamps, isRecord } = parts;
  // The probe asks whether the records' store has room: records are what give way.
  const toRecords = (key: string) => isRecord(key) || key === ROOM_PROBE_KEY;
  return {
    async keys() {
      const [a, b] = await Promise.all([small.keys(), records.keys()]);
      return [...new Set([...a, ...b])];
    },
    async get(key) {
      if (!toRecords(key)) return small.get(key);
      return (await small.get(key)) ?? records.get(key);
    },
    async set(key, raw) {
      if (!toRecords(key)) return small.set(key, raw);
      if (key === ROOM_PROBE_KEY) return records.set(key, raw);
      quietly(() => stamps?.removeItem(stampKey(key)));
      await records.set(key, raw);
      await small.remove?.(key);
      quietly(() => stamps?.setItem(stampKey(key), writeStamp(stampOf(raw))));
    },
    async remove(key) {
      if (!toRecords(key)) return small.remove?.(key);
      if (key !== ROOM_PROBE_KEY) quietly(() => stamps?.removeItem(stampKey(key)));
      await Promise.all([small.remove?.(key), records.remove?.(key)]);
    },
    sizeOf(key) {
      if (!isRecord(key) || stamps === null) return null;
      try {
        return readStamp(stamps.getItem(stampKey(key)))?.length ?? null;
      } catch {
        return null;
      }
    },
  };
}
