// The part of a MET Norway Locationforecast 2.0 "complete" document that the app keeps.
// Its written text is the one stored form of a forecast; keys not modelled here are dropped.
// Fields carry the service's JSON key names; null means absent (missing or null in the JSON).
import { DateTime } from '../../utils/date_time';
import {
  isJsonFloat,
  isJsonObject,
  jsonNumberValue,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';

/** The data fields of a record, for building one in code. */
export type Init<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

function assign(target: object, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

function fail(key: string, expected: string): never {
  throw new Error(`Forecast document: "${key}" must be ${expected}`);
}

function present(json: JsonObject, key: string): JsonValue | null {
  const v = Object.hasOwn(json, key) ? json[key] : null;
  return v === undefined ? null : v;
}

function readRecord<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!isJsonObject(v)) fail(key, 'an object');
  return reader(v);
}

function readText(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') fail(key, 'a string');
  return v;
}

function readDateTime(json: JsonObject, key: string): DateTime | null {
  const text = readText(json, key);
  if (text === null) return null;
  const dt = DateTime.tryParse(text);
  if (dt === null) fail(key, 'an ISO 8601 date-time');
  return dt;
}

/** Only a floating-form number qualifies: 12 is refused where 12.0 is expected. */
function readFloat(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!isJsonFloat(v)) fail(key, 'a floating-form number');
  return v;
}

/** Either form, taken as a floating number (0 becomes 0.0). */
function readAnyNumber(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  const n = jsonNumberValue(v);
  if (n === null) fail(key, 'a number');
  return n;
}

function readList<T>(json: JsonObject, key: string, item: (v: JsonValue) => T): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) fail(key, 'an array');
  return v.map(item);
}

function writeRecord(r: { toJson(): JsonObject } | null): JsonValue {
  return r === null ? null : r.toJson();
}

function writeDateTime(dt: DateTime | null): JsonValue {
  return dt === null ? null : dt.toIso8601String();
}

export class Summary {
  symbol_code: string | null = null;

  constructor(init: Init<Summary> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Summary {
    return new Summary({ symbol_code: readText(json, 'symbol_code') });
  }

  toJson(): JsonObject {
    return { symbol_code: this.symbol_code };
  }
}

export class Next12Hours {
  summary: Summary | null = null;

  constructor(init: Init<Next12Hours> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Next12Hours {
    return new Next12Hours({ summary: readRecord(json, 'summary', Summary.fromJson) });
  }

  toJson(): JsonObject {
    return { summary: writeRecord(this.summary) };
  }
}

export class Next1HoursDetails {
  precipitation_amount: number | null = null;

  constructor(init: Init<Next1HoursDetails> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Next1HoursDetails {
    return new Next1HoursDetails({ precipitation_amount: readAnyNumber(json, 'precipitation_amount') });
  }

  toJson(): JsonObject {
    return { precipitation_amount: this.precipitation_amount };
  }
}

export class Next1Hours {
  summary: Summary | null = null;
  details: Next1HoursDetails | null = null;

  constructor(init: Init<Next1Hours> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Next1Hours {
    return new Next1Hours({
      summary: readRecord(json, 'summary', Summary.fromJson),
      details: readRecord(json, 'details', Next1HoursDetails.fromJson),
    });
  }

  toJson(): JsonObject {
    return { summary: writeRecord(this.summary), details: writeRecord(this.details) };
  }
}

export class Next6HoursDetails {
  air_temperature_max: number | null = null;
  air_temperature_min: number | null = null;
  precipitation_amount: number | null = null;

  constructor(init: Init<Next6HoursDetails> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Next6HoursDetails {
    return new Next6HoursDetails({
      air_temperature_max: readAnyNumber(json, 'air_temperature_max'),
      air_temperature_min: readAnyNumber(json, 'air_temperature_min'),
      precipitation_amount: readAnyNumber(json, 'precipitation_amount'),
    });
  }

  toJson(): JsonObject {
    return {
      air_temperature_max: this.air_temperature_max,
      air_temperature_min: this.air_temperature_min,
      precipitation_amount: this.precipitation_amount,
    };
  }
}

export class Next6Hours {
  summary: Summary | null = null;
  details: Next6HoursDetails | null = null;

