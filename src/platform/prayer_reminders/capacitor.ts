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

/**
 * The plugin reads these from each notification though its types do not declare them: a
 * notification that wants an exact alarm the phone does not allow makes `schedule` open the
 * system setting by itself, at every start; the app asks once, with its own dialog, instead.
 */
interface ExactFlags {
  isExactNotification: boolean;
  isExactMandatory: boolean;
}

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
    async exactAlarmsAllowed() {
      return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    },
    async openExactAlarmSetting() {
      // Answers once the user is back from the setting (below Android 12 at once, granted).
      return (await plugin.changeExactNotificationSetting()).exact_alarm === 'granted';
    },
    async replaceAll(reminders: readonly ScheduledReminder[], channelName: string, exact: boolean) {
      // Creating it again renames it when the language changed.
      await plugin.createChannel({
        id: REMINDER_CHANNEL_ID,
        name: channelName,
        importance: 4,
        vibration: true,
      });
      await cancelPending();
      if (reminders.length === 0) return;
      const flags: ExactFlags = { isExactNotification: exact, isExactMandatory: false };
      await plugin.schedule({
        notifications: reminders.map((r) => ({
          ...flags,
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
