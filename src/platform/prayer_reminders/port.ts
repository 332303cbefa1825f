// Prayer reminders: local notifications at prayer times, scheduled ahead on a channel of their own.
// Only the Android app has them; a web page cannot notify while it is closed.
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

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

/** Ids from here up to the end are the reminders'; others belong to push messages. */
export interface ReminderIdRange {
  first: number;
  end: number;
}

/** The part of the Capacitor plugin the reminders use. */
export type ReminderPlugin = Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'schedule' | 'cancel' | 'getPending' | 'checkPermissions' | 'requestPermissions'
>;
