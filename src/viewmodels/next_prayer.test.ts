/*
 * Tests which prayer comes next, how the minutes left are rounded, the delay to the next full
 * minute and the sentence shown. The first table gives its moments in the system zone but expects
 * Aşgabat's clock times, so it holds only where the two clocks agree. The Berlin case names its
 * own zone.
 */
import { describe, expect, it } from 'vitest';
import { addedTexts } from '../texts/added_texts';
import { DateTime, formatDate, ianaZone, systemZone } from '../utils/date_time';
import { msToNextMinute, nextPrayer } from './next_prayer';

// Aşgabat, 2 October 2024: fajr 05:36, sunrise 07:03, dhuhr 12:57, asr 17:04, maghrib 18:48,
// isha 20:10; the next day's fajr 05:37.
const at = (h: number, m: number, s = 0, day = 2) => DateTime.local(systemZone, 2024, 10, day, h, m, s);

describe('nextPrayer', () => {
  // A prayer counts as next only while it is strictly ahead: at 05:36 exactly, fajr is over and
  // dhuhr is 441 minutes away. Part minutes round up, so 23:59:59 to 05:37, which is 337 minutes
  // and a second, reads 338.
  it.each([
    ['before fajr', at(0, 10), 'fajr', '2024-10-02 05:36', 326],
    ['at fajr itself: dhuhr, sunrise is no prayer', at(5, 36), 'dhuhr', '2024-10-02 12:57', 441],
    ['between sunrise and dhuhr', at(7, 30), 'dhuhr', '2024-10-02 12:57', 327],
    ['between dhuhr and asr', at(15, 40), 'asr', '2024-10-02 17:04', 84],
    ['half a minute before asr', at(17, 3, 30), 'asr', '2024-10-02 17:04', 1],
    ['between maghrib and isha', at(19, 0), 'isha', '2024-10-02 20:10', 70],
    ['after isha: the next day’s fajr', at(20, 10), 'fajr', '2024-10-03 05:37', 567],
    ['just before midnight', at(23, 59, 59), 'fajr', '2024-10-03 05:37', 338],
  ])('%s', (_case, now, prayer, time, minutes) => {
    const next = nextPrayer(37.93, 58.36, now);
    expect(next.prayer).toBe(prayer);
    expect(formatDate(next.at, 'yyyy-MM-dd HH:mm')).toBe(time);
    expect(next.minutesLeft).toBe(minutes);
  });

  it('after isha on the last day before the clocks change, takes that next day’s own fajr', () => {
    // Berlin sets its clocks forward in the night to 31 March 2024.
    const berlin = ianaZone('Europe/Berlin');
    const next = nextPrayer(52.52, 13.4, DateTime.local(berlin, 2024, 3, 30, 23, 0));
    expect(next.prayer).toBe('fajr');
    expect([next.at.day, next.at.month]).toEqual([31, 3]);
    // The offset is 120 minutes although `now` is still at 60, which shows that fajr was worked
    // out for 31 March itself.
    expect(next.at.timeZoneOffsetMinutes).toBe(120);
  });
});

describe('msToNextMinute', () => {
  // On the dot the result is a full minute, never 0, so a timer set again from it cannot fire
  // repeatedly within the same instant.
  it.each([
    [Date.UTC(2024, 9, 2, 10, 40, 0), 60_000],
    [Date.UTC(2024, 9, 2, 10, 40, 0, 1), 59_999],
    [Date.UTC(2024, 9, 2, 10, 40, 59, 999), 1],
  ])('%i → %i ms', (ms, expected) => expect(msToNextMinute(ms)).toBe(expected));
});

describe('the next-prayer line', () => {
  // A part that is zero is dropped: 0 h 1 min reads "1 min" and 2 h 0 min reads "2 h". Both at
  // zero need no case, since nextPrayer leaves at least 1 minute.
  it.each([
    [3, 'Asr', 1, 24, 'Asr in 1 h 24 min'],
    [3, 'Asr', 0, 1, 'Asr in 1 min'],
    [3, 'Asr', 2, 0, 'Asr in 2 h'],
    [1, 'Аср', 1, 24, 'Аср через 1 ч 24 мин'],
    [2, 'İkindi', 0, 5, 'İkindi vaktine 5 dk kaldı'],
    [0, 'Ikindi', 1, 24, 'Ikindi wagtyna 1 sag 24 min galdy'],
    // Sunrise is no prayer: the line names its time, not a namaz.
    [0, 'Gün dogar', 0, 30, 'Gün dogar wagtyna 30 min galdy'],
    [4, 'Asr', 1, 24, 'Asr vaqtiga 1 soat 24 daqiqa qoldi'],
    [5, 'Après-midi', 1, 24, 'Après-midi dans 1 h 24 min'],
    [6, 'Asr', 1, 24, 'Asr en 1 h 24 min'],
  ])('language %i: %s, %i h %i min → "%s"', (lang, name, h, m, text) => {
    expect(addedTexts.nextPrayerIn[lang](name, h, m)).toBe(text);
  });
});
