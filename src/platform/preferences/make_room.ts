// What a preference store does when the storage refuses a write (backed.ts): whether it refused
// it as full, and then the freeing of room. Loaded only then, as most devices never fill it.
import { costOf, ROOM_PROBE_KEY } from './room';

/** Whether a storage refused a write for lack of room (DOMException names of Chrome and Firefox, Android's "No space"). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|no space|disk full|ENOSPC/i.test(message);
}

/** What freeing room asks of the persistent backend (backed.ts's `PreferenceBackend`). */
interface RoomBackend {
  set(key: string, raw: string): Promise<void>;
  remove?(key: string): Promise<void>;
}

/** The parts of the store that freeing room reads and changes. */
export interface RoomMaker {
  readonly backend: RoomBackend;
  /** What each key takes in the backend as far as this run knows. */
  readonly storedCost: ReadonlyMap<string, number>;
  /** Forgets a key the backend no longer holds (and tells the room policy). */
  removed(key: string): void;
  setStored(key: string, raw: string): Promise<void>;
}

/**
 * After `error`, the storage's refusal of `raw` under `key`: when it refused it as full and the value
 * can fit once every victim (the keys the room policy gives up) is gone, removes them one at a
 * time, the first to go first, and tries again after each; otherwise, or when still refused,
 * throws `error`.
 */
export async function storeMakingRoom(
  store: RoomMaker,
  key: string,
  raw: string,
  victims: readonly string[],
  error: unknown,
): Promise<void> {
  if (!isStorageFull(error)) throw error;
  const remove = store.backend.remove!.bind(store.backend);
  if (!(await fitsWithout(store, key, raw, victims))) throw error;
  for (const victim of victims) {
    await remove(victim);
    store.removed(victim);
    try {
      await store.setStored(key, raw);
      return;
    } catch (again) {
      if (!isStorageFull(again)) throw again;
    }
  }
  throw error;
}

/**
 * Whether the storage could hold `raw` under `key` with every victim gone. What is stored now
 * fits, so a need no larger than that surely does; beyond it, a probe of the missing size asks
 * the storage itself, which no quota reading in a browser or on Android tells.
 */
async function fitsWithout(
  store: RoomMaker,
  key: string,
  raw: string,
  victims: readonly string[],
): Promise<boolean> {
  const gone = new Set([...victims, key]);
  let used = 0;
  let kept = 0;
  for (const [k, cost] of store.storedCost) {
    used += cost;
    if (!gone.has(k)) kept += cost;
  }
  const beyond = costOf(key, raw) + kept - used;
  if (beyond <= 0) return true;
  const { backend } = store;
  try {
    await backend.set(ROOM_PROBE_KEY, 'x'.repeat(Math.max(0, beyond - ROOM_PROBE_KEY.length)));
    return true;
  } catch {
    return false;
  } finally {
    await backend.remove?.(ROOM_PROBE_KEY).catch(() => undefined);
  }
}
