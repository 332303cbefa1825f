// The device's own geocoder inside the Android app, through @capgo/nativegeocoder (Android's
// Geocoder behind a Capacitor plugin registered as "NativeGeocoder").
import { Capacitor } from '@capacitor/core';
import { NativeGeocoder, type Address, type NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { NATIVE_GEOCODER_PLUGIN, placemark, type Placemark, type ReverseGeocoderPort } from './port';

/** An address as the plugin may send it: Android leaves out what it does not know. */
export type NativeAddress = Partial<Address>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Android's feature name (the plugin's first area of interest) is the placemark's name. */
export function placemarkFromAddress(address: NativeAddress): Placemark {
  return placemark({
    name: text(address.areasOfInterest?.[0]),
    locality: text(address.locality),
    administrativeArea: text(address.administrativeArea),
    thoroughfare: text(address.thoroughfare),
    country: text(address.countryName),
    isoCountryCode: text(address.countryCode),
  });
}

export type ReverseGeocodeSource = Pick<NativeGeocoderPlugin, 'reverseGeocode'>;

export function capacitorGeocoder(plugin: ReverseGeocodeSource = NativeGeocoder): ReverseGeocoderPort {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      // In the device's language; only the first placemark is read.
      const { addresses } = await plugin.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        maxResults: 1,
      });
      return (addresses ?? []).map(placemarkFromAddress);
    },
  };
}

export const nativeGeocoder = capacitorGeocoder();

/** The device's geocoder, or null where the shell does not carry the plugin. */
export function deviceGeocoder(
  available: boolean = Capacitor.isPluginAvailable(NATIVE_GEOCODER_PLUGIN),
): ReverseGeocoderPort | null {
  return available ? nativeGeocoder : null;
}