  constructor(init: Init<Next6Hours> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Next6Hours {
    return new Next6Hours({
      summary: readRecord(json, 'summary', Summary.fromJson),
      details: readRecord(json, 'details', Next6HoursDetails.fromJson),
    });
  }

  toJson(): JsonObject {
    return { summary: writeRecord(this.summary), details: writeRecord(this.details) };
  }
}

export const DETAILS_KEYS = [
  'air_pressure_at_sea_level',
  'air_temperature',
  'cloud_area_fraction',
  'cloud_area_fraction_high',
  'cloud_area_fraction_low',
  'cloud_area_fraction_medium',
  'dew_point_temperature',
  'fog_area_fraction',
  'relative_humidity',
  'ultraviolet_index_clear_sky',
  'wind_from_direction',
  'wind_speed',
] as const;

export class Details {
  air_pressure_at_sea_level: number | null = null;
  air_temperature: number | null = null;
  cloud_area_fraction: number | null = null;
  cloud_area_fraction_high: number | null = null;
  cloud_area_fraction_low: number | null = null;
  cloud_area_fraction_medium: number | null = null;
  dew_point_temperature: number | null = null;
  fog_area_fraction: number | null = null;
  relative_humidity: number | null = null;
  ultraviolet_index_clear_sky: number | null = null;
  wind_from_direction: number | null = null;
  wind_speed: number | null = null;

  constructor(init: Init<Details> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Details {
    const d = new Details();
    for (const key of DETAILS_KEYS) d[key] = readFloat(json, key);
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of DETAILS_KEYS) out[key] = this[key];
    return out;
  }
}

export class Instant {
  details: Details | null = null;

  constructor(init: Init<Instant> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Instant {
    return new Instant({ details: readRecord(json, 'details', Details.fromJson) });
  }

  /** Without details this is an empty object, not {"details":null}. */
  toJson(): JsonObject {
    return this.details === null ? {} : { details: this.details.toJson() };
  }
}

export class Data {
  instant: Instant | null = null;
  next_12_hours: Next12Hours | null = null;
  next_1_hours: Next1Hours | null = null;
  next_6_hours: Next6Hours | null = null;

  constructor(init: Init<Data> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      instant: readRecord(json, 'instant', Instant.fromJson),
      next_12_hours: readRecord(json, 'next_12_hours', Next12Hours.fromJson),
      next_1_hours: readRecord(json, 'next_1_hours', Next1Hours.fromJson),
      next_6_hours: readRecord(json, 'next_6_hours', Next6Hours.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      instant: writeRecord(this.instant),
      next_12_hours: writeRecord(this.next_12_hours),
      next_1_hours: writeRecord(this.next_1_hours),
      next_6_hours: writeRecord(this.next_6_hours),
    };
  }
}

/** One time step of the forecast. */
export class Timesery {
  time: DateTime | null = null;
  data: Data | null = null;

