// Chooses the reverse geocoder. A browser has none of its own: the place search service's reverse
// geocoding (services/place_search.ts) is handed in. Inside the Android app the device's own
// geocoder (@capgo/nativegeocoder) answers instead, loaded on first use.
import { Capacitor } from '@capacitor/core';
import { loadOnce, onDevice } from '../choose';
import { NATIVE_GEOCODER_PLUGIN, type ReverseGeocoderPort } from './port';

export function selectGeocoder(
  web: ReverseGeocoderPort,
  hasNativePlugin: boolean = onDevice() && Capacitor.isPluginAvailable(NATIVE_GEOCODER_PLUGIN),
): ReverseGeocoderPort {
  if (!hasNativePlugin) return web;
  const port = loadOnce(() => import('./capacitor').then((m) => m.nativeGeocoder));
  return {
    placemarkFromCoordinates: async (latitude, longitude) =>
      (await port()).placemarkFromCoordinates(latitude, longitude),
  };
}
