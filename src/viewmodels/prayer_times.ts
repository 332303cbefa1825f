// The six daily prayer times for a place: Muslim World League angles, Hanafi asr, the
// middle-of-the-night rule at high latitudes, each time rounded to the minute.
import {
  CalculationMethod,
  type CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
} from 'adhan';
import { DateTime, formatDate } from '../utils/date_time';

export interface PrayerDay {
  fajr: DateTime;
  sunrise: DateTime;
  dhuhr: DateTime;
  asr: DateTime;
  maghrib: DateTime;
  isha: DateTime;
}

/** Fajr, sunrise, dhuhr, asr, maghrib and isha as "HH:mm" texts, then the isha time itself. */
export type PrayerTimeList = [string, string, string, string, string, string, DateTime];

const PRAYERS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** A set of calculation parameters with a name that stays the same as long as they do. */
export interface PrayerMethod {
  readonly id: string;
  parameters(): CalculationParameters;
}

function parameters(): CalculationParameters {
  // Muslim World League: fajr 18°, isha 17°, dhuhr one minute after the transit.
  const params = CalculationMethod.MuslimWorldLeague();
  params.madhab = Madhab.Hanafi;
  params.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
  params.rounding = Rounding.Nearest;
  // Where the sun does not rise or set at all (a searched place inside the polar circle), borrow
  // the nearest latitude that has a sunrise; otherwise every time would be invalid.
  params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
  return params;
}

/** The one method the app computes with. */
export const APP_PRAYER_METHOD: PrayerMethod = { id: 'mwl-hanafi', parameters };

/**
 * Prayer times of the local calendar day of `day`, as local date-times in the same zone, always in
 * order: each time no earlier than the one before it, and none later than the next day's fajr.
 *
 * Where the sun barely sets or rises (polar summer, the end of the polar night) the calculator's
 * middle-of-the-night rule measures fajr and isha from nights of different length, so a fajr can
 * fall minutes before the previous night's isha, and a day's afternoon can even land days late.
 * Such times are clamped, never dropped: a time before the one ahead of it takes that one's minute,
 * and a time after the next day's fajr takes the fajr's. Fajr, where the fast begins, keeps its
 * calculated time, so the day before, clamped against it, ends where this day begins.
 */
export function prayerDay(
  latitude: number,
  longitude: number,
  day: DateTime,
  method: PrayerMethod = APP_PRAYER_METHOD,
): PrayerDay {
  const times = calculatedDay(latitude, longitude, day, method);
  let earliest = times.fajr;
  for (const prayer of PRAYERS) {
    if (times[prayer].isBefore(earliest)) times[prayer] = earliest;
    earliest = times[prayer];
  }
  let latest = calculatedDay(latitude, longitude, day.addDays(1), method).fajr;
  for (const prayer of [...PRAYERS].reverse()) {
    if (prayer === 'fajr') break;
    if (times[prayer].isAfter(latest)) times[prayer] = latest;
    latest = times[prayer];
  }
  return times;
}

/**
 * The calculator's times of one day as they come, before the order is made sure of: the present
 * conditions' sunrise and sunset are these, astronomical.
 */
export function calculatedDay(
  latitude: number,
  longitude: number,
  day: DateTime,
  method: PrayerMethod,
): PrayerDay {
  // adhan reads the calendar date through the process zone's getters, so hand it that date at noon.
  const date = new Date(day.year, day.month - 1, day.day, 12);
  const times = new PrayerTimes(new Coordinates(latitude, longitude), date, method.parameters());
  const local = (d: Date) => DateTime.fromEpochMillis(d.getTime(), false, day.zone);
  return {
    fajr: local(times.fajr),
    sunrise: local(times.sunrise),
    dhuhr: local(times.dhuhr),
    asr: local(times.asr),
    maghrib: local(times.maghrib),
    isha: local(times.isha),
  };
}

/** The list the prayer panel shows for today: six "Hm" texts and the isha date-time. */
export function prayerTimeList(
  latitude: number,
  longitude: number,
  now: DateTime,
  method: PrayerMethod = APP_PRAYER_METHOD,
): PrayerTimeList {
  const day = prayerDay(latitude, longitude, now, method);
  const [fajr, sunrise, dhuhr, asr, maghrib, isha] = PRAYERS.map((p) => formatDate(day[p], 'Hm'));
  return [fajr, sunrise, dhuhr, asr, maghrib, isha, day.isha];
}
