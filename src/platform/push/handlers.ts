// Push messages (Firebase Cloud Messaging) and what the app does with them: a message that
// arrives while the app is open is shown as a local notification on "velutrina"; a tap on a
// notification that opened the app is only logged.
import type { Logger } from '../logger/port';
import { FOREGROUND_DETAILS, processNotifications, type NotificationFacility } from '../notifications/port';
import { OPENED_APP_LOG, type PushHandler, type PushMessage } from './port';

/** Below 2^30 and above 0, as the platform's identity hash codes are. */
const ID_LIMIT = 2 ** 30;

/**
 * A pseudo-random id per notification part, drawn when first asked for, so that each message gets
 * its own notification rather than replacing the last one.
 */
export class NotificationIds {
  private readonly ids = new WeakMap<object, number>();

  constructor(private readonly random: () => number = Math.random) {}

  idOf(part: object): number {
    let id = this.ids.get(part);
    if (id === undefined) {
      id = 1 + Math.floor(this.random() * (ID_LIMIT - 1));
      this.ids.set(part, id);
    }
    return id;
  }
}

export const notificationIds = new NotificationIds();

export interface ForegroundOptions {
  facility?: NotificationFacility;
  ids?: NotificationIds;
}

/** Shows a message that has a notification part as a local notification; the request is not waited for. */
export function showForegroundMessage(message: PushMessage, options: ForegroundOptions = {}): void {
  const part = message.notification;
  if (part === null || !part.hasPlatformPart) return;
  const notifications = (options.facility ?? processNotifications).notifications;
  if (notifications === null) return;
  const id = (options.ids ?? notificationIds).idOf(part);
  notifications.show(id, part.title, part.body, FOREGROUND_DETAILS).catch(() => undefined);
}

export function foregroundHandler(options: ForegroundOptions = {}): PushHandler {
  return (message) => showForegroundMessage(message, options);
}

export function openedAppHandler(logger: Logger): PushHandler {
  return () => logger.log(OPENED_APP_LOG);
}
