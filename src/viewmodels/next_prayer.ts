// The next of the five daily prayers and how long until it; sunrise is not a prayer.
import type { DateTime } from '../utils/date_time';
import { APP_PRAYER_METHOD, prayerDay, type PrayerDay, type PrayerMethod } from './prayer_times';

import { FIVE_PRAYERS, type Prayer } from './five_prayers';

export { FIVE_PRAYERS, PRAYER_NAME_COLUMN, type Prayer } from './five_prayers';

export interface NextPrayer {
  prayer: Prayer;
  at: DateTime;
  /** Whole minutes left, rounded up: 30 s before the time reads 1. */
  minutesLeft: number;
}

const MS_PER_MINUTE = 60_000;

/** One prayer of one day's set. */
export interface PrayerAt {
  prayer: Prayer;
  at: DateTime;
}

/**
 * The five prayers of the sets of `from` days after `now`'s date on, `count` sets, in the order
 * they come. A place far from the phone's zone has its day shifted against the phone's date: at
 * the phone's morning, New York's maghrib and isha of the phone's previous date are still to come.
 */
export function prayerSequence(
  latitude: number,
  longitude: number,
  now: DateTime,
  from: number,
  count: number,
  method: PrayerMethod = APP_PRAYER_METHOD,
): PrayerAt[] {
  const of = (day: PrayerDay, prayer: Prayer) => ({ prayer, at: day[prayer] });
  const all: PrayerAt[] = [];
  for (let d = from; d < from + count; d++) {
    const day = prayerDay(latitude, longitude, now.addDays(d), method);
    all.push(...FIVE_PRAYERS.map((p) => of(day, p)));
  }
  // Each set is in order and ends no later than the next begins; a stable sort keeps it so.
  return all.sort((a, b) => a.at.millisecondsSinceEpoch - b.at.millisecondsSinceEpoch);
}

/** The first of the five prayers after `now` at a place, across the previous, present and next day's sets. */
export function nextPrayer(
  latitude: number,
  longitude: number,
  now: DateTime,
  method: PrayerMethod = APP_PRAYER_METHOD,
): NextPrayer {
  const next = prayerSequence(latitude, longitude, now, -1, 3, method).find((c) => c.at.isAfter(now));
  // Three sets always hold one: the next day's isha is a day ahead.
  if (!next) throw new Error('no prayer within three days');
  return { ...next, minutesLeft: Math.ceil(next.at.differenceMillis(now) / MS_PER_MINUTE) };
}

/** Milliseconds from `epochMillis` to the start of the next whole minute (a full minute on the dot). */
export function msToNextMinute(epochMillis: number): number {
  return MS_PER_MINUTE - (((epochMillis % MS_PER_MINUTE) + MS_PER_MINUTE) % MS_PER_MINUTE);
}
