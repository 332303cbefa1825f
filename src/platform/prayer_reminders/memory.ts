// In-memory twin of the local-notifications plugin, as far as the prayer reminders use it.
import type { Channel, PermissionStatus, SettingsPermissionStatus } from '@capacitor/local-notifications';
import type { ReminderPlugin } from './port';

interface PendingEntry {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  at?: Date;
  allowWhileIdle?: boolean;
  /** Whether it asked for an exact alarm (the plugin's own flag, true when not given). */
  exact: boolean;
}

type Exact = SettingsPermissionStatus['exact_alarm'];

/**
 * In-memory twin of the plugin: channels by id, the pending notifications, and a permission that
 * starts unasked and is settled by the first request as `answer` says. The exact-alarm setting is
 * `exactAlarm`; opening it leaves it as `settingAnswer` says (what the user does there).
 */
export class MemoryReminderPlugin implements ReminderPlugin {
  readonly channels = new Map<string, Channel>();
  pending: PendingEntry[] = [];
  permission: PermissionStatus['display'] = 'prompt';
  requests = 0;
  exactAlarm: Exact = 'granted';
  settingAnswer: Exact = 'granted';
  settingOpened = 0;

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
        exact: (n as { isExactNotification?: boolean }).isExactNotification ?? true,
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

  checkExactNotificationSetting(): Promise<SettingsPermissionStatus> {
    return Promise.resolve({ exact_alarm: this.exactAlarm });
  }

  changeExactNotificationSetting(): Promise<SettingsPermissionStatus> {
    this.settingOpened++;
    this.exactAlarm = this.settingAnswer;
    return Promise.resolve({ exact_alarm: this.exactAlarm });
  }
}
