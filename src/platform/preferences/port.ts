// The device's key-value store as the app relies on it: one type per key, a write is visible
// to every later read at once (before it reaches the disk), and a failed write never throws.

/**
 * The prefix of every key the browser's store writes in localStorage (what Capacitor Preferences'
 * web side wrote, so that earlier releases' values are read). The page's own start-up scripts read
 * the store under it too.
 */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  /**
   * A text as `getString` reads it, also for a key the store reads only when asked for (a cache
   * record: its text is not held in memory once stored).
   */
  readString(key: string): Promise<string | null>;
  /** Resolves once the value is stored (or the storage refused it); never rejects. */
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Opening loads the stored contents once; every caller gets the same store. */
export type OpenPreferences = () => Promise<PreferenceStore>;
