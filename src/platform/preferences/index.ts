// Chooses the preference store: localStorage, with the cache records in IndexedDB, in a browser
// (built into the main file: fetched on its own it would hold every preference read, and so the
// first forecast download, back by one more round trip), Capacitor Preferences with the cache
// records in files of their own inside the Android app, loaded with the store's first opening.
import { onDevice } from '../choose';
import { openOnce } from './open';
import type { OpenPreferences } from './port';
import { openWebBackend } from './web';

const openWeb = openOnce(() => openWebBackend());
const openNative = openOnce(async () => (await import('./capacitor')).openCapacitorBackend());

export function selectPreferences(isNative: boolean = onDevice()): OpenPreferences {
  return isNative ? openNative : openWeb;
}
