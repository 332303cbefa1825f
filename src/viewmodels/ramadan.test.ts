/*
 * Tests ramadanLines for Aşgabat around Ramadan 1446, with fixed clock times passed in as `now`,
 * so the results don't hang on the day the tests run. Prayer times come from the real calculator;
 * the first test pins the fajr and maghrib that the countdown rows are worked out from. After that
 * come the edges of the month, a mosque's own Hijri date and minute offsets, and the wording of
 * the two lines.
 */
import { describe, expect, it } from 'vitest';
import { addedTexts } from '../texts/added_texts';
import { DateTime, formatDate, ianaZone } from '../utils/date_time';
import { adjustedMethod } from './mosque_adjust';
import { APP_PRAYER_METHOD, prayerDay } from './prayer_times';
import { ramadanLines } from './ramadan';

const ashgabat = ianaZone('Asia/Ashgabat');
const at = (m: number, d: number, h: number, mi: number) => DateTime.local(ashgabat, 2025, m, d, h, mi);
const text = (t: DateTime) => formatDate(t, 'dd.MM HH:mm');

describe('the Ramadan lines', () => {
  // Aşgabat, 10 March 2025 (10 Ramadan 1446): fajr 05:58, maghrib 19:09; the 11th's fajr 05:57.
  const day = prayerDay(37.93, 58.36, at(3, 10, 12, 0));
  // If this fails, the calculation has moved, and the minutes in the rows below fail with it.
  it('agree with the day’s calculation', () => {
    expect([text(day.fajr), text(day.maghrib)]).toEqual(['10.03 05:58', '10.03 19:09']);
  });

  // From 00:56 to 05:58 is 5 h 2 min, 302 minutes. The last row stands exactly on maghrib: only
  // times strictly after now count, so iftar is already tomorrow's 19:10, 24 h 1 min or 1441
  // minutes away.
  it.each([
    ['before suhoor ends', at(3, 10, 0, 56), '10.03 05:58', 302, '10.03 19:09', 1093],
    ['between suhoor and iftar', at(3, 10, 17, 55), '11.03 05:57', 722, '10.03 19:09', 74],
    ['after iftar', at(3, 10, 19, 9), '11.03 05:57', 648, '11.03 19:10', 1441],
  ])('%s', (_case, now, suhoor, suhoorLeft, iftar, iftarLeft) => {
    const lines = ramadanLines(37.93, 58.36, now, APP_PRAYER_METHOD, 0)!;
    expect([text(lines.suhoorEnds!.at), lines.suhoorEnds!.minutesLeft]).toEqual([suhoor, suhoorLeft]);
    expect([text(lines.iftar!.at), lines.iftar!.minutesLeft]).toEqual([iftar, iftarLeft]);
  });

  // The offset moves the Hijri date, not the civil one: with 1, 28 February already reads as 1
  // Ramadan; with -1, 1 March still belongs to Shaʻban.
  it.each([
    ['the last day of Shaʻban', at(2, 28, 12, 0), 0, false],
    ['the last day of Shaʻban, a mosque a day ahead', at(2, 28, 12, 0), 1, true],
    ['1 Ramadan', at(3, 1, 12, 0), 0, true],
    ['1 Ramadan, a mosque a day behind', at(3, 1, 12, 0), -1, false],
    ['Eid al-Fitr', at(3, 30, 12, 0), 0, false],
    ['a day in October', DateTime.local(ashgabat, 2024, 10, 2, 12, 0), 0, false],
  ])('%s: Ramadan %s', (_case, now, hijriDays, shown) => {
    expect(ramadanLines(37.93, 58.36, now, APP_PRAYER_METHOD, hijriDays) !== null).toBe(shown);
  });

  it('the month’s last day: iftar without a suhoor for the morning of Eid, then the next prayer is back', () => {
    // 29 March 2025 is 29 Ramadan 1446; the 30th is Eid al-Fitr.
    const before = ramadanLines(37.93, 58.36, at(3, 29, 12, 0), APP_PRAYER_METHOD, 0)!;
    expect(before.suhoorEnds).toBeNull();
    expect(text(before.iftar!.at)).toMatch(/^29\.03 /);
    // At 21:00 the 29th is still a Ramadan day, but the next fajr and maghrib both fall on the
    // 30th, so both lines are empty and the whole result is null.
    expect(ramadanLines(37.93, 58.36, at(3, 29, 21, 0), APP_PRAYER_METHOD, 0)).toBeNull();
    // A mosque a day behind fasts on the 30th too.
    expect(text(ramadanLines(37.93, 58.36, at(3, 29, 21, 0), APP_PRAYER_METHOD, -1)!.suhoorEnds!.at)).toMatch(
      /^30\.03 /,
    );
  });

  it('counts to the mosque’s maghrib', () => {
    // The minutes follow the order fajr, sunrise, dhuhr, asr, maghrib, isha, so the fifth moves
    // maghrib from 19:09 to 19:12, and 74 minutes left become 77.
    const plus3 = adjustedMethod(APP_PRAYER_METHOD, { minutes: [0, 0, 0, 0, 3, 0], hijriDays: 0 });
    const lines = ramadanLines(37.93, 58.36, at(3, 10, 17, 55), plus3, 0)!;
    expect([text(lines.iftar!.at), lines.iftar!.minutesLeft]).toEqual(['10.03 19:12', 77]);
  });

  // The rows cover the three shapes of the time left: hours with minutes, no hours (only minutes
  // are written) and no minutes (only hours are written).
  it.each([
    [3, '04:12', 5, 2, 'Suhoor ends 04:12 (in 5 h 2 min)', 'Iftar 04:12 (in 5 h 2 min)'],
    [1, '04:12', 0, 14, 'Сухур до 04:12 (через 14 мин)', 'Ифтар 04:12 (через 14 мин)'],
    [0, '04:12', 1, 0, 'Sähri gutarýar (Imsak) 04:12 (1 sag galdy)', 'Agyz açar 04:12 (1 sag galdy)'],
  ])('language %i', (lang, time, h, m, suhoor, iftar) => {
    expect(addedTexts.suhoorEnds[lang](time, h, m)).toBe(suhoor);
    expect(addedTexts.iftarAt[lang](time, h, m)).toBe(iftar);
  });
});
