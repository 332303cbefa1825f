// The chain from the my-location tile to a stored place: service and permission checks, one
// position fix under the progress dialog, naming it through the reverse geocoder (or the place
// "GPS" when naming fails), then storing it as a search place, which always downloads.
import { City } from '../../../models/weather/city';
import { isLatitude, isLongitude, isPlaceText } from '../../../models/weather/place_bounds';
import type { Placemark, ReverseGeocoderPort } from '../../../platform/geocoder/port';
import type { GeolocationPort } from '../../../platform/geolocation/port';
import type { PreferenceStore } from '../../../platform/preferences/port';
import type { ToastPort } from '../../../platform/toast/port';
import { SEARCH_PLACE_ID } from '../../../models/weather/place_constants';
import { writePreference } from '../../../services/start_keys';
import { formatReal } from '../../../utils/number_format';
import { networkErrorText } from '../../../texts/error_texts';
import { ENABLE_GPS_TOAST } from '../../../texts/place_texts';
import { pick } from '../../../texts/language_table';

/** `_PositionItem`: one position as text. */
export interface PositionItem {
  positionText: string;
}

export const SERVICE_DISABLED = 'Location services are disabled.';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/** The fallback title when the position has no name. */
export const UNNAMED_PLACE = 'GPS';

export function positionText(latitude: number, longitude: number): string {
  return `Latitude: ${formatReal(latitude)}, Longitude: ${formatReal(longitude)}`;
}

/** The latitude and longitude texts of a position text, each with the blank after its colon. */
export function splitPositionText(text: string): [string, string] {
  const parts = text.split(',');
  const lat = parts[0]?.split(':')[1];
  const lon = parts[1]?.split(':')[1];
  if (lat === undefined || lon === undefined) throw new Error('position text has no latitude and longitude');
  return [lat, lon];
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number from a coordinate text; blanks around it are allowed, anything else fails. */
export function readCoordinate(text: string): number {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) throw new Error('coordinate is not a number');
  return Number(trimmed);
}

/** The administrative area up to its first blank: "Ahal Region" gives "Ahal". */
export function regionWord(administrativeArea: string): string {
  const blank = administrativeArea.indexOf(' ');
  return blank < 0 ? administrativeArea : administrativeArea.slice(0, blank);
}

export function namedPlaceTitle(locality: string, region: string): string {
  return locality !== '' ? locality : `${region} (GPS)`;
}

export function namedDescription(
  p: Pick<Placemark, 'locality' | 'thoroughfare'>,
  region: string,
  latText: string,
  lonText: string,
): string {
  return `${region}, ${p.locality}, ${p.thoroughfare}, Lat=${latText}, Lon=${lonText}`;
}

export function unnamedDescription(latText: string, lonText: string): string {
  return `Lat=${latText}, Lon=${lonText}`;
}

export function positionPlace(name: string, latitude: number, longitude: number, region: string): City {
  return new City({
    cityID: SEARCH_PLACE_ID,
    cityName: name,
    lat: latitude,
    lon: longitude,
    region,
    cityKey: '',
    accu: '',
    yandex: '',
    wchannel: '',
  });
}

/** The screen's progress dialog as the chain uses it. */
export interface ProgressDialogLike {
  show(): unknown;
  dismiss(): void;
}

/** The fields and operations of the screen state that the chain reads and writes. */
export interface LocationScreen {
  _positionItems: PositionItem[];
  _placemarks: Placemark[];
  _gpsData: string;
  _locationName: string;
  _cityID: number;
  _langIndex: number;
  readonly _prefsFuture: Promise<PreferenceStore>;
  _progressDialog: ProgressDialogLike | undefined;
  _saveValues(place: City): Promise<void>;
}

export interface LocationPorts {
  geolocation: GeolocationPort;
  geocoder: ReverseGeocoderPort;
  toast: ToastPort;
  /** Where a started write that failed is noted (the debug console). */
  log(line: string): void;
}

export async function determinePosition(screen: LocationScreen, ports: LocationPorts): Promise<void> {
  if (!(await ports.geolocation.isLocationServiceEnabled())) {
    ports.toast.show(ENABLE_GPS_TOAST, 'warning');
    throw new Error(SERVICE_DISABLED);
  }
  let permission = await ports.geolocation.checkPermission();
  if (permission === 'denied') {
    permission = await ports.geolocation.requestPermission();
    if (permission === 'denied') throw new Error(PERMISSION_DENIED);
  }
  if (permission === 'deniedForever') throw new Error(PERMISSION_DENIED_FOREVER);
  await geoLocationcheck(screen, ports);
}

export async function geoLocationcheck(screen: LocationScreen, ports: LocationPorts): Promise<void> {
  screen._positionItems = [];
  // Started, not waited for: it completes only when the dialog closes.
  screen._progressDialog?.show();
  try {
    const position = await ports.geolocation.getCurrentPosition();
    if (!isLatitude(position.latitude) || !isLongitude(position.longitude)) {
      throw new Error('the position is off the earth');
    }
    screen._positionItems.push({ positionText: positionText(position.latitude, position.longitude) });
    const [latText, lonText] = splitPositionText(screen._positionItems[0].positionText);
    await findLocationAndUpdateData(screen, ports, latText, lonText);
  } catch (error) {
    screen._progressDialog?.dismiss();
    ports.toast.show(pick(networkErrorText, screen._langIndex), 'error');
    ports.log(`position check failed: ${error instanceof Error ? error.name : 'error'}`);
  }
}

function storeGpsData(
  screen: LocationScreen,
  prefs: PreferenceStore,
  ports: LocationPorts,
  text: string,
): void {
  screen._gpsData = text;
  writePreference(prefs, 'gpsData', text).catch(() => ports.log('gpsData write failed'));
}

/**
 * Names and stores the position. Rejects only when even the unnamed place could not be stored;
 * the caller then shows the network-error toast.
 */
export async function findLocationAndUpdateData(
  screen: LocationScreen,
  ports: LocationPorts,
  latText: string,
  lonText: string,
): Promise<void> {
  screen._placemarks = [];
  const prefs = await screen._prefsFuture;
  try {
    const latitude = readCoordinate(latText);
    const longitude = readCoordinate(lonText);
    screen._placemarks = await ports.geocoder.placemarkFromCoordinates(latitude, longitude);
    const first = screen._placemarks[0];
    if (first === undefined) throw new Error('no placemark for the position');
    if (!isPlaceText(first.locality) || !isPlaceText(first.administrativeArea)) {
      throw new Error('the placemark names no place');
    }
    const region = regionWord(first.administrativeArea);
    screen._locationName = namedPlaceTitle(first.locality, region);
    screen._cityID = SEARCH_PLACE_ID;
    storeGpsData(screen, prefs, ports, namedDescription(first, region, latText, lonText));
    await screen._saveValues(positionPlace(screen._locationName, latitude, longitude, region));
  } catch (error) {
    ports.log(`position not named: ${error instanceof Error ? error.name : 'error'}`);
    screen._locationName = UNNAMED_PLACE;
    screen._cityID = SEARCH_PLACE_ID;
    storeGpsData(screen, prefs, ports, unnamedDescription(latText, lonText));
    await screen._saveValues(
      positionPlace(UNNAMED_PLACE, readCoordinate(latText), readCoordinate(lonText), ''),
    );
  }
  screen._progressDialog?.dismiss();
}
