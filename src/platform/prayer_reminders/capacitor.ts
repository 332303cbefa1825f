// Prayer reminders inside the Android app, through @capacitor/local-notifications.
import { LocalNotifications } from '@capacitor/local-notifications';
import { FOREGROUND_DETAILS } from '../notifications/port';
import {
  REMINDER_ID_BASE,
  REMINDER_ID_END,
  type PrayerRemindersPort,
  type ReminderPlugin,
  type ScheduledReminder,
} from './port';

/** Their own channel, apart from the push messages' one, so the user can silence either alone. */
export const REMINDER_CHANNEL_ID = 'prayer_reminders';

/** Ids from here up to the end are the reminders'; others belong to push messages. */
export interface ReminderIdRange {
  first: number;
  end: number;
}

export function capacitorPrayerReminders(
  plugin: ReminderPlugin = LocalNotifications,
  ids: ReminderIdRange = { first: REMINDER_ID_BASE, end: REMINDER_ID_END },
): PrayerRemindersPort {
  const cancelPending = async () => {
    const { notifications } = await plugin.getPending();
    const ours = notifications.filter((n) => n.id >= ids.first && n.id < ids.end).map((n) => ({ id: n.id }));
    if (ours.length > 0) await plugin.cancel({ notifications: ours });
  };
  return {
    async requestPermission() {
      return (await plugin.requestPermissions()).display === 'granted';
    },
    async hasPermission() {
      return (await plugin.checkPermissions()).display === 'granted';
    },
    async replaceAll(reminders: readonly ScheduledReminder[], channelName: string) {
      // Creating it again renames it when the language changed.
      await plugin.createChannel({
        id: REMINDER_CHANNEL_ID,
        name: channelName,
        importance: 4,
        vibration: true,
      });
      await cancelPending();
      if (reminders.length === 0) return;
      await plugin.schedule({
        notifications: reminders.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          channelId: REMINDER_CHANNEL_ID,
          smallIcon: FOREGROUND_DETAILS.smallIcon,
          autoCancel: true,
          // Doze would otherwise hold a reminder back until the phone wakes.
          schedule: { at: new Date(r.at), allowWhileIdle: true },
        })),
      });
    },
    cancelAll: cancelPending,
  };
}
