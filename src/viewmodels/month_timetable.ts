// The month's timetable: the next 30 days at a place with the six (mosque-adjusted) times, the
// Hijri date, today and the Ramadan days marked; also as plain text to share.
import { DateTime, formatDate } from '../utils/date_time';
import { hijriMonthDay, hijriMonthName, RAMADAN } from './hijri_date';
import { prayerDay, type PrayerMethod } from './prayer_times';

export const TIMETABLE_DAYS = 30;

const SIX = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

export interface TimetableRow {
  /** Noon of the civil day, in the phone's zone. */
  date: DateTime;
  /** The Hijri day of the month; null without the calendar. */
  hijriDay: number | null;
  /** "Ramadan 1448" on the first row and where a Hijri month begins, else null. */
  hijriMonth: string | null;
  isToday: boolean;
  isRamadan: boolean;
  /** Fajr, sunrise, dhuhr, asr, maghrib, isha as "HH:mm". */
  times: readonly string[];
}

export function monthTimetable(
  latitude: number,
  longitude: number,
  today: DateTime,
  method: PrayerMethod,
  hijriDays: number,
  langIndex: number,
  days = TIMETABLE_DAYS,
): TimetableRow[] {
  const first = DateTime.local(today.zone, today.year, today.month, today.day, 12);
  const rows: TimetableRow[] = [];
  for (let i = 0; i < days; i++) {
    const date = first.addDays(i);
    const times = prayerDay(latitude, longitude, date, method);
    const hijri = hijriMonthDay(date.year, date.month, date.day, hijriDays);
    rows.push({
      date,
      hijriDay: hijri?.day ?? null,
      hijriMonth:
        hijri && (i === 0 || hijri.day === 1)
          ? hijriMonthName(date.year, date.month, date.day, langIndex, hijriDays)
          : null,
      isToday: i === 0,
      isRamadan: hijri?.month === RAMADAN,
      times: SIX.map((p) => formatDate(times[p], 'HH:mm')),
    });
  }
  return rows;
}

/** The timetable as text: a title, a heading line, a line a day; Ramadan days end with "*". */
export function timetableText(
  title: string,
  heading: readonly string[],
  rows: readonly TimetableRow[],
  ramadanName: string,
): string {
  const lines = [title, heading.join(' ')];
  let marked = false;
  for (const row of rows) {
    if (row.hijriMonth) lines.push(row.hijriMonth);
    const hijri = row.hijriDay === null ? '' : String(row.hijriDay).padStart(2, ' ');
    lines.push([formatDate(row.date, 'dd.MM'), hijri, ...row.times].join(' ') + (row.isRamadan ? ' *' : ''));
    marked ||= row.isRamadan;
  }
  if (marked) lines.push(`* ${ramadanName}`);
  return lines.join('\n');
}
