/*
 * Checks the 35-entry reminder schedule and the key that tells whether it must be rebuilt. Fixed
 * places, zones and moments go into reminderSchedule, and its entries are compared with known wall
 * times or with prayerDay. The key tests change one input at a time and ask whether the text stays
 * equal.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, formatDate, ianaZone } from '../utils/date_time';
import { FIVE_PRAYERS } from './next_prayer';
import { APP_PRAYER_METHOD, prayerDay, type PrayerMethod } from './prayer_times';
import { REMINDER_ID_BASE } from '../platform/prayer_reminders/port';
import { REMINDER_COUNT, reminderKey, reminderSchedule } from './prayer_reminders';

// The zone is passed in: these hold whatever zone the process runs in.
const ashgabat = ianaZone('Asia/Ashgabat');
const ASGABAT = { name: 'Aşgabat', latitude: 37.93, longitude: 58.36 };
const MARY = { name: 'Mary', latitude: 37.6, longitude: 61.86 };
/**
 * Takes the zone first and the wall time second, so one helper serves both Aşgabat and Berlin;
 * local() with no argument means Aşgabat.
 */
const local =
  (zone = ashgabat) =>
  (y: number, mo: number, d: number, h: number, mi: number) =>
    DateTime.local(zone, y, mo, d, h, mi);
const text = (ms: number, zone = ashgabat) =>
  formatDate(DateTime.fromEpochMillis(ms, false, zone), 'yyyy-MM-dd HH:mm');

