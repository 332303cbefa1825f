// A preference store held in memory over a slower persistent backend: the backend is read once
// when the store opens, reads are then synchronous, and a write is visible at once while it
// travels to the backend. Writes reach the backend one at a time in the order they were made
// (the records', which the options may keep apart, in an order of their own), so the last write
// of a key is also the last one stored. A write refused for lack of room may
// free room by the store's room policy (room.ts) and is then tried again, but only when it can
// fit once every key the policy gives up is gone: a value too large for the storage keeps to
// memory for this run and costs no other key its place.
// Keys the options call lazy (the cache records) are not read at loading, and their texts stay
// in memory only while they travel to the backend: they are read from it when asked for.
import type { Logger } from '../logger/port';
import type { PreferenceStore } from './port';
import { decodePreference, encodePreference, type PreferenceKind, type PreferenceValueOf } from './codec';
import { ROOM_PROBE_KEY, costOf, type RoomPolicy, type RoomPolicyFactory } from './room';

/** Persistent text storage, one stored text per key (the tagged form of codec.ts). */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, raw: string): Promise<void>;
  /** Needed only to free room; a backend without it never gives anything up. */
  remove?(key: string): Promise<void>;
  /** The stored text's length of a key, where the backend knows it without reading the text. */
  sizeOf?(key: string): number | null;
}

type ErrorListener = NonNullable<BackedStoreOptions['onError']>;

/** Failures as diagnostic lines like any other, so a release build writes none (key names, quota messages). */
export function logPreferenceErrors(logger: Logger): ErrorListener {
  return (operation, key, error) =>
    logger.log(`preferences ${operation} failed ${key ?? ''}: ${String(error)}`);
}

export interface BackedStoreOptions {
  /** Told about a failed load or write; the store goes on with what it holds in memory. */
  onError?: (operation: 'load' | 'write', key: string | null, error: unknown) => void;
  /** Which keys give way when a write finds the storage full; without one, nothing does. */
  room?: RoomPolicyFactory;
  /** Keys whose texts are read from the backend only when asked for, and not held once stored. */
  lazy?: (key: string) => boolean;
  /** Keys written in an order of their own (a slower store of their own): all lazy keys and these. */
  apart?: (key: string) => boolean;
}

// The room probe's key and a key's cost live with the room rules, which the freeing of room reads too.
export { ROOM_PROBE_KEY } from './room';

