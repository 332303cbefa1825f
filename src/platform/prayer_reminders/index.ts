// Chooses the prayer reminders: @capacitor/local-notifications inside the Android app, loaded with
// the first use; a browser has none, since a web page cannot notify while it is closed.
import { loadOnce, onDevice } from '../choose';
import type { PrayerRemindersPort } from './port';

export function selectPrayerReminders(
  isNative: boolean = onDevice(),
): (() => Promise<PrayerRemindersPort>) | undefined {
  if (!isNative) return undefined;
  return loadOnce(() => import('./capacitor').then((m) => m.capacitorPrayerReminders()));
}
