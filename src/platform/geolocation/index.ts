// Chooses the position service: the browser's, or @capacitor/geolocation inside the Android app.
import { loadOnce, onDevice } from '../choose';
import type { GeolocationPort } from './port';
import { webGeolocation } from './web';

export function selectGeolocation(isNative: boolean = onDevice()): GeolocationPort {
  // The global navigator is read only on this branch, so the native choice does not depend on it.
  if (!isNative) return webGeolocation(navigator);
  // Each method below awaits port() before it calls the adapter, so a rejected load fails that
  // method's promise, not selectGeolocation itself.
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorGeolocation));
  return {
    isLocationServiceEnabled: async () => (await port()).isLocationServiceEnabled(),
    checkPermission: async () => (await port()).checkPermission(),
    requestPermission: async () => (await port()).requestPermission(),
    getCurrentPosition: async () => (await port()).getCurrentPosition(),
  };
}
