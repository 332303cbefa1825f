// Prayer times of places far from the phone's zone and of polar summers, as the phone in Aşgabat sees them.
import { describe, expect, it } from 'vitest';
import { DateTime, formatDate, ianaZone } from '../utils/date_time';
import { FIVE_PRAYERS, nextPrayer } from './next_prayer';
import { prayerDay } from './prayer_times';
import { reminderSchedule } from './prayer_reminders';
import { APP_PRAYER_METHOD } from './prayer_times';

const ashgabat = ianaZone('Asia/Ashgabat');
/**
 * Wall time on the phone, with months counted from 1. Aşgabat stays at UTC+5 all year, so only the
 * place's own offset can shift with the season.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  DateTime.local(ashgabat, y, mo, d, h, mi);
/**
 * Prints to the minute, so the checks ignore seconds. A number is read as epoch milliseconds and
 * placed in Aşgabat first; a DateTime is formatted as it stands.
 */
const text = (t: DateTime | number) =>
  formatDate(typeof t === 'number' ? DateTime.fromEpochMillis(t, false, ashgabat) : t, 'dd.MM HH:mm');

/**
 * West longitudes and south latitudes are negative.
 */
const NEW_YORK = { name: 'New York', latitude: 40.71, longitude: -74.0 };
const AUCKLAND = { name: 'Auckland', latitude: -36.85, longitude: 174.76 };
/**
 * This place and the next lie north of the Arctic Circle, where the sun does not set around
 * midsummer.
 */
const TROMSO = { name: 'Tromsø', latitude: 69.65, longitude: 18.96 };
const LONGYEARBYEN = { name: 'Longyearbyen', latitude: 78.22, longitude: 15.65 };

describe('the next prayer of a place far from the phone’s zone', () => {
  // In January New York is ten hours behind Aşgabat and Auckland eight ahead. Phone 02:00 on the
  // 4th is 16:00 on the 3rd in New York, and the maghrib shown as 02:41 is 16:41 there.
  it.each([
    // Phone Monday 04.01 02:00 is New York's Sunday afternoon: its maghrib and isha are ahead.
    ['New York, phone 02:00', NEW_YORK, at(2027, 1, 4, 2, 0), 'maghrib', '04.01 02:41'],
    ['New York, phone 03:00', NEW_YORK, at(2027, 1, 4, 3, 0), 'isha', '04.01 04:14'],
    ['New York, after its isha', NEW_YORK, at(2027, 1, 4, 5, 0), 'fajr', '04.01 15:42'],
    ['New York, phone evening', NEW_YORK, at(2027, 1, 4, 23, 0), 'asr', '05.01 01:01'],
    ['Auckland, phone morning: its afternoon', AUCKLAND, at(2027, 1, 4, 6, 0), 'asr', '04.01 10:31'],
  ])('%s', (_case, place, now, prayer, time) => {
    const next = nextPrayer(place.latitude, place.longitude, now);
    expect([next.prayer, text(next.at)]).toEqual([prayer, time]);
  });

  it('the reminders take the same evening and stay in time order', () => {
    const list = reminderSchedule(NEW_YORK, APP_PRAYER_METHOD, ashgabat, at(2027, 1, 4, 2, 0), 3);
    expect(list.slice(0, 3).map((r) => [r.prayer, text(r.at)])).toEqual([
      ['maghrib', '04.01 02:41'],
      ['isha', '04.01 04:14'],
      ['fajr', '04.01 15:42'],
    ]);
    // Seven rounds of the five prayers.
    expect(list).toHaveLength(35);
    expect(list.every((r, i) => i === 0 || r.at > list[i - 1].at)).toBe(true);
  });
});

describe('polar summer: the times of a night in order', () => {
  const SIX = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
  it.each([
    ['Tromsø', TROMSO],
    ['Longyearbyen', LONGYEARBYEN],
  ])(
    '%s: every day of the year, each time after the one before, isha no later than the next fajr',
    (_n, p) => {
      // Gathers each break of order instead of stopping at the first, so a failure lists the days
      // with the position in seq. Position 6 is the next day's fajr lying before isha.
      const out: string[] = [];
      for (let d = 0; d < 365; d++) {
        const day = at(2027, 1, 1, 12, 0).addDays(d);
        const times = prayerDay(p.latitude, p.longitude, day);
        const next = prayerDay(p.latitude, p.longitude, day.addDays(1));
        const seq = [...SIX.map((k) => times[k]), next.fajr];
        seq.forEach((t, i) => {
          // Equal times pass, because a clamped isha is the same moment as the next fajr.
          if (i > 0 && t.isBefore(seq[i - 1])) out.push(`${text(day)} ${i}`);
        });
      }
      expect(out).toEqual([]);
    },
  );

  it.each([
    // The calculation gives the 22nd's fajr at 03:45, a minute before the 21st's isha (03:46).
    ['Tromsø', TROMSO, '22.06 03:45'],
    ['Longyearbyen', LONGYEARBYEN, '22.06 03:57'],
  ])('%s on 21 June: isha is clamped to the next fajr, fajr keeps its time', (_n, p, fajr) => {
    const times = prayerDay(p.latitude, p.longitude, at(2027, 6, 21, 12, 0));
    const next = prayerDay(p.latitude, p.longitude, at(2027, 6, 22, 12, 0));
    // One expected text serves both: isha moves back to the fajr, and the fajr is not pushed
    // forward to the isha.
    expect([text(times.isha), text(next.fajr)]).toEqual([fajr, fajr]);
  });

  it('Longyearbyen on 18 February: an afternoon the calculator puts three days late ends at the next fajr', () => {
    // Clamping is not limited to isha: asr, maghrib and isha all end up at one moment.
    const times = prayerDay(LONGYEARBYEN.latitude, LONGYEARBYEN.longitude, at(2027, 2, 18, 12, 0));
    expect([times.asr, times.maghrib, times.isha].map(text)).toEqual([
      '19.02 07:50',
      '19.02 07:50',
      '19.02 07:50',
    ]);
  });

  it.each([
    ['Tromsø', TROMSO],
    ['Longyearbyen', LONGYEARBYEN],
  ])('%s: the reminders of a June week never go back in time and keep the prayers’ order', (_n, p) => {
    const list = reminderSchedule(p, APP_PRAYER_METHOD, ashgabat, at(2027, 6, 19, 12, 0), 3);
    expect(list).toHaveLength(35);
    // Equal neighbours are allowed here, unlike in the New York list, since the week includes
    // nights whose isha is clamped to the next fajr.
    expect(list.every((r, i) => i === 0 || r.at >= list[i - 1].at)).toBe(true);
    const order = list.map((r) => FIVE_PRAYERS.indexOf(r.prayer));
    // Equal times would hide a swap, so the order is checked by index too: each is one further
    // than the last, and after 4 comes (4 + 1) % 5 = 0.
    expect(order.every((o, i) => i === 0 || o === (order[i - 1] + 1) % 5)).toBe(true);
  });
});
