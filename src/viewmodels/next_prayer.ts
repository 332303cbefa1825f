// The next of the five daily prayers and how long until it; sunrise is not a prayer.
import type { DateTime } from '../utils/date_time';
import { APP_PRAYER_METHOD, prayerDay, type PrayerDay, type PrayerMethod } from './prayer_times';

export const FIVE_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type Prayer = (typeof FIVE_PRAYERS)[number];

/** Column of each prayer in the six-column name table (sunrise is column 1). */
export const PRAYER_NAME_COLUMN: Readonly<Record<Prayer, number>> = {
  fajr: 0,
  dhuhr: 2,
  asr: 3,
  maghrib: 4,
  isha: 5,
};

export interface NextPrayer {
  prayer: Prayer;
  at: DateTime;
  /** Whole minutes left, rounded up: 30 s before the time reads 1. */
  minutesLeft: number;
}

const MS_PER_MINUTE = 60_000;

/** The first of the five prayers after `now`, at a place; after isha, the next day's fajr. */
export function nextPrayer(
  latitude: number,
  longitude: number,
  now: DateTime,
  method: PrayerMethod = APP_PRAYER_METHOD,
): NextPrayer {
  const of = (day: PrayerDay, prayer: Prayer) => ({ prayer, at: day[prayer] });
  const today = prayerDay(latitude, longitude, now, method);
  const next =
    FIVE_PRAYERS.map((p) => of(today, p)).find((c) => c.at.isAfter(now)) ??
    of(prayerDay(latitude, longitude, now.addDays(1), method), 'fajr');
  return { ...next, minutesLeft: Math.ceil(next.at.differenceMillis(now) / MS_PER_MINUTE) };
}

/** Milliseconds from `epochMillis` to the start of the next whole minute (a full minute on the dot). */
export function msToNextMinute(epochMillis: number): number {
  return MS_PER_MINUTE - (((epochMillis % MS_PER_MINUTE) + MS_PER_MINUTE) % MS_PER_MINUTE);
}
