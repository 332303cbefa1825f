// What a downloaded document must be before it may replace a stored forecast. Every field of the
// model is optional, so `{}` or an error object answered with status 200 reads without complaint;
// MET's own advice is to check an answer before it replaces the cache. MET's documents are about
// 60 KB and 90 time steps: far larger ones are no forecast either, and would only crowd the store.
import type { NWforecast } from './nw_forecast';

export const MAX_FORECAST_BYTES = 2 * 1024 * 1024;
export const MAX_FORECAST_STEPS = 500;

export class NotAForecastError extends Error {
  constructor(reason: string) {
    super(`the answer is no forecast: ${reason}`);
    this.name = 'NotAForecastError';
  }
}

/** Throws NotAForecastError for an answer body too large to be a forecast. */
export function checkForecastSize(byteLength: number): void {
  if (byteLength > MAX_FORECAST_BYTES) {
    throw new NotAForecastError(`${byteLength} bytes, more than ${MAX_FORECAST_BYTES}`);
  }
}

/** Throws NotAForecastError unless some time step holds instant details, and no more than 500 steps. */
export function checkForecastDocument(document: NWforecast): void {
  const steps = document.properties?.timeseries ?? [];
  if (steps.length > MAX_FORECAST_STEPS) {
    throw new NotAForecastError(`${steps.length} time steps, more than ${MAX_FORECAST_STEPS}`);
  }
  if (!steps.some((step) => step.data?.instant?.details != null)) {
    throw new NotAForecastError('no time step holds instant details');
  }
}

/** One hour, and a day, in milliseconds. */
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * What the earth's weather can hold, by field. A value outside its range (or not finite) makes the
 * whole document no forecast: such a value is no measurement but a damaged or forged answer, and
 * the stored record it would replace is worth more than the rest of it.
 */
const PHYSICAL_RANGES: ReadonlyArray<readonly [field: string, min: number, max: number]> = [
  ['air_temperature', -90, 60],
  ['air_temperature_max', -90, 60],
  ['air_temperature_min', -90, 60],
  ['dew_point_temperature', -90, 60],
  ['precipitation_amount', 0, Infinity],
  ['relative_humidity', 0, 100],
  ['cloud_area_fraction', 0, 100],
  ['cloud_area_fraction_high', 0, 100],
  ['cloud_area_fraction_low', 0, 100],
  ['cloud_area_fraction_medium', 0, 100],
  ['fog_area_fraction', 0, 100],
  ['ultraviolet_index_clear_sky', 0, 20],
  ['wind_speed', 0, 120],
  ['air_pressure_at_sea_level', 850, 1100],
  ['wind_from_direction', 0, 360],
];

function checkRanges(values: object | null | undefined, at: string): void {
  if (values == null) return;
  const fields = values as Record<string, unknown>;
  for (const [field, min, max] of PHYSICAL_RANGES) {
    const value = fields[field];
    if (value == null) continue;
    if (typeof value !== 'number' || !(value >= min && value <= max)) {
      throw new NotAForecastError(`${field} ${String(value)} at ${at} is outside ${min}…${max}`);
    }
  }
}

/**
 * Throws NotAForecastError for a well-formed document that is still no forecast for `nowMs`: its
 * step times are missing or not strictly increasing, no step lies within an hour of the present
 * hour, it ends less than a day past the present hour, or a value is physically impossible.
 */
export function checkForecastSoundness(document: NWforecast, nowMs: number): void {
  const steps = document.properties?.timeseries ?? [];
  let previous = -Infinity;
  for (const step of steps) {
    const at = step.time?.millisecondsSinceEpoch;
    if (at === undefined || !Number.isFinite(at)) throw new NotAForecastError('a time step has no time');
    if (at <= previous) throw new NotAForecastError(`the time steps are not in order at ${step.time}`);
    previous = at;
    const data = step.data;
    checkRanges(data?.instant?.details, String(step.time));
    checkRanges(data?.next_1_hours?.details, String(step.time));
    checkRanges(data?.next_6_hours?.details, String(step.time));
  }
  const presentHour = Math.floor(nowMs / HOUR_MS) * HOUR_MS;
  const times = steps.map((s) => s.time!.millisecondsSinceEpoch);
  if (!times.some((t) => Math.abs(t - presentHour) <= HOUR_MS)) {
    throw new NotAForecastError('no time step within an hour of the present hour');
  }
  if (times[times.length - 1] < presentHour + DAY_MS) {
    throw new NotAForecastError('the steps end less than a day ahead');
  }
}