  constructor(init: Init<Timesery> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Timesery {
    return new Timesery({ time: readDateTime(json, 'time'), data: readRecord(json, 'data', Data.fromJson) });
  }

  toJson(): JsonObject {
    return { time: writeDateTime(this.time), data: writeRecord(this.data) };
  }
}

export const UNITS_KEYS = [
  'air_pressure_at_sea_level',
  'air_temperature',
  'air_temperature_max',
  'air_temperature_min',
  'cloud_area_fraction',
  'cloud_area_fraction_high',
  'cloud_area_fraction_low',
  'cloud_area_fraction_medium',
  'dew_point_temperature',
  'fog_area_fraction',
  'precipitation_amount',
  'relative_humidity',
  'ultraviolet_index_clear_sky',
  'wind_from_direction',
  'wind_speed',
] as const;

/** The unit names the service gives; carried along, read by nothing. */
export class Units {
  air_pressure_at_sea_level: string | null = null;
  air_temperature: string | null = null;
  air_temperature_max: string | null = null;
  air_temperature_min: string | null = null;
  cloud_area_fraction: string | null = null;
  cloud_area_fraction_high: string | null = null;
  cloud_area_fraction_low: string | null = null;
  cloud_area_fraction_medium: string | null = null;
  dew_point_temperature: string | null = null;
  fog_area_fraction: string | null = null;
  precipitation_amount: string | null = null;
  relative_humidity: string | null = null;
  ultraviolet_index_clear_sky: string | null = null;
  wind_from_direction: string | null = null;
  wind_speed: string | null = null;

  constructor(init: Init<Units> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Units {
    const u = new Units();
    for (const key of UNITS_KEYS) u[key] = readText(json, key);
    return u;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of UNITS_KEYS) out[key] = this[key];
    return out;
  }
}

export class Meta {
  updated_at: DateTime | null = null;
  units: Units | null = null;

  constructor(init: Init<Meta> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Meta {
    return new Meta({
      updated_at: readDateTime(json, 'updated_at'),
      units: readRecord(json, 'units', Units.fromJson),
    });
  }

  toJson(): JsonObject {
    return { updated_at: writeDateTime(this.updated_at), units: writeRecord(this.units) };
  }
}

export class Properties {
  meta: Meta | null = null;
  /** In document order, one element per time step (ascending time). */
  timeseries: Timesery[] | null = null;

  constructor(init: Init<Properties> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Properties {
    return new Properties({
      meta: readRecord(json, 'meta', Meta.fromJson),
      timeseries: readList(json, 'timeseries', (v) => {
        if (!isJsonObject(v)) fail('timeseries', 'an array of objects');
        return Timesery.fromJson(v);
      }),
    });
  }

  toJson(): JsonObject {
    return {
      meta: writeRecord(this.meta),
      timeseries: this.timeseries === null ? null : this.timeseries.map((t) => t.toJson()),
    };
  }
}

export class Geometry {
  type: string | null = null;
  /** Longitude, latitude, altitude, in the service's order. */
  coordinates: number[] | null = null;

  constructor(init: Init<Geometry> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): Geometry {
    return new Geometry({
      type: readText(json, 'type'),
      coordinates: readList(json, 'coordinates', (v) => {
        const n = jsonNumberValue(v);
        if (n === null) fail('coordinates', 'an array of numbers');
        return n;
      }),
    });
  }

  toJson(): JsonObject {
    return { type: this.type, coordinates: this.coordinates === null ? null : [...this.coordinates] };
  }
}

export class NWforecast {
  type: string | null = null;
  geometry: Geometry | null = null;
  properties: Properties | null = null;

  constructor(init: Init<NWforecast> = {}) {
    assign(this, init);
  }

  static fromJson(json: JsonObject): NWforecast {
    return new NWforecast({
      type: readText(json, 'type'),
      geometry: readRecord(json, 'geometry', Geometry.fromJson),
      properties: readRecord(json, 'properties', Properties.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      geometry: writeRecord(this.geometry),
      properties: writeRecord(this.properties),
    };
  }
}

/** Throws an Error when the text is not JSON, not an object, or breaks a kind rule anywhere. */
export function nWforecastFromJson(text: string): NWforecast {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('Forecast document: the JSON text must be an object');
  return NWforecast.fromJson(json);
}

export function nWforecastToJson(document: NWforecast): string {
  return stringifyJson(document.toJson());
}

/** Reads and writes back: the stored form of a downloaded forecast. */
export function normaliseForecastText(text: string): string {
  return nWforecastToJson(nWforecastFromJson(text));
}
