// Opens the one preference store of the page over the backend of its side.
import { selectLogger } from '../logger';
import { BackedPreferenceStore, logPreferenceErrors, type PreferenceBackend } from './backed';
import type { OpenPreferences, PreferenceStore } from './port';
import { cacheRecordRoom, isCacheRecordKey } from './room';

/**
 * The records of place ids, one more with every place visited, are read when their place is shown.
 * The favourites' own records (a short list the user keeps) are read with the store, as the
 * favourites read them at once when one is chosen.
 */
const readWhenAsked = (key: string): boolean => /^\d+$/.test(key);

/** Every caller gets the same store, loaded by the first call from the backend `backend()` gives. */
export function openOnce(backend: () => Promise<PreferenceBackend>): OpenPreferences {
  let shared: Promise<PreferenceStore> | null = null;
  return () =>
    (shared ??= backend().then((b) =>
      BackedPreferenceStore.load(b, {
        onError: logPreferenceErrors(selectLogger()),
        room: cacheRecordRoom(),
        lazy: readWhenAsked,
        apart: isCacheRecordKey,
      }),
    ));
}
