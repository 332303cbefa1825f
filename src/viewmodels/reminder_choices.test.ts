// The reminder schedule with the person's choices: per prayer, minutes before, before suhoor ends.
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/memory';
import { DateTime, formatDate, ianaZone } from '../utils/date_time';
import { APP_PRAYER_METHOD } from './prayer_times';
import {
  appReminderSchedule,
  DEFAULT_CHOICES,
  readReminderChoices,
  reminderSchedule,
  writeReminderChoices,
  type ReminderChoices,
} from './prayer_reminders';

const ashgabat = ianaZone('Asia/Ashgabat');
const ASGABAT = { name: 'Aşgabat', latitude: 37.93, longitude: 58.36 };
const at = (y: number, m: number, d: number, h: number, mi: number) =>
  DateTime.local(ashgabat, y, m, d, h, mi);
/**
 * Reminders carry epoch milliseconds; they are read back in Aşgabat's zone so that the expected
 * texts don't depend on the zone of the machine.
 */
const text = (ms: number) => formatDate(DateTime.fromEpochMillis(ms, false, ashgabat), 'dd.MM HH:mm');
/**
 * Builds choices from the defaults, with `off` naming the prayers to silence. `off` is taken out
 * first so that it doesn't end up in the result. `prayers` is set last, so a `prayers` passed in
 * would be overwritten, and a misspelt name in `off` silences nothing without any error.
 */
const choose = ({ off = [], ...over }: Partial<ReminderChoices> & { off?: string[] }): ReminderChoices => ({
  ...DEFAULT_CHOICES,
  ...over,
  prayers: Object.fromEntries(
    Object.keys(DEFAULT_CHOICES.prayers).map((p) => [p, !off.includes(p)]),
  ) as ReminderChoices['prayers'],
});
/**
 * The first time is when the reminder fires, the last is its body, the time of the prayer itself:
 * "asr 02.10 16:54 17:04" fires ten minutes early.
 */
const brief = (list: { prayer: string; at: number; body: string; suhoor?: true }[]) =>
  list.map((r) => `${r.suhoor ? 'suhoor' : r.prayer} ${text(r.at)} ${r.body}`);