describe('reminderSchedule', () => {
  it('between dhuhr and asr: asr and maghrib and isha today, then five a day up to that dhuhr a week on', () => {
    const now = local()(2024, 10, 2, 15, 40);
    const list = reminderSchedule(ASGABAT, APP_PRAYER_METHOD, ashgabat, now, 3);
    expect(list).toHaveLength(REMINDER_COUNT);
    // The ids run on from the base without gaps, in the order of the times.
    expect(list.map((r) => r.id)).toEqual(Array.from({ length: 35 }, (_, i) => REMINDER_ID_BASE + i));
    expect(list.slice(0, 4).map((r) => [r.prayer, text(r.at), r.title, r.body])).toEqual([
      ['asr', '2024-10-02 17:04', 'Asr – Aşgabat', '17:04'],
      ['maghrib', '2024-10-02 18:48', 'Maghrib – Aşgabat', '18:48'],
      ['isha', '2024-10-02 20:10', 'Isha – Aşgabat', '20:10'],
      ['fajr', '2024-10-03 05:37', 'Fajr – Aşgabat', '05:37'],
    ]);
    const last = list[34];
    // At 15:40 three prayers are left on 2 October. Six full days, 3 to 8 October, add 30, which
    // makes 33, so fajr and dhuhr of 9 October fill the last two places.
    expect([last.prayer, text(last.at).slice(0, 10)]).toEqual(['dhuhr', '2024-10-09']);
    // Every one of them is a prayer time of its own day, in order, none twice.
    for (const r of list) {
      const day = prayerDay(
        ASGABAT.latitude,
        ASGABAT.longitude,
        DateTime.fromEpochMillis(r.at, false, ashgabat),
      );
      expect(day[r.prayer].millisecondsSinceEpoch).toBe(r.at);
    }
    // Strictly greater, so this rules out duplicates as well as wrong order.
    expect(list.every((r, i) => i === 0 || r.at > list[i - 1].at)).toBe(true);
  });

  // Both rows start with a fajr and so cover seven whole days, 7 × 5 = 35, ending with an isha. In
  // the second row now equals isha, which no longer counts as to come, so the days are 3 to 9
  // October.
  it.each([
    ['before fajr: the seven days of today', [2024, 10, 2, 0, 10], '2024-10-02 05:36', '2024-10-08 ', 'isha'],
    [
      'at isha itself: from the next day’s fajr',
      [2024, 10, 2, 20, 10],
      '2024-10-03 05:37',
      '2024-10-09 ',
      'isha',
    ],
  ] as const)('%s', (_case, [y, mo, d, h, mi], first, lastDay, lastPrayer) => {
    const list = reminderSchedule(ASGABAT, APP_PRAYER_METHOD, ashgabat, local()(y, mo, d, h, mi), 3);
    expect(list).toHaveLength(35);
    expect(text(list[0].at)).toBe(first);
    expect(text(list[34].at).startsWith(lastDay)).toBe(true);
    expect(list[34].prayer).toBe(lastPrayer);
    expect(list.map((r) => r.prayer).slice(0, 5)).toEqual(FIVE_PRAYERS);
  });

  it('names the prayers in the UI language and the place as chosen', () => {
    const list = reminderSchedule(MARY, APP_PRAYER_METHOD, ashgabat, local()(2024, 10, 2, 0, 10), 0);
    expect(list.slice(0, 5).map((r) => r.title)).toEqual([
      'Imsak – Mary',
      'Öýle – Mary',
      'Ikindi – Mary',
      'Agşam – Mary',
      'Ýassy – Mary',
    ]);
    // Mary lies east of Aşgabat: each time comes a few minutes earlier.
    const asgabat = reminderSchedule(ASGABAT, APP_PRAYER_METHOD, ashgabat, local()(2024, 10, 2, 0, 10), 0);
    // Index 2 is asr in both lists, since both start before fajr of the same day.
    expect(list[2].at).toBeLessThan(asgabat[2].at);
  });

  it('follows the zone it is given: Berlin across its change to summer time keeps local wall times', () => {
    const berlin = ianaZone('Europe/Berlin');
    const place = { name: 'Berlin', latitude: 52.52, longitude: 13.4 };
    // At 22:00 on 29 March isha is over, so the first dhuhr in the list is that of 30 March, the
    // last one in winter time.
    const list = reminderSchedule(place, APP_PRAYER_METHOD, berlin, local(berlin)(2024, 3, 29, 22, 0), 3);
    const dhuhrs = list.filter((r) => r.prayer === 'dhuhr').map((r) => r.body);
    // Dhuhr jumps an hour on the wall clock on 31 March, and the texts are Berlin's own.
    expect(dhuhrs.slice(0, 3)).toEqual(['12:12', '13:11', '13:11']);
    // Cutting the first 11 characters drops the date and its space, leaving "HH:mm" to compare
    // with the body.
    expect(list.map((r) => text(r.at, berlin).slice(11))).toEqual(list.map((r) => r.body));
  });

  it('takes the method it is given', () => {
    const early: PrayerMethod = {
      id: 'test-20',
      parameters() {
        const p = APP_PRAYER_METHOD.parameters();
        // The app's method builds its parameters on each call, so this change does not reach the
        // schedule made with the app's own method.
        p.fajrAngle = 20;
        return p;
      },
    };
    const now = local()(2024, 10, 2, 0, 10);
    const own = reminderSchedule(ASGABAT, APP_PRAYER_METHOD, ashgabat, now, 3);
    const other = reminderSchedule(ASGABAT, early, ashgabat, now, 3);
    // A larger angle means the sun is further below the horizon, so fajr comes earlier; dhuhr does
    // not depend on it and stays put.
    expect(other[0].at).toBeLessThan(own[0].at);
    expect(other[1].at).toBe(own[1].at);
    // The key sees a method only through its id, so a method with other parameters needs another
    // id.
    expect(reminderKey(ASGABAT, early, ashgabat, now, 3)).not.toBe(
      reminderKey(ASGABAT, APP_PRAYER_METHOD, ashgabat, now, 3),
    );
  });
});

describe('reminderKey', () => {
  const now = local()(2024, 10, 2, 15, 40);
  const key = reminderKey(ASGABAT, APP_PRAYER_METHOD, ashgabat, now, 3);
  it.each([
    [
      'a later time of the same day',
      () => reminderKey(ASGABAT, APP_PRAYER_METHOD, ashgabat, now.addMillis(3_600_000), 3),
      true,
    ],
    ['the next day', () => reminderKey(ASGABAT, APP_PRAYER_METHOD, ashgabat, now.addDays(1), 3), false],
    ['another place', () => reminderKey(MARY, APP_PRAYER_METHOD, ashgabat, now, 3), false],
    ['another language', () => reminderKey(ASGABAT, APP_PRAYER_METHOD, ashgabat, now, 1), false],
  ])('%s', (_case, other, same) => {
    expect(other() === key).toBe(same);
  });
});
