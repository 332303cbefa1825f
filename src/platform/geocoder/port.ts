// Names a position: placemarks for a latitude and longitude, nearest first.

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
