// Chooses the connectivity adapter: the navigator in a browser, @capacitor/network inside the Android app.
import { loadOnce, onDevice } from '../choose';
import type { ConnectivityPort } from './port';
import { webConnectivity } from './web';

export function selectConnectivity(isNative: boolean = onDevice()): ConnectivityPort {
  if (!isNative) return webConnectivity;
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorConnectivity()));
  return { check: async () => (await port()).check() };
}
