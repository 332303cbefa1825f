// The device's own geocoder inside the Android app, through a Capacitor plugin registered as
// "NativeGeocoder" (reverseGeocode with latitude and longitude, answering a list of addresses).
import { registerPlugin } from '@capacitor/core';
import { NATIVE_GEOCODER_PLUGIN, placemark, type Placemark, type ReverseGeocoderPort } from './port';

export interface NativeAddress {
  countryCode?: string;
  countryName?: string;
  administrativeArea?: string;
  locality?: string;
  thoroughfare?: string;
  areasOfInterest?: string[];
}

interface NativeGeocoderPlugin {
  reverseGeocode(options: {
    latitude: number;
    longitude: number;
    useLocale?: boolean;
    maxResults?: number;
  }): Promise<{ addresses: NativeAddress[] }>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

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

const plugin = registerPlugin<NativeGeocoderPlugin>(NATIVE_GEOCODER_PLUGIN);

export const nativeGeocoder = {
  async placemarkFromCoordinates(latitude, longitude) {
    const { addresses } = await plugin.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 1,
    });
    return (addresses ?? []).map(placemarkFromAddress);
  },
} satisfies ReverseGeocoderPort;
