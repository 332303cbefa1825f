/*
 * Follows the mosque's offsets from the stored values to the times and dates they change. Minutes
 * are wrapped into a prayer method by adjustedMethod and reach prayerDay and nextPrayer through
 * it, while the Hijri days are passed separately to the date functions. The rest covers reading
 * and writing the offsets, with limits applied on reading, and the signed texts that show them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/memory';
import { addedTexts } from '../texts/added_texts';
import { DateTime, formatDate, ianaZone } from '../utils/date_time';
import { hijriDate, hijriMonthDay } from './hijri_date';
import { nextPrayer } from './next_prayer';
import {
  adjustedMethod,
  clampAdjust,
  NO_ADJUST,
  readMosqueAdjust,
  signedMinutes,
  writeMosqueAdjust,
  type MosqueAdjust,
  type SixOffsets,
} from './mosque_adjust';
import { APP_PRAYER_METHOD, prayerDay } from './prayer_times';

/**
 * Must keep the order of the SixOffsets tuple, since the tests pair a prayer with its minutes by
 * index.
 */
const SIX = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
const berlin = ianaZone('Europe/Berlin');
const ashgabat = ianaZone('Asia/Ashgabat');
const adjust = (minutes: SixOffsets, hijriDays = 0): MosqueAdjust => ({ minutes, hijriDays });
const text = (t: DateTime) => formatDate(t, 'dd.MM HH:mm');

describe('the mosque’s minutes on the six times', () => {
  it.each([
    // Berlin, 10 May: isha at 23:35 goes into the next day.
    ['Berlin in May, isha +30 across midnight', 52.52, 13.4, berlin, [2024, 5, 10], [0, 0, 0, 0, 0, 30]],
    // Berlin sets its clocks forward in the night to 31 March: wall times still move by the minutes.
    ['Berlin on the day of the clock change', 52.52, 13.4, berlin, [2024, 3, 31], [-30, 5, 1, 3, -2, 30]],
    ['Berlin the day before the change', 52.52, 13.4, berlin, [2024, 3, 30], [-30, 5, 1, 3, -2, 30]],
    ['Aşgabat, fajr −30 across no midnight', 37.93, 58.36, ashgabat, [2024, 10, 2], [-30, 0, 0, 0, 0, 0]],
  ] as const)('%s', (_case, lat, lon, zone, [y, m, d], minutes) => {
    const day = DateTime.local(zone, y, m, d, 12);
    const base = prayerDay(lat, lon, day);
    // adjustedMethod adds its minutes to the very object that the base method's parameters()
    // returns, so that object must be new on each call, or offsets would pile up from one
    // calculation to the next.
    const moved = prayerDay(lat, lon, day, adjustedMethod(APP_PRAYER_METHOD, adjust(minutes)));
    SIX.forEach((p, i) => {
      // Elapsed time is compared, not clock text, so the check holds across midnight and the clock
      // change. The second argument to expect names the prayer when a case fails.
      expect(moved[p].differenceMillis(base[p]), p).toBe(minutes[i] * 60_000);
    });
  });

  // An adjusted isha may carry the next date, but it may not pass the next fajr: prayerSequence
  // relies on each day's set ending no later than the next one begins.
  it('isha +30 in Berlin’s May reads the next day’s clock; in midsummer it stops at the next fajr', () => {
    const plus30 = adjustedMethod(APP_PRAYER_METHOD, adjust([0, 0, 0, 0, 0, 30]));
    const may = DateTime.local(berlin, 2024, 5, 10, 12);
    expect(text(prayerDay(52.52, 13.4, may).isha)).toBe('10.05 23:35');
    expect(text(prayerDay(52.52, 13.4, may, plus30).isha)).toBe('11.05 00:05');
    const june = DateTime.local(berlin, 2024, 6, 21, 12);
    // The unadjusted fajr can serve as the limit because plus30 leaves fajr at 0.
    const fajr = prayerDay(52.52, 13.4, june.addDays(1)).fajr;
    expect(prayerDay(52.52, 13.4, june, plus30).isha.differenceMillis(fajr)).toBe(0);
  });

  // The offset decides which prayer is next, not just the minutes shown. Asr at 17:04 less 30 is
  // 16:34, already past at 16:40, so maghrib at 18:48 follows in 128 minutes. Isha at 20:10 plus
  // 30 is 20:40, still 20 minutes ahead at 20:20.
  it.each([
    ['no offsets: the next prayer as calculated', [0, 0, 0, 0, 0, 0], [15, 40], 'asr', '02.10 17:04', 84],
    ['asr +3: the line counts to 17:07', [0, 0, 0, 3, 0, 0], [15, 40], 'asr', '02.10 17:07', 87],
    [
      'asr −30: at 16:40 asr has come, maghrib is next',
      [0, 0, 0, -30, 0, 0],
      [16, 40],
      'maghrib',
      '02.10 18:48',
      128,
    ],
    ['isha +30: at 20:20 isha is still ahead', [0, 0, 0, 0, 0, 30], [20, 20], 'isha', '02.10 20:40', 20],
  ] as const)('%s', (_case, minutes, [h, mi], prayer, at, left) => {
    const now = DateTime.local(ashgabat, 2024, 10, 2, h, mi);
    const next = nextPrayer(37.93, 58.36, now, adjustedMethod(APP_PRAYER_METHOD, adjust(minutes)));
    expect([next.prayer, text(next.at), next.minutesLeft]).toEqual([prayer, at, left]);
  });

  it('names the offsets in the method’s id, and no offsets is the app’s own method', () => {
    // toBe asks for the same object, so with all minutes at 0 the id stays the same too and a
    // reminder key built from it does not change.
    expect(adjustedMethod(APP_PRAYER_METHOD, NO_ADJUST)).toBe(APP_PRAYER_METHOD);
    const a = adjustedMethod(APP_PRAYER_METHOD, adjust([0, 0, 0, 3, 0, 0])).id;
    const b = adjustedMethod(APP_PRAYER_METHOD, adjust([0, 0, 3, 0, 0, 0])).id;
    // The id lists all six minutes in order, so 3 on asr ("0,0,0,3,0,0") and 3 on dhuhr
    // ("0,0,3,0,0,0") stay distinct.
    expect(new Set([APP_PRAYER_METHOD.id, a, b]).size).toBe(3);
  });
});

