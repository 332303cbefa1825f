// OpenWeatherMap, as the place chooser and the device position use it: the current-weather answer
// for a name typed by the user, and reverse geocoding for a position. Both go out as simple GETs
// whose values are query parameters only, so typed text can never change the path or the host.
import { City } from '../models/weather/city';
import { isLatitude, isLongitude, isPlaceText } from '../models/weather/place_bounds';
import { SEARCH_PLACE_ID } from '../models/weather/place_constants';
import type { HttpClient } from '../platform/http/port';
import { placemark, type Placemark, type ReverseGeocoderPort } from '../platform/geocoder/port';
import { isJsonObject, jsonNumberValue, parseJson, type JsonObject } from '../utils/json';

export const SEARCH_PATH = '/data/2.5/weather';
export const REVERSE_PATH = '/geo/1.0/reverse';

export interface PlaceSearchSettings {
  /** Scheme and host, no trailing slash. */
  baseUrl: string;
  /**
   * The service's API key; it goes into the query and nowhere else. Empty for a build whose base
   * address is the project's edge, which adds the key itself: the query then has no "appid".
   */
  key: string;
}

/** The key's place in a query; none at all without a key. */
function keyParam(settings: PlaceSearchSettings): Record<string, string> {
  return settings.key === '' ? {} : { appid: settings.key };
}

/** An answer that is not the JSON the app reads. Messages name the field, never a value or the key. */
export class PlaceSearchFormatError extends Error {
  override name = 'PlaceSearchFormatError';
}

/** The reverse geocoder answered with a status other than 200. */
export class ReverseGeocodingError extends Error {
  override name = 'ReverseGeocodingError';
}

export function searchUrl(settings: PlaceSearchSettings, text: string): string {
  const query = new URLSearchParams({ q: text.trim(), ...keyParam(settings) });
  return `${settings.baseUrl}${SEARCH_PATH}?${query}`;
}

export function reverseUrl(settings: PlaceSearchSettings, latitude: number, longitude: number): string {
  const query = new URLSearchParams({
    lat: String(latitude),
    lon: String(longitude),
    limit: '1',
    ...keyParam(settings),
  });
  return `${settings.baseUrl}${REVERSE_PATH}?${query}`;
}

/** What the app reads of a current-weather answer. */
export interface SearchAnswer {
  name: string;
  country: string;
  lat: number;
  lon: number;
}

function readBody(body: Uint8Array): unknown {
  try {
    return parseJson(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    throw new PlaceSearchFormatError('answer is not JSON');
  }
}

function objectAt(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  if (!isJsonObject(v)) throw new PlaceSearchFormatError(`"${key}" is not an object`);
  return v;
}

function textAt(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new PlaceSearchFormatError(`"${key}" is not a text`);
  return v;
}

/** A name or region: a text no longer than a place's name can be. */
function placeTextAt(obj: JsonObject, key: string): string {
  const v = textAt(obj, key);
  if (!isPlaceText(v)) throw new PlaceSearchFormatError(`"${key}" is too long for a place`);
  return v;
}

/** Whole numbers count as well as fractional ones: the service writes 38 for 38.0. */
function numberAt(obj: JsonObject, key: string): number {
  const v = jsonNumberValue(obj[key]);
  if (v === null) throw new PlaceSearchFormatError(`"${key}" is not a number`);
  return v;
}

/** A coordinate off the earth (1e400 reads as infinity) is as good as none. */
function coordinateAt(obj: JsonObject, key: 'lat' | 'lon'): number {
  const v = numberAt(obj, key);
  if (!(key === 'lat' ? isLatitude(v) : isLongitude(v))) {
    throw new PlaceSearchFormatError(`"${key}" is out of range`);
  }
  return v;
}

export function readSearchAnswer(body: Uint8Array): SearchAnswer {
  const root = readBody(body);
  if (!isJsonObject(root)) throw new PlaceSearchFormatError('answer is not an object');
  const coord = objectAt(root, 'coord');
  return {
    name: placeTextAt(root, 'name'),
    country: placeTextAt(objectAt(root, 'sys'), 'country'),
    lat: coordinateAt(coord, 'lat'),
    lon: coordinateAt(coord, 'lon'),
  };
}

/** Display name of a found place: "Mary (TM)". */
export function searchDisplayName(answer: Pick<SearchAnswer, 'name' | 'country'>): string {
  return `${answer.name} (${answer.country})`;
}

export function searchPlace(answer: SearchAnswer): City {
  return new City({
    cityID: SEARCH_PLACE_ID,
    cityName: searchDisplayName(answer),
    lat: answer.lat,
    lon: answer.lon,
    region: answer.country,
    cityKey: '',
    accu: '',
    yandex: '',
    wchannel: '',
  });
}

/** The reverse answer as placemarks: "name" is the locality, "state" the administrative area. */
export function readReverseAnswer(body: Uint8Array): Placemark[] {
  const root = readBody(body);
  if (!Array.isArray(root)) throw new PlaceSearchFormatError('answer is not a list');
  return root.map((entry) => {
    if (!isJsonObject(entry)) throw new PlaceSearchFormatError('entry is not an object');
    const name = textAt(entry, 'name');
    const state = typeof entry.state === 'string' ? entry.state : '';
    const country = typeof entry.country === 'string' ? entry.country : '';
    return placemark({ name, locality: name, administrativeArea: state, isoCountryCode: country });
  });
}

export type SearchResult =
  { readonly found: true; readonly place: City } | { readonly found: false; readonly status: number };

export class PlaceSearch implements ReverseGeocoderPort {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: PlaceSearchSettings,
  ) {}

  /**
   * Looks a name up. Any status but 200 is "not found"; a transport failure or an unreadable
   * 200 answer rejects.
   */
  async findByName(text: string): Promise<SearchResult> {
    const res = await this.http.get({ url: searchUrl(this.settings, text) });
    if (res.status !== 200) return { found: false, status: res.status };
    return { found: true, place: searchPlace(readSearchAnswer(res.body)) };
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const res = await this.http.get({ url: reverseUrl(this.settings, latitude, longitude) });
    if (res.status !== 200) throw new ReverseGeocodingError(`reverse geocoding answered ${res.status}`);
    return readReverseAnswer(res.body);
  }
}
