// Prayer reminders: local notifications at prayer times, scheduled ahead on a channel of their own.
// Only the Android app has them; a web page cannot notify while it is closed.
import type { Channel, LocalNotificationsPlugin, PermissionStatus } from '@capacitor/local-notifications';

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

interface PendingEntry {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  at?: Date;
  allowWhileIdle?: boolean;
}

/**
 * In-memory twin of the plugin: channels by id, the pending notifications, and a permission that
 * starts unasked and is settled by the first request as `answer` says.
 */
export class MemoryReminderPlugin implements ReminderPlugin {
  readonly channels = new Map<string, Channel>();
  pending: PendingEntry[] = [];
  permission: PermissionStatus['display'] = 'prompt';
  requests = 0;

  constructor(private readonly answer: 'granted' | 'denied' = 'granted') {}

  createChannel(channel: Channel): Promise<void> {
    this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  schedule: ReminderPlugin['schedule'] = ({ notifications }) => {
    for (const n of notifications) {
      this.pending = this.pending.filter((p) => p.id !== n.id);
      this.pending.push({
        id: n.id,
        title: n.title,
        body: n.body,
        channelId: n.channelId,
        at: n.schedule?.at,
        allowWhileIdle: n.schedule?.allowWhileIdle,
      });
    }
    return Promise.resolve({ notifications: notifications.map((n) => ({ id: n.id })) });
  };

  cancel: ReminderPlugin['cancel'] = ({ notifications }) => {
    const gone = new Set(notifications.map((n) => n.id));
    this.pending = this.pending.filter((p) => !gone.has(p.id));
    return Promise.resolve();
  };

  getPending: ReminderPlugin['getPending'] = () =>
    Promise.resolve({ notifications: this.pending.map(({ id, title, body }) => ({ id, title, body })) });

  checkPermissions(): Promise<PermissionStatus> {
    return Promise.resolve({ display: this.permission });
  }

  requestPermissions(): Promise<PermissionStatus> {
    this.requests++;
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') {
      this.permission = this.answer;
    }
    return Promise.resolve({ display: this.permission });
  }
}
