// Names a position: placemarks for a latitude and longitude, nearest first. In a browser the
// place search service's reverse geocoding answers (services/place_search.ts); inside the Android
// app the device's own geocoder does (geocoder_native.ts), loaded on first use.
import { Capacitor } from '@capacitor/core';

/** The fields the app reads of a placemark; a field the geocoder does not fill is "". */
export interface Placemark {
  name: string;
  locality: string;
  administrativeArea: string;
  thoroughfare: string;
  country: string;
  isoCountryCode: string;
}

export interface ReverseGeocoderPort {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export function placemark(fields: Partial<Placemark> = {}): Placemark {
  return {
    name: '',
    locality: '',
    administrativeArea: '',
    thoroughfare: '',
    country: '',
    isoCountryCode: '',
    ...fields,
  };
}

/** Name under which a native geocoder plugin registers itself with Capacitor. */
export const NATIVE_GEOCODER_PLUGIN = 'NativeGeocoder';

export function selectGeocoder(
  web: ReverseGeocoderPort,
  hasNativePlugin: boolean = Capacitor.isNativePlatform() &&
    Capacitor.isPluginAvailable(NATIVE_GEOCODER_PLUGIN),
): ReverseGeocoderPort {
  if (!hasNativePlugin) return web;
  let native: Promise<ReverseGeocoderPort> | null = null;
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      native ??= import('./geocoder_native').then((m) => m.nativeGeocoder);
      return (await native).placemarkFromCoordinates(latitude, longitude);
    },
  };
}

/** In-memory twin: answers with `placemarks` (or fails with `failure`) and keeps every question. */
export class MemoryGeocoder implements ReverseGeocoderPort {
  placemarks: Placemark[] = [];
  failure: Error | null = null;
  readonly asked: [number, number][] = [];

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    return this.failure
      ? Promise.reject(this.failure)
      : Promise.resolve(this.placemarks.map((p) => ({ ...p })));
  }
}
