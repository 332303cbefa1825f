// The prayer reminders' schedule: a notification at each of the next 35 prayer times (five a day
// for seven days), worked out from the place, the method and the clock alone.
import { prayerNames } from '../texts/prayer_texts';
import { pick } from '../texts/language_table';
import { REMINDER_ID_BASE, type ScheduledReminder } from '../platform/prayer_reminders/port';
import { DateTime, formatDate, type TimeZone } from '../utils/date_time';
import { addedTexts } from '../texts/added_texts';
import { FIVE_PRAYERS, PRAYER_NAME_COLUMN, prayerSequence, type Prayer } from './next_prayer';
import { adjustedMethod, NO_ADJUST, type MosqueAdjust } from './mosque_adjust';
import { DEFAULT_CHOICES, type ReminderChoices } from './reminder_choices';

export {
  DEFAULT_CHOICES,
  MINUTES_BEFORE,
  readReminderChoices,
  SUHOOR_MINUTES,
  writeReminderChoices,
  type ReminderChoices,
} from './reminder_choices';
import { isRamadan } from './ramadan';
import { APP_PRAYER_METHOD, type PrayerMethod } from './prayer_times';

export const REMINDER_COUNT = 35;

export interface ReminderPlace {
  name: string;
  latitude: number;
  longitude: number;
}

/** Title: the prayer's name and the place; body: the prayer's local time, "HH:mm". */
export interface PrayerReminder extends ScheduledReminder {
  prayer: Prayer;
  /** The reminder before suhoor ends (its prayer is that fajr). */
  suhoor?: true;
}

const MS_PER_MINUTE = 60_000;

/** Days of prayer sets looked through at most: one prayer a day still fills the 35. */
const MAX_DAYS = 40;

/**
 * The next 35 reminders after `now` at the place, in the order they fire, with their texts: each
 * chosen prayer `minutesBefore` ahead of its time, and on Ramadan days (the Hijri date moved by
 * `hijriDays`) one `suhoorMinutes` before fajr, where suhoor ends. The body is the prayer's time.
 */
export function reminderSchedule(
  place: ReminderPlace,
  method: PrayerMethod,
  zone: TimeZone,
  now: DateTime,
  langIndex: number,
  choices: ReminderChoices = DEFAULT_CHOICES,
  hijriDays = 0,
): PrayerReminder[] {
  const names = pick(prayerNames, langIndex);
  const suhoorTitle = pick(addedTexts.suhoorEndsTitle, langIndex);
  const wanted = FIVE_PRAYERS.filter((p) => choices.prayers[p]);
  if (wanted.length === 0 && choices.suhoorMinutes === 0) return [];
  const perDay = wanted.length + (choices.suhoorMinutes > 0 ? 1 : 0);
  // From the previous date's set (a place far west still has its evening ahead): enough sets for 35.
  const days = Math.min(MAX_DAYS, Math.ceil(REMINDER_COUNT / Math.max(1, perDay)) + 3);
  const coming: Omit<PrayerReminder, 'id'>[] = [];
  for (const { prayer, at } of prayerSequence(
    place.latitude,
    place.longitude,
    now.toLocal(zone),
    -1,
    days,
    method,
  )) {
    const body = formatDate(at, 'HH:mm');
    if (prayer === 'fajr' && choices.suhoorMinutes > 0 && isRamadan(at, hijriDays)) {
      const fires = at.addMillis(-choices.suhoorMinutes * MS_PER_MINUTE);
      coming.push({
        prayer,
        suhoor: true,
        at: fires.millisecondsSinceEpoch,
        title: `${suhoorTitle} \u2013 ${place.name}`,
        body,
      });
    }
    if (choices.prayers[prayer]) {
      const fires = at.addMillis(-choices.minutesBefore * MS_PER_MINUTE);
      coming.push({
        prayer,
        at: fires.millisecondsSinceEpoch,
        title: `${names[PRAYER_NAME_COLUMN[prayer]]} \u2013 ${place.name}`,
        body,
      });
    }
  }
  return coming
    .filter((r) => r.at > now.millisecondsSinceEpoch)
    .sort((a, b) => a.at - b.at)
    .slice(0, REMINDER_COUNT)
    .map((r, i) => ({ ...r, id: REMINDER_ID_BASE + i }));
}

/**
 * What the schedule depends on: the same text means the same 35 reminders are still right, so a
 * refresh that changed none of it schedules nothing.
 */
export function reminderKey(
  place: ReminderPlace,
  method: PrayerMethod,
  zone: TimeZone,
  now: DateTime,
  langIndex: number,
  choices: ReminderChoices = DEFAULT_CHOICES,
  hijriDays = 0,
): string {
  const day = formatDate(now.toLocal(zone), 'yyyy-MM-dd');
  const chosen = [
    FIVE_PRAYERS.map((p) => (choices.prayers[p] ? 1 : 0)).join(''),
    choices.minutesBefore,
    choices.suhoorMinutes,
    hijriDays,
  ];
  return [place.name, place.latitude, place.longitude, method.id, langIndex, day, ...chosen].join('|');
}

/** The schedule with the app's own method, the mosque's offsets and the person's choices. */
export function appReminderSchedule(
  place: ReminderPlace,
  zone: TimeZone,
  now: DateTime,
  langIndex: number,
  choices: ReminderChoices = DEFAULT_CHOICES,
  adjust: MosqueAdjust = NO_ADJUST,
): { key: string; reminders: PrayerReminder[] } {
  const method = adjustedMethod(APP_PRAYER_METHOD, adjust);
  return {
    key: reminderKey(place, method, zone, now, langIndex, choices, adjust.hijriDays),
    reminders: reminderSchedule(place, method, zone, now, langIndex, choices, adjust.hijriDays),
  };
}
