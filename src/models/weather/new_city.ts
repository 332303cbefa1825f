// The per-place cache record: one place with its last downloaded, normalised forecast text.
import { JsonInt, parseJson, stringifyJson, type JsonObject } from '../../utils/json';
import { readBool, readFloat, readInt, readObject, readText } from './city';

export interface CityNWeatherFields {
  a1cityID: number;
  a2cityName: string;
  /** Local download time, "2024-05-01 14:03:22.123" (microseconds appended only when not zero). */
  a3updateTime: string;
  /** Left unset by a download; written as true. */
  a4isDay?: boolean;
  a5lat: number;
  a6lon: number;
  a7region: string;
  astro10day: string;
  /** The normalised forecast JSON text. */
  d10day: string;
}

export class CityNWeather implements CityNWeatherFields {
  readonly a1cityID: number;
  readonly a2cityName: string;
  readonly a3updateTime: string;
  readonly a4isDay?: boolean;
  readonly a5lat: number;
  readonly a6lon: number;
  readonly a7region: string;
  readonly astro10day: string;
  readonly d10day: string;

  constructor(f: CityNWeatherFields) {
    this.a1cityID = f.a1cityID;
    this.a2cityName = f.a2cityName;
    this.a3updateTime = f.a3updateTime;
    this.a4isDay = f.a4isDay;
    this.a5lat = f.a5lat;
    this.a6lon = f.a6lon;
    this.a7region = f.a7region;
    this.astro10day = f.astro10day;
    this.d10day = f.d10day;
  }

  static fromJson(json: unknown): CityNWeather {
    const o = readObject(json, 'CityNWeather');
    // Nothing reads the flag, so a missing or null one takes the only value the app writes.
    const isDay =
      o.a4isDay === undefined || o.a4isDay === null ? true : readBool(o, 'a4isDay', 'CityNWeather');
    return new CityNWeather({
      a1cityID: readInt(o, 'a1cityID', 'CityNWeather'),
      a2cityName: readText(o, 'a2cityName', 'CityNWeather'),
      a3updateTime: readText(o, 'a3updateTime', 'CityNWeather'),
      a4isDay: isDay,
      a5lat: readFloat(o, 'a5lat', 'CityNWeather'),
      a6lon: readFloat(o, 'a6lon', 'CityNWeather'),
      a7region: readText(o, 'a7region', 'CityNWeather'),
      astro10day: readText(o, 'astro10day', 'CityNWeather'),
      d10day: readText(o, 'd10day', 'CityNWeather'),
    });
  }

  toJson(): JsonObject {
    return {
      a1cityID: new JsonInt(this.a1cityID),
      a2cityName: this.a2cityName,
      a3updateTime: this.a3updateTime,
      a4isDay: this.a4isDay ?? true,
      a5lat: this.a5lat,
      a6lon: this.a6lon,
      a7region: this.a7region,
      astro10day: this.astro10day,
      d10day: this.d10day,
    };
  }
}

/** The compact JSON text stored under the place id. */
export function cityDataToJson(record: CityNWeather): string {
  return stringifyJson(record.toJson());
}

/** Reads a stored cache record; throws for text that is not JSON or breaks the field kinds. */
export function cityDataFromJson(text: string): CityNWeather {
  return CityNWeather.fromJson(parseJson(text));
}