describe('the Hijri offset', () => {
  // The civil day is moved before it is converted, so month ends come from the calendar: 28
  // February plus 1 gives 1 Ramadan, not 30 Shaʻban. 1 January 2025 less 2 also steps back over
  // the year's end, to 30 December 2024.
  it.each([
    // Umm al-Qura: 28 February 2025 is 29 Shaʻban 1446, 1 March is 1 Ramadan.
    [2025, 2, 28, 0, 8, 29, /^Shaʻban 29, 1446/],
    [2025, 2, 28, 1, 9, 1, /^Ramadan 1, 1446/],
    [2025, 3, 1, -1, 8, 29, /^Shaʻban 29, 1446/],
    [2025, 3, 30, 2, 10, 3, /^Shawwal 3, 1446/],
    [2025, 1, 1, -2, 6, 29, /^Jumada II 29, 1446/],
  ])('%i-%i-%i moved by %i: month %i, day %i', (y, m, d, offset, month, day, name) => {
    expect(hijriMonthDay(y, m, d, offset)).toEqual({ month, day });
    expect(hijriDate(y, m, d, 3, offset)).toMatch(name);
  });
});

describe('stored offsets', () => {
  it('round-trip through the store; damaged or out-of-range values are clamped', async () => {
    const device = new MemoryPreferences();
    const store = device.store;
    expect(readMosqueAdjust(store)).toEqual(NO_ADJUST);
    await writeMosqueAdjust(store, adjust([-30, 0, 1, 3, 0, 30], -2));
    expect(readMosqueAdjust(await device.restart())).toEqual(adjust([-30, 0, 1, 3, 0, 30], -2));
    // Written straight to the store, past writeMosqueAdjust, to stand for damaged values. Reading
    // pulls 90 back to 30 and -7 to -2, and leaves the other offsets as they were.
    await device.store.setInt('prayerAdjustAsr', 90);
    await device.store.setInt('prayerAdjustHijriDays', -7);
    expect(readMosqueAdjust(device.store)).toEqual(adjust([-30, 0, 1, 30, 0, 30], -2));
    // Values are rounded, then limited: 2.6 becomes 3 and -31 becomes -30. NaN becomes 0, as would
    // an infinite value, which is not cut to the limit.
    expect(clampAdjust(adjust([Number.NaN, 2.6, -31, 0, 0, 0], 1.4))).toEqual(
      adjust([0, 3, -30, 0, 0, 0], 1),
    );
  });

  it.each([
    [2, 3, '+2 min'],
    [-3, 3, '\u22123 min'],
    [0, 3, '0 min'],
    [5, 2, '+5 dk'],
  ])('%i minutes in language %i: "%s"', (n, lang, expected) => {
    expect(signedMinutes(n, addedTexts.minuteUnit[lang])).toBe(expected);
  });

  // The word for day changes with the number (день, дня), so each language has a function here,
  // where minutes need only a fixed unit.
  it.each([
    [1, 3, '+1 day'],
    [-2, 3, '\u22122 days'],
    [2, 1, '+2 дня'],
    [1, 1, '+1 день'],
    [0, 5, '0 jour'],
  ])('%i days in language %i: "%s"', (n, lang, expected) => {
    expect(addedTexts.signedDays[lang](n)).toBe(expected);
  });
});
