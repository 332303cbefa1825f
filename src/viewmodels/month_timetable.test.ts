/*
 * Checks the 30-day timetable against the functions it is built from, then its Hijri marks and its
 * shared text. Times are compared with a fresh prayerDay for each row's date, so these tests prove
 * that rows and days match, not that the calculated times are right. The Hijri cases use fixed
 * dates around 1 March 2025, the first of Ramadan 1446.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, formatDate, ianaZone } from '../utils/date_time';
import { adjustedMethod } from './mosque_adjust';
import { monthTimetable, timetableText } from './month_timetable';
import { APP_PRAYER_METHOD, prayerDay } from './prayer_times';

const ashgabat = ianaZone('Asia/Ashgabat');
const berlin = ianaZone('Europe/Berlin');
const SIX = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

describe('monthTimetable', () => {
  // The Berlin rows run from 20 March to 18 April and cross the clock change of 31 March. Starting
  // at 23:30 makes a slip visible: 24 plain hours after 30 March 23:30 is already 1 April 00:30.
  it.each([
    ['Aşgabat into Ramadan', 37.93, 58.36, DateTime.local(ashgabat, 2025, 2, 20, 15, 0), APP_PRAYER_METHOD],
    [
      'Berlin across its clock change, with offsets',
      52.52,
      13.4,
      DateTime.local(berlin, 2024, 3, 20, 23, 30),
      adjustedMethod(APP_PRAYER_METHOD, { minutes: [-5, 0, 2, 3, 0, 10], hijriDays: 0 }),
    ],
  ])('%s: 30 days, each the calculation of its own day', (_case, lat, lon, today, method) => {
    const rows = monthTimetable(lat, lon, today, method, 0, 3);
    expect(rows).toHaveLength(30);
    rows.forEach((row, i) => {
      const day = today.addDays(i);
      expect(formatDate(row.date, 'yyyy-MM-dd')).toBe(formatDate(day, 'yyyy-MM-dd'));
      const times = prayerDay(lat, lon, row.date, method);
      expect(row.times).toEqual(SIX.map((p) => formatDate(times[p], 'HH:mm')));
    });
    expect(rows.map((r) => r.isToday)).toEqual(rows.map((_, i) => i === 0));
  });

  it('marks the Ramadan days and names the Hijri month where it begins, moved by the mosque’s offset', () => {
    const today = DateTime.local(ashgabat, 2025, 2, 20, 15, 0);
    const rows = monthTimetable(37.93, 58.36, today, APP_PRAYER_METHOD, 0, 3);
    // 20 February 2025 is 21 Shaʻban; 1 March is 1 Ramadan.
    expect([rows[0].hijriDay, rows[0].hijriMonth]).toEqual([21, 'Shaʻban 1446']);
    expect(rows.filter((r) => r.hijriMonth !== null).map((r) => formatDate(r.date, 'dd.MM'))).toEqual([
      '20.02',
      '01.03',
    ]);
    // Row 0 is 20 February and row 8 the 28th, so 1 March is row 9; the last row, 21 March, is
    // still in Ramadan.
    expect(rows.findIndex((r) => r.isRamadan)).toBe(9);
    expect(rows.slice(9).every((r) => r.isRamadan)).toBe(true);
    // With the offset at 1, 28 February is read as 1 March, so Ramadan begins one row earlier.
    const ahead = monthTimetable(37.93, 58.36, today, APP_PRAYER_METHOD, 1, 3);
    expect(ahead.findIndex((r) => r.isRamadan)).toBe(8);
    // The title has to get the same offset as the day number; without it this row would be day 1
    // under "Shaʻban 1446".
    expect(ahead[8].hijriMonth).toBe('Ramadan 1446');
  });

  it('as text: a title, the heading, a line a day, the Ramadan days starred', () => {
    const today = DateTime.local(ashgabat, 2025, 2, 27, 15, 0);
    const rows = monthTimetable(37.93, 58.36, today, APP_PRAYER_METHOD, 0, 3, 3);
    const heading = ['Date', 'Hijri', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
    // The Hijri day is padded to two places, hence the double space before 1. The closing legend
    // appears only because a row is starred.
    expect(timetableText('Prayer times – Aşgabat', heading, rows, 'Ramadan').split('\n')).toEqual([
      'Prayer times – Aşgabat',
      'Date Hijri Fajr Sunrise Dhuhr Asr Maghrib Isha',
      'Shaʻban 1446',
      `27.02 28 ${rows[0].times.join(' ')}`,
      `28.02 29 ${rows[1].times.join(' ')}`,
      'Ramadan 1446',
      `01.03  1 ${rows[2].times.join(' ')} *`,
      '* Ramadan',
    ]);
  });
});
