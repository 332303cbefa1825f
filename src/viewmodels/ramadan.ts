// Ramadan at a glance: while the (mosque's) Hijri month is Ramadan, the end of suhoor (fajr) and
// iftar (maghrib) take the next-prayer line's place, each with the time left.
import type { DateTime } from '../utils/date_time';
import { hijriMonthDay, RAMADAN } from './hijri_date';
import { prayerSequence, type Prayer } from './next_prayer';
import type { PrayerMethod } from './prayer_times';

export interface CountDown {
  at: DateTime;
  /** Whole minutes left, rounded up, as the next-prayer line counts. */
  minutesLeft: number;
}

export interface RamadanLines {
  suhoorEnds: CountDown;
  iftar: CountDown;
}

/** Whether the civil day of `day` is in Ramadan, the Hijri date moved by `hijriDays`. */
export function isRamadan(day: DateTime, hijriDays: number): boolean {
  return hijriMonthDay(day.year, day.month, day.day, hijriDays)?.month === RAMADAN;
}

/** The two lines of a Ramadan day at `now`, or null on any other day. */
export function ramadanLines(
  latitude: number,
  longitude: number,
  now: DateTime,
  method: PrayerMethod,
  hijriDays: number,
): RamadanLines | null {
  if (!isRamadan(now, hijriDays)) return null;
  const coming = prayerSequence(latitude, longitude, now, -1, 3, method).filter((c) => c.at.isAfter(now));
  const next = (prayer: Prayer): CountDown => {
    // Three sets always hold the next fajr and maghrib.
    const at = coming.find((c) => c.prayer === prayer)!.at;
    return { at, minutesLeft: Math.ceil(at.differenceMillis(now) / 60_000) };
  };
  return { suhoorEnds: next('fajr'), iftar: next('maghrib') };
}
