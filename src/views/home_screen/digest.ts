// The forecast digest: the document's flat list of UTC time steps sorted into eight local-day buckets,
// plus the now index and the twilight background (the day summary of a bucket, which only the later
// panels show, is in day_summary.ts).
// Everything here is a pure function of its inputs: the clock and the device zone are passed in.
import { DailyWeather } from '../../models/weather/daily_weather';
import type { Next1Hours, Next6Hours, NWforecast, Timesery } from '../../models/weather/nw_forecast';
import { DateTime, formatDate, type TimeZone } from '../../utils/date_time';
import { formatRounded } from '../../utils/number_format';
import { morningLabels } from '../../texts/forecast_texts';

export const BUCKET_COUNT = 8;

/** Buckets 0 to 2 hold every step of their day (hourly cards); 3 to 7 are drawn as six-hour cards. */
const LAST_HOURLY_BUCKET = 2;
/** The first six-hourly day, where the service still sends hourly steps that the cards must not show. */
const SIX_HOURLY_ONLY_BUCKET = 3;

const SYNOPTIC_HOURS = new Set(['00', '06', '12', '18']);

export type DayBuckets = DailyWeather[][];

/** Day key of a date-time: its own wall-clock date as "dd.MM". */
export function dayKey(dt: DateTime): string {
  return formatDate(dt, 'dd.MM');
}

/** Hour of a step's time as the document gives it (UTC); never converted to local time. */
export function utcHour(time: DateTime): string {
  return formatDate(time, 'HH');
}

/**
 * Keys of the eight buckets: the local day of `first` and the seven calendar days after it.
 * Calendar days rather than 24-hour steps, so a day of 23 or 25 hours (summer time) neither
 * repeats a date nor skips one. A day past the last date a date-time can hold has no key (null),
 * so a document that starts at the very end of time fills the buckets it can.
 */
export function bucketKeys(first: DateTime, zone: TimeZone): (string | null)[] {
  const local = first.toLocal(zone);
  return Array.from({ length: BUCKET_COUNT }, (_, n) => {
    try {
      return dayKey(DateTime.utc(local.year, local.month, local.day + n));
    } catch {
      return null;
    }
  });
}

type Period = Next1Hours | Next6Hours;

/**
 * The display row of one step for bucket `dayNO`, or null when the step lacks a value the row
 * needs (instant temperature, the twelve-hour code at a synoptic hour, summary and details of the
 * chosen period), so one broken step costs only its own row. `local` is the step's time in the
 * device zone.
 */
/** The symbol of a row whose step lacks the period it would be drawn from. */
export const ROW_DEFAULT_SYMBOL = 'cloudy';

export function buildRow(
  step: Timesery,
  time: DateTime,
  local: DateTime,
  dayNO: number,
  langIndex: number,
): DailyWeather | null {
  const data = step.data;
  const details = data?.instant?.details;
  const temperature = details?.air_temperature;
  if (data == null || details == null || temperature == null) return null;

  let dSymbol: string = ROW_DEFAULT_SYMBOL;
  if (SYNOPTIC_HOURS.has(utcHour(time))) {
    const code = data.next_12_hours?.summary?.symbol_code;
    if (code == null) return null;
    dSymbol = code;
  }

  const hourly = dayNO <= LAST_HOURLY_BUCKET;
  const period: Period | null = hourly ? (data.next_1_hours ?? data.next_6_hours) : data.next_6_hours;
  let dIcon: string | null = ROW_DEFAULT_SYMBOL;
  let dPrecip: number | null = 0;
  if (period !== null) {
    if (period.summary === null || period.details === null) return null;
    dIcon = period.summary.symbol_code;
    dPrecip = period.details.precipitation_amount;
  }

  return new DailyWeather({
    dTemp: formatRounded(temperature),
    dIcon,
    // Six-hourly rows show the local time in the standard text form, "2024-05-01 17:00:00.000".
    dHour: hourly ? morningLabels[langIndex] : local.toString(),
    dSymbol,
    dDate: time,
    dWind: details.wind_speed,
    dWindDir: details.wind_from_direction,
    dHumidity: details.relative_humidity ?? 0,
    dFog: details.fog_area_fraction ?? 0,
    dCloud: details.cloud_area_fraction ?? 0,
    dPressure: details.air_pressure_at_sea_level ?? 1015,
    dPrecip,
    dayNO,
  });
}

