// The part of a MET Norway Locationforecast 2.0 "complete" document that the app keeps.
// Its written text is the one stored form of a forecast; keys not modelled here are dropped.
// Fields carry the service's JSON key names; null means absent (missing or null in the JSON).
import { DateTime } from '../../utils/date_time';
import {
  isJsonFloat,
  isJsonObject,
  jsonNumberValue,
  parseJson,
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

// The modelled keys are no names of Object.prototype, so a plain lookup is safe (and fast).
function present(json: JsonObject, key: string): JsonValue | null {
  const v = json[key];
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

// Writing: a record's fields are written in the order the class declares them (the keys of a
// fresh instance), so each class states its fields once. `toJson` gives them as a JSON object; the
// compact text that is stored is written apart (nw_forecast_text.ts), since only a download needs it.

/** The declared data keys of each record class, in declaration order. */
const declaredKeys = new WeakMap<object, readonly string[]>();

/** A record of the document: its fields are its declared data keys. */
export abstract class ForecastRecord {
  /** The keys written for this record, in the modelled order. */
  writtenKeys(): readonly string[] {
    const kind = this.constructor as new () => ForecastRecord;
    let keys = declaredKeys.get(kind);
    if (keys === undefined) {
      keys = Object.keys(new kind());
      declaredKeys.set(kind, keys);
    }
    return keys;
  }

  /** The value of one of the written keys. */
  fieldValue(key: string): unknown {
    return (this as unknown as Record<string, unknown>)[key];
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of this.writtenKeys()) out[key] = toJsonValue(this.fieldValue(key));
    return out;
  }
}

function toJsonValue(v: unknown): JsonValue {
  if (v instanceof ForecastRecord) return v.toJson();
  if (v instanceof DateTime) return v.toIso8601String();
  if (Array.isArray(v)) return v.map(toJsonValue);
  return v as JsonValue;
}

export class Summary extends ForecastRecord {
  symbol_code: string | null = null;

  constructor(init?: Init<Summary>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Summary {
    const r = new Summary();
    r.symbol_code = readText(json, 'symbol_code');
    return r;
  }
}

export class Next12Hours extends ForecastRecord {
  summary: Summary | null = null;

  constructor(init?: Init<Next12Hours>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Next12Hours {
    const r = new Next12Hours();
    r.summary = readRecord(json, 'summary', Summary.fromJson);
    return r;
  }
}

export class Next1HoursDetails extends ForecastRecord {
  precipitation_amount: number | null = null;

  constructor(init?: Init<Next1HoursDetails>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Next1HoursDetails {
    const r = new Next1HoursDetails();
    r.precipitation_amount = readAnyNumber(json, 'precipitation_amount');
    return r;
  }
}

export class Next1Hours extends ForecastRecord {
  summary: Summary | null = null;
  details: Next1HoursDetails | null = null;

  constructor(init?: Init<Next1Hours>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Next1Hours {
    const r = new Next1Hours();
    r.summary = readRecord(json, 'summary', Summary.fromJson);
    r.details = readRecord(json, 'details', Next1HoursDetails.fromJson);
    return r;
  }
}

export class Next6HoursDetails extends ForecastRecord {
  air_temperature_max: number | null = null;
  air_temperature_min: number | null = null;
  precipitation_amount: number | null = null;

  constructor(init?: Init<Next6HoursDetails>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Next6HoursDetails {
    const r = new Next6HoursDetails();
    r.air_temperature_max = readAnyNumber(json, 'air_temperature_max');
    r.air_temperature_min = readAnyNumber(json, 'air_temperature_min');
    r.precipitation_amount = readAnyNumber(json, 'precipitation_amount');
    return r;
  }
}

export class Next6Hours extends ForecastRecord {
  summary: Summary | null = null;
  details: Next6HoursDetails | null = null;

  constructor(init?: Init<Next6Hours>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Next6Hours {
    const r = new Next6Hours();
    r.summary = readRecord(json, 'summary', Summary.fromJson);
    r.details = readRecord(json, 'details', Next6HoursDetails.fromJson);
    return r;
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

export class Details extends ForecastRecord {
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

  constructor(init?: Init<Details>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Details {
    const d = new Details();
    for (const key of DETAILS_KEYS) d[key] = readFloat(json, key);
    return d;
  }
}

export class Instant extends ForecastRecord {
  details: Details | null = null;

  constructor(init?: Init<Instant>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Instant {
    const r = new Instant();
    r.details = readRecord(json, 'details', Details.fromJson);
    return r;
  }

  /** Without details this is an empty object, not {"details":null}. */
  override writtenKeys(): readonly string[] {
    return this.details === null ? [] : super.writtenKeys();
  }
}

export class Data extends ForecastRecord {
  instant: Instant | null = null;
  next_12_hours: Next12Hours | null = null;
  next_1_hours: Next1Hours | null = null;
  next_6_hours: Next6Hours | null = null;

  constructor(init?: Init<Data>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.instant = readRecord(json, 'instant', Instant.fromJson);
    r.next_12_hours = readRecord(json, 'next_12_hours', Next12Hours.fromJson);
    r.next_1_hours = readRecord(json, 'next_1_hours', Next1Hours.fromJson);
    r.next_6_hours = readRecord(json, 'next_6_hours', Next6Hours.fromJson);
    return r;
  }
}

/** One time step of the forecast. */
export class Timesery extends ForecastRecord {
  time: DateTime | null = null;
  data: Data | null = null;

  constructor(init?: Init<Timesery>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Timesery {
    const r = new Timesery();
    r.time = readDateTime(json, 'time');
    r.data = readRecord(json, 'data', Data.fromJson);
    return r;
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
export class Units extends ForecastRecord {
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

  constructor(init?: Init<Units>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Units {
    const u = new Units();
    for (const key of UNITS_KEYS) u[key] = readText(json, key);
    return u;
  }
}

export class Meta extends ForecastRecord {
  updated_at: DateTime | null = null;
  units: Units | null = null;

  constructor(init?: Init<Meta>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Meta {
    const r = new Meta();
    r.updated_at = readDateTime(json, 'updated_at');
    r.units = readRecord(json, 'units', Units.fromJson);
    return r;
  }
}

export class Properties extends ForecastRecord {
  meta: Meta | null = null;
  /** In document order, one element per time step (ascending time). */
  timeseries: Timesery[] | null = null;

  constructor(init?: Init<Properties>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Properties {
    const r = new Properties();
    r.meta = readRecord(json, 'meta', Meta.fromJson);
    r.timeseries = readList(json, 'timeseries', (v) => {
      if (!isJsonObject(v)) fail('timeseries', 'an array of objects');
      return Timesery.fromJson(v);
    });
    return r;
  }
}

export class Geometry extends ForecastRecord {
  type: string | null = null;
  /** Longitude, latitude, altitude, in the service's order. */
  coordinates: number[] | null = null;

  constructor(init?: Init<Geometry>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): Geometry {
    const r = new Geometry();
    r.type = readText(json, 'type');
    r.coordinates = readList(json, 'coordinates', (v) => {
      const n = jsonNumberValue(v);
      if (n === null) fail('coordinates', 'an array of numbers');
      return n;
    });
    return r;
  }
}

export class NWforecast extends ForecastRecord {
  type: string | null = null;
  geometry: Geometry | null = null;
  properties: Properties | null = null;

  constructor(init?: Init<NWforecast>) {
    super();
    if (init !== undefined) assign(this, init);
  }

  static fromJson(json: JsonObject): NWforecast {
    const r = new NWforecast();
    r.type = readText(json, 'type');
    r.geometry = readRecord(json, 'geometry', Geometry.fromJson);
    r.properties = readRecord(json, 'properties', Properties.fromJson);
    return r;
  }
}

/** Throws an Error when the text is not JSON, not an object, or breaks a kind rule anywhere. */
export function nWforecastFromJson(text: string): NWforecast {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('Forecast document: the JSON text must be an object');
  return NWforecast.fromJson(json);
}

/**
 * Remembers the document a downloaded text was written from, so that the page takes it instead of
 * decoding that text again (`takeNormalisedForecast`).
 */
export function keepNormalised(text: string, forecast: NWforecast): void {
  lastNormalised = { text, forecast };
}

// A downloaded forecast is decoded to be normalised, and its normalised text is what the app
// stores and draws; the page takes the document decoded then instead of decoding that text again.
let lastNormalised: { text: string; forecast: NWforecast } | null = null;

/** The document of the text `storedFormOf` returned last, once; null for any other text. */
export function takeNormalisedForecast(text: string): NWforecast | null {
  const last = lastNormalised;
  if (last === null || last.text !== text) return null;
  lastNormalised = null;
  return last.forecast;
}
