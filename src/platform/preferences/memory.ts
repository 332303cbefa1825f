// In-memory twin of the device's preference store for tests. It runs the same store as the app
// (BackedPreferenceStore) over a backend held in a Map, so reads, writes and the stored text
// format behave as on a device; the backend can be told to refuse writes or to run out of room.
import type { OpenPreferences } from './port';
import { BackedPreferenceStore, type BackedStoreOptions, type PreferenceBackend } from './backed';

export class QuotaExceededError extends Error {
  constructor(key: string) {
    super(`storage full while writing "${key}"`);
    this.name = 'QuotaExceededError';
  }
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  /** What a later run would find: key to stored (tagged) text. */
  readonly entries: Map<string, string>;
  /** Room in UTF-16 code units over all keys and texts, like a browser's storage; null = no limit. */
  quota: number | null = null;
  /** When true every write is refused. */
  failWrites = false;
  /** Writes that reached the backend, refused ones included. */
  writeCount = 0;

  constructor(raw: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(raw));
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, raw: string): Promise<void> {
    this.writeCount++;
    if (this.failWrites) throw new Error(`write of "${key}" refused`);
    if (this.quota !== null && this.usedWith(key, raw) > this.quota) throw new QuotaExceededError(key);
    this.entries.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** Room taken now, in UTF-16 code units. */
  used(): number {
    let total = 0;
    for (const [k, v] of this.entries) total += k.length + v.length;
    return total;
  }

  private usedWith(key: string, raw: string): number {
    const old = this.entries.get(key);
    return this.used() - (old === undefined ? 0 : key.length + old.length) + key.length + raw.length;
  }
}

/**
 * One simulated device: `store` is this run's store, `open` hands it to every caller, and
 * `restart()` starts a new run that sees only what reached the backend.
 */
export class MemoryPreferences {
  readonly backend: MemoryPreferenceBackend;
  store: BackedPreferenceStore;
  /** Number of open() calls so far. */
  opens = 0;
  readonly open: OpenPreferences = () => {
    this.opens++;
    return Promise.resolve(this.store);
  };

  /** `raw` holds stored texts in the tagged form, e.g. { cityID: 'i:1', location: 's:Mary' }. */
  constructor(
    raw: Readonly<Record<string, string>> = {},
    private readonly options: BackedStoreOptions = {},
  ) {
    this.backend = new MemoryPreferenceBackend(raw);
    this.store = new BackedPreferenceStore(this.backend, this.backend.entries, options);
  }

  /** Waits for this run's writes, then opens the store anew from the backend. */
  async restart(): Promise<BackedPreferenceStore> {
    await this.store.flush();
    this.store = await BackedPreferenceStore.load(this.backend, this.options);
    return this.store;
  }

  /** The stored text of a key as a later run would read it, or null. */
  raw(key: string): string | null {
    return this.backend.entries.get(key) ?? null;
  }
}
