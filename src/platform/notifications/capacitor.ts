// Local notifications inside the Android app, through @capacitor/local-notifications.
import { ExceptionCode } from '@capacitor/core';
import {
  LocalNotifications,
  type Channel,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { LocalNotificationsPort, NotificationChannel, NotificationDetails } from './port';

export type LocalNotificationsApi = Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule'>;

/** Android shows a channel's badge unless told otherwise; the plugin has no switch for it. */
export function pluginChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    ...(channel.description === null ? {} : { description: channel.description }),
    importance: channel.importance,
    sound: channel.sound,
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

/** Title and body that are none are shown empty; a badge and the time stamp are the plugin's defaults. */
export function pluginNotification(
  id: number,
  title: string | null,
  body: string | null,
  details: NotificationDetails,
): LocalNotificationSchema {
  return {
    id,
    title: title ?? '',
    body: body ?? '',
    channelId: details.channelId,
    smallIcon: details.smallIcon,
    sound: details.sound,
    autoCancel: details.dismissOnTap,
    ongoing: details.ongoing,
  };
}

function isUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === ExceptionCode.Unavailable
  );
}

export function capacitorLocalNotifications(
  plugin: LocalNotificationsApi = LocalNotifications,
): LocalNotificationsPort {
  return {
    async createChannel(channel) {
      try {
        await plugin.createChannel(pluginChannel(channel));
      } catch (error) {
        // Android before 8 has no channels: there is nothing to create.
        if (!isUnavailable(error)) throw error;
      }
    },
    async show(id, title, body, details) {
      await plugin.schedule({ notifications: [pluginNotification(id, title, body, details)] });
    },
  };
}
