// Room in a full store. A normalised forecast is about 60 KB and a browser keeps about 5 MB per
// site, so after some eighty places the cache records fill the storage and every later write would
// be refused, the user's own choices included. Then the cache records of the places looked at
// longest ago give way, one at a time, until the refused write fits. Settings are never given up,
// nor the record of the chosen place: both are what the next start needs first. The records of the
// favourite places go only after every other place's: each of them must open from its own cache.
import type { PreferenceStore } from './port';

/** Decides which keys may give way so that another can be stored, and keeps its own bookkeeping. */
export interface RoomPolicy {
  /** Keys that may be removed to store `key`, the first to go first; never `key` itself. */
  evictable(key: string): string[];
  /** A key was read or written: it is being looked at. */
  seen(key: string): void;
  /** A key was removed to make room. */
  removed(key: string): void;
}

/** The store a policy looks after. */
export interface RoomStore extends PreferenceStore {
  keys(): string[];
}

/** Made once per store, with the store it looks after. */
export type RoomPolicyFactory = (store: RoomStore) => RoomPolicy;

/** Written only to learn whether the storage has room for a size; removed at once, and at the next load. */
export const ROOM_PROBE_KEY = '__roomProbe';

/** What a key and its stored text take of a browser's storage: UTF-16 code units of both. */
export const costOf = (key: string, raw: string): number => key.length + raw.length;

/** The key that remembers when each place's record was last looked at. */
export const RECORDS_SEEN_KEY = 'recordsSeen';

/** A favourite search place keeps its own record under this prefix and its point ("place@37.6,61.83"). */
export const PLACE_RECORD_PREFIX = 'place@';

/** The key of the favourite places' list: entries naming the key of their record ("record"). */
export const FAVOURITES_KEY = 'favouritePlaces';

/** A cache record: under a place id in decimal, or a favourite search place's own key. */
export const isCacheRecordKey = (key: string): boolean =>
  /^\d+$/.test(key) || key.startsWith(PLACE_RECORD_PREFIX);

/** Whether the favourites' stored list names `key` as one of their records (its entries' "record"). */
export const isFavouriteRecord = (list: string, key: string): boolean => list.includes(`"record":"${key}"`);

/** When each record was last looked at (epoch milliseconds), read from its stored text; bad text gives none. */
export function parseSeen(text: string | null): Map<string, number> {
  const seen = new Map<string, number>();
  if (text === null) return seen;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return seen;
    for (const [key, at] of Object.entries(parsed)) {
      if (isCacheRecordKey(key) && typeof at === 'number' && Number.isFinite(at)) seen.set(key, at);
    }
  } catch {
    // A damaged index only forgets the order; the records themselves are untouched.
  }
  return seen;
}

/**
 * Records in the order they give way: never looked at (since this bookkeeping began) first, then
 * the one looked at longest ago. `kept` and `key` are never among them.
 */
export function evictionOrder(
  keys: readonly string[],
  seen: ReadonlyMap<string, number>,
  kept: ReadonlySet<string>,
): string[] {
  return keys
    .filter((k) => isCacheRecordKey(k) && !kept.has(k))
    .sort((a, b) => (seen.get(a) ?? -Infinity) - (seen.get(b) ?? -Infinity) || Number(a) - Number(b));
}

/**
 * The app's policy: cache records give way, the favourites' last of all and the chosen place's
 * ("cityID", Aşgabat's 1 when unset) never. Looking at a record is recorded in one small key, written at most once per record
 * and minute so that reads stay cheap.
 */
export function cacheRecordRoom(now: () => number = () => Date.now()): RoomPolicyFactory {
  return (store) => {
    let seen: Map<string, number> | null = null;
    const index = () => (seen ??= parseSeen(store.getString(RECORDS_SEEN_KEY)));
    const save = () => {
      void store.setString(RECORDS_SEEN_KEY, JSON.stringify(Object.fromEntries(index())));
    };
    return {
      evictable(key) {
        const kept = new Set([key, String(store.getInt('cityID') ?? 1)]);
        const list = store.getString(FAVOURITES_KEY) ?? '';
        const rank = (k: string) => (isFavouriteRecord(list, k) ? 1 : 0);
        // A stable sort: each group keeps the order of when its records were looked at.
        return evictionOrder(store.keys(), index(), kept).sort((a, b) => rank(a) - rank(b));
      },
      seen(key) {
        if (!isCacheRecordKey(key)) return;
        const at = now();
        const last = index().get(key);
        if (last !== undefined && at - last < 60_000 && at >= last) return;
        index().set(key, at);
        save();
      },
      removed(key) {
        if (index().delete(key)) save();
      },
    };
  };
}
