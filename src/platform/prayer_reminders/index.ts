// Chooses the prayer reminders: none in a browser, @capacitor/local-notifications inside the Android app.
import { loadOnce, onDevice } from '../choose';
import type { PrayerRemindersPort, ReminderIdRange } from './port';
import { noPrayerReminders } from './web';

export function selectPrayerReminders(
  ids: ReminderIdRange,
  isNative: boolean = onDevice(),
): PrayerRemindersPort {
  if (!isNative) return noPrayerReminders;
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorPrayerReminders(ids)));
  return {
    requestPermission: async () => (await port()).requestPermission(),
    hasPermission: async () => (await port()).hasPermission(),
    replaceAll: async (reminders, channelName) => (await port()).replaceAll(reminders, channelName),
    cancelAll: async () => (await port()).cancelAll(),
  };
}
