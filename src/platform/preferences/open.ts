// Opens the one preference store of the page over the backend of its side.
import { selectLogger } from '../logger';
import { BackedPreferenceStore, logPreferenceErrors, type PreferenceBackend } from './backed';
import type { OpenPreferences, PreferenceStore } from './port';
import { cacheRecordRoom, isCacheRecordKey } from './room';

/** Every caller gets the same store, loaded by the first call from the backend `backend()` gives. */
export function openOnce(backend: () => Promise<PreferenceBackend>): OpenPreferences {
  let shared: Promise<PreferenceStore> | null = null;
  return () =>
    (shared ??= backend().then((b) =>
      BackedPreferenceStore.load(b, {
        onError: logPreferenceErrors(selectLogger()),
        room: cacheRecordRoom(),
        // The records are read when a place is shown, one at a time: memory holds no others.
        lazy: isCacheRecordKey,
      }),
    ));
}
