// Chooses the reverse geocoder. A browser has none of its own: the place search service's reverse
// geocoding (services/place_search.ts) is handed in. Inside the Android app the device's own
// geocoder (@capgo/nativegeocoder) answers instead, loaded on first use; whether the shell carries
// that plugin is asked there too (capacitor.ts), so that a browser never loads @capacitor/core.
import { loadOnce, onDevice } from '../choose';
import type { ReverseGeocoderPort } from './port';

export function selectGeocoder(
  web: ReverseGeocoderPort,
  isNative: boolean = onDevice(),
): ReverseGeocoderPort {
  if (!isNative) return web;
  // A shell without the plugin answers through the web's.
  const port = loadOnce(() => import('./capacitor').then((m) => m.deviceGeocoder() ?? web));
  return {
    placemarkFromCoordinates: async (latitude, longitude) =>
      (await port()).placemarkFromCoordinates(latitude, longitude),
  };
}
