// A catalogue place and the strict field readers shared by the stored records: a record either
// reads whole, with every key present in exactly its kind, or not at all.
import {
  isJsonInt,
  isJsonObject,
  JsonInt,
  parseJson,
  stringifyJson,
  type JsonObject,
} from '../../utils/json';

/** Fails a record read; the message names the record and the key, never the value. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

export function readObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new RecordFormatError(`${record}: not a JSON object`);
  return json;
}

function field(obj: JsonObject, key: string, record: string): unknown {
  if (!Object.hasOwn(obj, key) || obj[key] === null) {
    throw new RecordFormatError(`${record}: "${key}" is missing`);
  }
  return obj[key];
}

/** An integer-form number (38, not 38.0). */
export function readInt(obj: JsonObject, key: string, record: string): number {
  const v = field(obj, key, record);
  if (!isJsonInt(v)) throw new RecordFormatError(`${record}: "${key}" must be an integer`);
  return v.value;
}

/** A floating-form number (38.0, not 38); one too large for a double has no written form, so it fails too. */
export function readFloat(obj: JsonObject, key: string, record: string): number {
  const v = field(obj, key, record);
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new RecordFormatError(`${record}: "${key}" must be a floating number`);
  }
  return v;
}

export function readText(obj: JsonObject, key: string, record: string): string {
  const v = field(obj, key, record);
  if (typeof v !== 'string') throw new RecordFormatError(`${record}: "${key}" must be a text`);
  return v;
}

export function readBool(obj: JsonObject, key: string, record: string): boolean {
  const v = field(obj, key, record);
  if (typeof v !== 'boolean') throw new RecordFormatError(`${record}: "${key}" must be true or false`);
  return v;
}

export interface CityFields {
  cityID: number;
  cityName: string;
  lat: number;
  lon: number;
  region: string;
  cityKey: string;
  accu: string;
  yandex: string;
  wchannel: string;
}

export class City implements CityFields {
  readonly cityID: number;
  readonly cityName: string;
  readonly lat: number;
  readonly lon: number;
  readonly region: string;
  readonly cityKey: string;
  readonly accu: string;
  readonly yandex: string;
  readonly wchannel: string;

  constructor(f: CityFields) {
    this.cityID = f.cityID;
    this.cityName = f.cityName;
    this.lat = f.lat;
    this.lon = f.lon;
    this.region = f.region;
    this.cityKey = f.cityKey;
    this.accu = f.accu;
    this.yandex = f.yandex;
    this.wchannel = f.wchannel;
  }

  static fromJson(json: unknown): City {
    const o = readObject(json, 'City');
    return new City({
      cityID: readInt(o, 'cityID', 'City'),
      cityName: readText(o, 'cityName', 'City'),
      lat: readFloat(o, 'lat', 'City'),
      lon: readFloat(o, 'lon', 'City'),
      region: readText(o, 'region', 'City'),
      cityKey: readText(o, 'cityKey', 'City'),
      accu: readText(o, 'accu', 'City'),
      yandex: readText(o, 'yandex', 'City'),
      wchannel: readText(o, 'wchannel', 'City'),
    });
  }

  toJson(): JsonObject {
    return {
      cityID: new JsonInt(this.cityID),
      cityName: this.cityName,
      lat: this.lat,
      lon: this.lon,
      region: this.region,
      cityKey: this.cityKey,
      accu: this.accu,
      yandex: this.yandex,
      wchannel: this.wchannel,
    };
  }
}

/** The compact JSON text of a place, as stored under "cityInfo" and in the catalogue. */
export function cityInfoToJson(city: City): string {
  return stringifyJson(city.toJson());
}

/** Reads a place from its JSON text; throws for text that is not JSON or breaks the field kinds. */
export function cityInfoFromJson(text: string): City {
  return City.fromJson(parseJson(text));
}
