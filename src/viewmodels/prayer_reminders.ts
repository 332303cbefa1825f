// The prayer reminders' schedule: a notification at each of the next 35 prayer times (five a day
// for seven days), worked out from the place, the method and the clock alone.
import { prayerNames } from '../texts/prayer_texts';
import { pick } from '../texts/language_table';
import { REMINDER_ID_BASE, type ScheduledReminder } from '../platform/prayer_reminders/port';
import { DateTime, formatDate, type TimeZone } from '../utils/date_time';
import { FIVE_PRAYERS, PRAYER_NAME_COLUMN, type Prayer } from './next_prayer';
import { APP_PRAYER_METHOD, prayerDay, type PrayerMethod } from './prayer_times';

export const REMINDER_COUNT = 35;

export interface ReminderPlace {
  name: string;
  latitude: number;
  longitude: number;
}

/** Title: the prayer's name and the place; body: the prayer's local time, "HH:mm". */
export interface PrayerReminder extends ScheduledReminder {
  prayer: Prayer;
}

/** The next 35 prayer times after `now` at the place, oldest first, with their texts. */
export function reminderSchedule(
  place: ReminderPlace,
  method: PrayerMethod,
  zone: TimeZone,
  now: DateTime,
  langIndex: number,
): PrayerReminder[] {
  const names = pick(prayerNames, langIndex);
  const reminders: PrayerReminder[] = [];
  const start = now.toLocal(zone);
  // Today's prayers still to come plus seven more days always give 35.
  for (let day = 0; reminders.length < REMINDER_COUNT; day++) {
    const times = prayerDay(place.latitude, place.longitude, start.addDays(day), method);
    for (const prayer of FIVE_PRAYERS) {
      const at = times[prayer];
      if (!at.isAfter(now) || reminders.length === REMINDER_COUNT) continue;
      reminders.push({
        id: REMINDER_ID_BASE + reminders.length,
        prayer,
        at: at.millisecondsSinceEpoch,
        title: `${names[PRAYER_NAME_COLUMN[prayer]]} \u2013 ${place.name}`,
        body: formatDate(at, 'HH:mm'),
      });
    }
  }
  return reminders;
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
): string {
  const day = formatDate(now.toLocal(zone), 'yyyy-MM-dd');
  return [place.name, place.latitude, place.longitude, method.id, langIndex, day].join('|');
}

/** The schedule with the app's own method. */
export function appReminderSchedule(
  place: ReminderPlace,
  zone: TimeZone,
  now: DateTime,
  langIndex: number,
): { key: string; reminders: PrayerReminder[] } {
  return {
    key: reminderKey(place, APP_PRAYER_METHOD, zone, now, langIndex),
    reminders: reminderSchedule(place, APP_PRAYER_METHOD, zone, now, langIndex),
  };
}