/**
 * The forecast digest: eight buckets, bucket 0 the local day of the first time step, buckets 1 to 7
 * the days after it, rows in document order. Steps without a time or a required value are left out;
 * a document without time steps gives eight empty buckets.
 */
export function _dailyInfo(forecast: NWforecast, langIndex: number, zone: TimeZone): DayBuckets {
  const buckets: DayBuckets = Array.from({ length: BUCKET_COUNT }, () => []);
  const steps = forecast.properties?.timeseries ?? [];
  const first = steps.find((s) => s.time !== null)?.time;
  if (first == null) return buckets;
  const keys = bucketKeys(first, zone);

  for (const step of steps) {
    const time = step.time;
    if (time === null) continue;
    const local = time.toLocal(zone);
    const dayNO = keys.indexOf(dayKey(local));
    if (dayNO < 0) continue;
    if (dayNO === SIX_HOURLY_ONLY_BUCKET && !SYNOPTIC_HOURS.has(utcHour(time))) continue;
    const row = buildRow(step, time, local, dayNO, langIndex);
    if (row !== null) buckets[dayNO].push(row);
  }
  return buckets;
}

/**
 * The now index: the time-series index of the bucket-0 row whose local day of the month and hour
 * equal the present ones (a later match wins); the first row's step when none does.
 * Rows are matched back to the document by instant, so a step left out of bucket 0 does not shift
 * the index onto the wrong step.
 */
export function _initialIndexer(
  forecast: NWforecast,
  bucket0: readonly DailyWeather[],
  now: DateTime,
  zone: TimeZone,
): number {
  // The whole local date and hour: a day of the month and an hour alone would take a record a month
  // old for the present.
  const present = formatDate(now.toLocal(zone), PRESENT_HOUR);
  let row = 0;
  bucket0.forEach((r, k) => {
    if (formatDate(r.dDate.toLocal(zone), PRESENT_HOUR) === present) row = k;
  });
  const steps = forecast.properties?.timeseries ?? [];
  const match = bucket0[row];
  const index =
    match === undefined
      ? -1
      : steps.findIndex((s) => s.time !== null && s.time.isAtSameMomentAs(match.dDate));
  // Bucket 0 holds no step of the present hour (a record begun on an earlier day, a clock moved on):
  // the present is the last step at or before now, not whichever step comes first in the document.
  if (row === 0 && !matchesPresent(match, present, zone)) return lastStepAtOrBefore(steps, now);
  return index < 0 ? 0 : index;
}

const PRESENT_HOUR = 'yyyyMMddHH';

function matchesPresent(row: DailyWeather | undefined, present: string, zone: TimeZone): boolean {
  return row !== undefined && formatDate(row.dDate.toLocal(zone), PRESENT_HOUR) === present;
}

/** The index of the last step at or before `now`; the first step when all of them are later. */
function lastStepAtOrBefore(steps: readonly Timesery[], now: DateTime): number {
  const at = now.millisecondsSinceEpoch;
  let found = 0;
  steps.forEach((step, k) => {
    if (step.time !== null && step.time.millisecondsSinceEpoch <= at) found = k;
  });
  return found;
}

/** Skies shown at dawn and dusk in their twilight picture. */
export const TWILIGHT_CODES: ReadonlySet<string> = new Set(['dclear', 'dfcloud', 'nclear', 'nfcloud']);
/** The dawn and dusk pictures. */
export const TWILIGHT_BACKGROUNDS = ['tdclear', 'tclear'] as const;

/**
 * The background code at dawn and dusk: a clear or fair sky becomes the twilight picture when the
 * screen was created in the 07 or 19 o'clock hour (local), whatever the present time.
 */
export function _twilight(iconCode: string, createdAt: DateTime, zone: TimeZone): string {
  if (!TWILIGHT_CODES.has(iconCode)) return iconCode;
  const hour = formatDate(createdAt.toLocal(zone), 'HH');
  if (hour === '07') return TWILIGHT_BACKGROUNDS[0];
  if (hour === '19') return TWILIGHT_BACKGROUNDS[1];
  return iconCode;
}
