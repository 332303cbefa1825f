// The place descriptor the screen hands to the weather view model for a fetch.
import { JsonInt, parseJson, stringifyJson, type JsonObject } from '../../utils/json';
import { readFloat, readInt, readObject, readText } from './city';

/**
 * Matches a catalogue place's fields except that a single link stands in for accu, yandex and
 * wchannel.
 */
export interface CitiesFields {
  cityID: number;
  cityName: string;
  lat: number;
  lon: number;
  region: string;
  link: string;
  cityKey: string;
}

/**
 * The constructor copies its fields unchecked; only the path through fromJson enforces the kinds.
 */
export class Cities implements CitiesFields {
  readonly cityID: number;
  readonly cityName: string;
  readonly lat: number;
  readonly lon: number;
  readonly region: string;
  readonly link: string;
  readonly cityKey: string;

  constructor(f: CitiesFields) {
    this.cityID = f.cityID;
    this.cityName = f.cityName;
    this.lat = f.lat;
    this.lon = f.lon;
    this.region = f.region;
    this.link = f.link;
    this.cityKey = f.cityKey;
  }

  /**
   * Expects a value made by parseJson: with plain JSON.parse the id would be an untagged number,
   * which readInt refuses. The first missing or wrong key throws, so no half-read place comes out.
   */
  static fromJson(json: unknown): Cities {
    const o = readObject(json, 'Cities');
    return new Cities({
      cityID: readInt(o, 'cityID', 'Cities'),
      cityName: readText(o, 'cityName', 'Cities'),
      lat: readFloat(o, 'lat', 'Cities'),
      lon: readFloat(o, 'lon', 'Cities'),
      region: readText(o, 'region', 'Cities'),
      link: readText(o, 'link', 'Cities'),
      cityKey: readText(o, 'cityKey', 'Cities'),
    });
  }

  /**
   * Key order here is the order in the text. The id is wrapped in JsonInt to be written as 7,
   * while a plain number takes the floating form, so a latitude of 38 becomes 38.0 and readFloat
   * accepts it again.
   */
  toJson(): JsonObject {
    return {
      cityID: new JsonInt(this.cityID),
      cityName: this.cityName,
      lat: this.lat,
      lon: this.lon,
      region: this.region,
      link: this.link,
      cityKey: this.cityKey,
    };
  }
}

/** Reads a descriptor from its JSON text (the "city" + id preference); throws when it breaks the field kinds. */
export function citiesInfoFromJson(text: string): Cities {
  // Text that is not JSON fails in the parser with a SyntaxError, before any field is read.
  return Cities.fromJson(parseJson(text));
}

export function citiesInfoToJson(place: Cities): string {
  return stringifyJson(place.toJson());
}
