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
  /** Cancels the reminders still pending and schedules these in their place. */
  replaceAll(reminders: readonly ScheduledReminder[], channelName: string): Promise<void>;
  /** Cancels every reminder still pending. */
  cancelAll(): Promise<void>;
}

/** The part of the Capacitor plugin the reminders use. */
export type ReminderPlugin = Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'schedule' | 'cancel' | 'getPending' | 'checkPermissions' | 'requestPermissions'
>;
