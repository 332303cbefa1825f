// Chooses the app's HttpClient: fetch in a browser, the app's own RawHttp plugin inside the
// Android app. The native adapter is loaded on first use, so a browser never downloads it.
import { loadOnce, onDevice } from '../choose';
import type { HttpClient } from './port';
import { fetchHttpClient } from './web';

export function selectHttpClient(isNative: boolean = onDevice()): HttpClient {
  if (!isNative) return fetchHttpClient;
  const port = loadOnce(() => import('./capacitor').then((m) => m.nativeHttpClient));
  return { get: async (request) => (await port()).get(request) };
}