describe('reminderSchedule with choices', () => {
  // Each row lists only the start of the schedule. In the second, asr is at 17:04, so its reminder
  // was due at 16:49, before the 16:55 of now, and the list begins with maghrib although asr
  // itself is still to come. In the third, 30 minutes before the 05:57 fajr gives 05:27, and fajr
  // keeps its own reminder.
  it.each([
    [
      'asr and isha only, 10 minutes before',
      at(2024, 10, 2, 15, 40),
      choose({ off: ['fajr', 'dhuhr', 'maghrib'], minutesBefore: 10 }),
      ['asr 02.10 16:54 17:04', 'isha 02.10 20:00 20:10', 'asr 03.10 16:53 17:03'],
    ],
    [
      '15 minutes before: an asr whose reminder has passed is left out',
      at(2024, 10, 2, 16, 55),
      choose({ minutesBefore: 15 }),
      ['maghrib 02.10 18:33 18:48', 'isha 02.10 19:55 20:10', 'fajr 03.10 05:22 05:37'],
    ],
    [
      'Ramadan, 30 minutes before suhoor ends: before that fajr’s own reminder',
      at(2025, 3, 10, 20, 0),
      choose({ suhoorMinutes: 30 }),
      [
        'isha 10.03 20:31 20:31',
        'suhoor 11.03 05:27 05:57',
        'fajr 11.03 05:57 05:57',
        'dhuhr 11.03 13:18 13:18',
      ],
    ],
    [
      'a suhoor reminder outside Ramadan: none',
      at(2024, 10, 2, 20, 30),
      choose({ suhoorMinutes: 45 }),
      ['fajr 03.10 05:37 05:37', 'dhuhr 03.10 12:56 12:56'],
    ],
  ])('%s', (_case, now, choices, first) => {
    const list = reminderSchedule(ASGABAT, APP_PRAYER_METHOD, ashgabat, now, 3, choices);
    expect(brief(list).slice(0, first.length)).toEqual(first);
    // These three hold for the whole list, not just the rows written out: at most 35 reminders, in
    // time order (equal times allowed), and none at or before now.
    expect(list.length).toBeLessThanOrEqual(35);
    expect(list.every((r, i) => i === 0 || r.at >= list[i - 1].at)).toBe(true);
    expect(list.every((r) => r.at > now.millisecondsSinceEpoch)).toBe(true);
  });

  it('two prayers a day still fill the 35, over more days', () => {
    const list = reminderSchedule(
      ASGABAT,
      APP_PRAYER_METHOD,
      ashgabat,
      at(2024, 10, 2, 15, 40),
      3,
      choose({ off: ['fajr', 'dhuhr', 'maghrib'] }),
    );
    expect(list).toHaveLength(35);
    expect(new Set(list.map((r) => r.prayer))).toEqual(new Set(['asr', 'isha']));
    // At 15:40 that day's asr and isha are both still ahead, so 2 to 18 October give 17 days of
    // two, 34 in all, and the 35th is the asr of the 19th.
    expect(formatDate(DateTime.fromEpochMillis(list[34].at, false, ashgabat), 'dd.MM')).toBe('19.10');
  });

  // The suhoor reminder doesn't depend on the fajr switch: with fajr off it must still come.
  it('every prayer off: suhoor reminders alone, on the Ramadan days left; nothing at all without them', () => {
    const now = at(2025, 3, 10, 20, 0);
    // All five are named, and suhoorMinutes stays at its default 0, so nothing is left to
    // schedule.
    const none = choose({ off: ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] });
    expect(reminderSchedule(ASGABAT, APP_PRAYER_METHOD, ashgabat, now, 3, none)).toEqual([]);
    const suhoor = reminderSchedule(ASGABAT, APP_PRAYER_METHOD, ashgabat, now, 3, {
      ...none,
      suhoorMinutes: 15,
    });
    // 11 to 29 March 2025 are 11 to 29 Ramadan 1446.
    expect(suhoor).toHaveLength(19);
    // The title is English because the 3 passed above is the language index.
    expect(suhoor.every((r) => r.suhoor && r.title === 'Suhoor ends – Aşgabat')).toBe(true);
  });

  it('the mosque’s offsets move the reminders and change the key; so does a choice', () => {
    const now = at(2024, 10, 2, 15, 40);
    const own = appReminderSchedule(ASGABAT, ashgabat, now, 3);
    // The fourth offset is asr's, the first reminder due after 15:40, so the shift shows in
    // reminders[0]: 17:04 becomes 17:07, in the firing time and in the body.
    const adjusted = appReminderSchedule(ASGABAT, ashgabat, now, 3, DEFAULT_CHOICES, {
      minutes: [0, 0, 0, 3, 0, 0],
      hijriDays: 0,
    });
    expect([text(own.reminders[0].at), text(adjusted.reminders[0].at)]).toEqual([
      '02.10 17:04',
      '02.10 17:07',
    ]);
    expect(adjusted.reminders[0].body).toBe('17:07');
    const other = appReminderSchedule(ASGABAT, ashgabat, now, 3, choose({ minutesBefore: 5 }));
    // A set of three means that no two keys are equal, so an offset and a choice each give a key
    // of their own.
    expect(new Set([own.key, adjusted.key, other.key]).size).toBe(3);
  });

  it('the choices survive in the store; values off the lists read as the first', async () => {
    const device = new MemoryPreferences();
    expect(readReminderChoices(device.store)).toEqual(DEFAULT_CHOICES);
    const mine = choose({ off: ['dhuhr'], minutesBefore: 10, suhoorMinutes: 45 });
    await writeReminderChoices(device.store, mine);
    // Read from the store that the restart returns, so the choices must have been written out and
    // not just held by the first store.
    expect(readReminderChoices(await device.restart())).toEqual(mine);
    // Written past writeReminderChoices to put a value off the list in the store. The 10 saved
    // above is replaced by 7, which MINUTES_BEFORE doesn't hold, so the reader falls back to its
    // first entry, 0.
    await device.store.setInt('prayerReminderMinutesBefore', 7);
    expect(readReminderChoices(device.store).minutesBefore).toBe(0);
  });
});