export class BackedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, string>;
  private pending: Promise<void> = Promise.resolve();
  /**
   * The writes of keys kept apart, in order among themselves: a record's write (a transaction of
   * its own store) holds up no setting written after it, which a page closed at once would lose.
   */
  private pendingLazy: Promise<void> = Promise.resolve();
  private readonly room: RoomPolicy | null;
  /** What each key takes in the backend as far as this run knows: loaded, stored or removed. */
  private readonly storedCost = new Map<string, number>();
  /** Lazy keys the backend holds, as far as this run knows. */
  private readonly lazyStored = new Set<string>();
  private readonly isLazy: (key: string) => boolean;

  constructor(
    private readonly backend: PreferenceBackend,
    initial: ReadonlyMap<string, string> = new Map(),
    private readonly options: BackedStoreOptions = {},
  ) {
    this.values = new Map(initial);
    for (const [key, raw] of this.values) this.storedCost.set(key, costOf(key, raw));
    this.isLazy = options.lazy ?? (() => false);
    this.room = options.room ? options.room(this) : null;
  }

  /** Reads everything the backend holds. A backend that cannot be read opens as an empty store. */
  static async load(
    backend: PreferenceBackend,
    options: BackedStoreOptions = {},
  ): Promise<BackedPreferenceStore> {
    const values = new Map<string, string>();
    const lazy = new Map<string, number>();
    let keys: string[] = [];
    try {
      keys = await backend.keys();
    } catch (error) {
      report(options, 'load', null, error);
    }
    await Promise.all(
      keys.map(async (key) => {
        try {
          if (key === ROOM_PROBE_KEY) {
            // Left behind by a run that ended between writing and removing it.
            await backend.remove?.(key);
            return;
          }
          if (options.lazy?.(key)) {
            lazy.set(key, backend.sizeOf?.(key) ?? 0);
            return;
          }
          const raw = await backend.get(key);
          if (raw !== null) values.set(key, raw);
        } catch (error) {
          report(options, 'load', key, error);
        }
      }),
    );
    const store = new BackedPreferenceStore(backend, values, options);
    for (const [key, size] of lazy) {
      store.lazyStored.add(key);
      store.storedCost.set(key, key.length + size);
    }
    return store;
  }

  getString(key: string): string | null {
    const value = this.read('string', key);
    if (value !== null) this.room?.seen(key);
    return value;
  }
  getInt(key: string): number | null {
    return this.read('int', key);
  }
  getDouble(key: string): number | null {
    return this.read('double', key);
  }
  getBool(key: string): boolean | null {
    return this.read('bool', key);
  }

  async readString(key: string): Promise<string | null> {
    if (!this.values.has(key) && this.lazyStored.has(key)) {
      let raw: string | null = null;
      try {
        raw = await this.backend.get(key);
      } catch (error) {
        report(this.options, 'load', key, error);
      }
      // A write started meanwhile is what a read now gives.
      if (!this.values.has(key)) {
        const value = decodePreference('string', raw);
        if (value !== null) this.room?.seen(key);
        return value;
      }
    }
    return this.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, encodePreference('string', value));
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, encodePreference('int', value));
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, encodePreference('double', value));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, encodePreference('bool', value));
  }

  /** Every key held in this run, for housekeeping such as freeing room. */
  keys(): string[] {
    const held = [...this.values.keys()];
    return [...held, ...[...this.lazyStored].filter((k) => !this.values.has(k))];
  }

  /** The stored text of a key in its tagged form, or null. */
  raw(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Settles once every write started so far has been stored or has failed. */
  flush(): Promise<void> {
    return Promise.all([this.pending, this.pendingLazy]).then(() => undefined);
  }

  private read<K extends PreferenceKind>(kind: K, key: string): PreferenceValueOf<K> | null {
    return decodePreference(kind, this.values.get(key));
  }

  private write(key: string, raw: string): Promise<void> {
    this.values.set(key, raw);
    const lazy = this.isLazy(key);
    const apart = lazy || (this.options.apart?.(key) ?? false);
    const settled = (apart ? this.pendingLazy : this.pending)
      .then(() => this.store(key, raw))
      .then(() => {
        // Stored: a lazy text is read from the backend from now on, unless a newer write is on its way.
        if (lazy && this.values.get(key) === raw) this.values.delete(key);
      })
      .catch((error: unknown) => report(this.options, 'write', key, error));
    if (apart) this.pendingLazy = settled;
    else this.pending = settled;
    this.room?.seen(key);
    return settled;
  }

  /**
   * Stores one value; when the storage is full, the store may free room by its room policy and try
   * again (make_room.ts, loaded with a refused write that has keys to give up: it tells a full
   * storage from another failure, which it throws again). A backend write either stores the whole
   * text or leaves the old one, so nothing is ever half written.
   */
  private async store(key: string, raw: string): Promise<void> {
    try {
      await this.setStored(key, raw);
    } catch (error) {
      const room = this.room;
      if (!room || !this.backend.remove) throw error;
      const victims = room.evictable(key);
      if (victims.length === 0) throw error;
      // A part that cannot load frees nothing: the write fails as it would have.
      const maker = await import('./make_room').catch(() => null);
      if (!maker) throw error;
      await maker.storeMakingRoom(
        {
          backend: this.backend,
          storedCost: this.storedCost,
          removed: (victim) => {
            this.storedCost.delete(victim);
            this.values.delete(victim);
            this.lazyStored.delete(victim);
            room.removed(victim);
          },
          setStored: (k, r) => this.setStored(k, r),
        },
        key,
        raw,
        victims,
        error,
      );
    }
  }

  private async setStored(key: string, raw: string): Promise<void> {
    await this.backend.set(key, raw);
    this.storedCost.set(key, costOf(key, raw));
    if (this.isLazy(key)) this.lazyStored.add(key);
  }
}

function report(
  options: BackedStoreOptions,
  operation: 'load' | 'write',
  key: string | null,
  error: unknown,
) {
  try {
    options.onError?.(operation, key, error);
  } catch {
    // A failing listener must not turn a write into a rejection.
  }
}
