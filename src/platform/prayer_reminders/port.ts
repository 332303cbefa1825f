// Prayer reminders: local notifications at prayer times, scheduled ahead on a channel of their own.
// Only the Android app has them; a web page cannot notify while it is closed.
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

/**
 * Ids of the reminders: 2^30 and up, above every id a push message's notification can get, so
 * that cancelling the reminders never touches one.
 */
export const REMINDER_ID_BASE = 2 ** 30;
/** Ids from the base up to here count as reminders when the pending ones are cleared. */
export const REMINDER_ID_END = REMINDER_ID_BASE + 1000;

/** One reminder as the platform is asked to show it. */
export interface ScheduledReminder {
  id: number;
  /** Epoch milliseconds. */
  at: number;
  title: string;
  body: string;
}

export interface PrayerRemindersPort {
  /** Asks for the notification permission where it is not settled yet; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications may be shown, without asking. */
  hasPermission(): Promise<boolean>;
  /**
   * Whether the phone lets the reminders come on the minute. From Android 12 that is the app's
   * "Alarms & reminders" setting, off by default from Android 14; without it Android may hold a
   * reminder back by up to an hour.
   */
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the app's "Alarms & reminders" setting; whether it is on when the user comes back. */
  openExactAlarmSetting(): Promise<boolean>;
  /**
   * Cancels the reminders still pending and schedules these in their place, as exact alarms when
   * `exact` (else as alarms the phone may hold back, and without the plugin asking by itself).
   */
  replaceAll(reminders: readonly ScheduledReminder[], channelName: string, exact: boolean): Promise<void>;
  /** Cancels every reminder still pending. */
  cancelAll(): Promise<void>;
}

/** The part of the Capacitor plugin the reminders use. */
export type ReminderPlugin = Pick<
  LocalNotificationsPlugin,
  | 'createChannel'
  | 'schedule'
  | 'cancel'
  | 'getPending'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;
