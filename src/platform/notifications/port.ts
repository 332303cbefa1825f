// Local notifications: the one channel "velutrina" and the details of every notification the
// app shows for a push message.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  /** 5: the highest level. */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  /** Raw sound resource, without extension. */
  sound: string;
  vibration: boolean;
  lights: boolean;
}

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'velutrina',
  name: 'velutrina',
  description: null,
  importance: 5,
  showBadge: true,
  sound: 'noty',
  vibration: true,
  lights: false,
};

/**
 * What each notification carries besides its id, title and body. Vibration, lights and the badge
 * come from the channel; the time stamp, the default priority and the notification audio usage
 * are Android's defaults.
 */
export interface NotificationDetails {
  channelId: string;
  smallIcon: string;
  /** Raw sound resource, without extension. */
  sound: string;
  dismissOnTap: boolean;
  ongoing: boolean;
}

/** For messages that arrive while the app is in the foreground. */
export const FOREGROUND_DETAILS: NotificationDetails = {
  channelId: NOTIFICATION_CHANNEL.id,
  smallIcon: 'ic_stat_circle_notifications',
  sound: 'noty',
  dismissOnTap: true,
  ongoing: false,
};

export interface LocalNotificationsPort {
  /** Creates the channel if it does not exist; on a platform without channels nothing happens. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void>;
}

/**
 * The process-wide pair set once at start-up: the channel description and the facility. Until
 * both are set (or when creating the channel failed), no local notification is shown.
 */
export interface NotificationFacility {
  channel: NotificationChannel | null;
  notifications: LocalNotificationsPort | null;
}

export const processNotifications: NotificationFacility = { channel: null, notifications: null };
