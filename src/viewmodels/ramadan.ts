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

/** Each line only where its time is itself a Ramadan day: no suhoor for the morning of Eid. */
export interface RamadanLines {
  suhoorEnds: CountDown | null;
  iftar: CountDown | null;
}

/** Whether the civil day of `day` is in Ramadan, the Hijri date moved by `hijriDays`. */
export function isRamadan(day: DateTime, hijriDays: number): boolean {
  return hijriMonthDay(day.year, day.month, day.day, hijriDays)?.month === RAMADAN;
}

/**
 * The two lines of a Ramadan day at `now`, or null on any other day and after the month's last
 * iftar (then the next-prayer line is back).
 */
export function ramadanLines(
  latitude: number,
  longitude: number,
  now: DateTime,
  method: PrayerMethod,
  hijriDays: number,
): RamadanLines | null {
  if (!isRamadan(now, hijriDays)) return null;
  const coming = prayerSequence(latitude, longitude, now, -1, 3, method).filter((c) => c.at.isAfter(now));
  const next = (prayer: Prayer): CountDown | null => {
    // Three sets always hold the next fajr and maghrib.
    const at = coming.find((c) => c.prayer === prayer)!.at;
    if (!isRamadan(at, hijriDays)) return null;
    return { at, minutesLeft: Math.ceil(at.differenceMillis(now) / 60_000) };
  };
  const lines = { suhoorEnds: next('fajr'), iftar: next('maghrib') };
  return lines.suhoorEnds || lines.iftar ? lines : null;
}
