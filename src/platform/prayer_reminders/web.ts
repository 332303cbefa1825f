import type { PrayerRemindersPort } from './port';

/** A web page cannot notify while it is closed: a browser has no reminders, and never the permission. */
export const noPrayerReminders: PrayerRemindersPort = {
  requestPermission: () => Promise.resolve(false),
  hasPermission: () => Promise.resolve(false),
  replaceAll: () => Promise.resolve(),
  cancelAll: () => Promise.resolve(),
};
