// Push messages (Firebase Cloud Messaging) and what the app does with them: a message that
// arrives while the app is open is shown as a local notification on "velutrina"; a tap on a
// notification that opened the app is only logged.
import type { Logger } from './logger';
import { FOREGROUND_DETAILS, processNotifications, type NotificationFacility } from './notifications';

export interface PushNotification {
  title: string | null;
  body: string | null;
  /** Whether the part for this platform is there: Android's on a phone, the web's in a browser. */
  hasPlatformPart: boolean;
}

export interface PushMessage {
  messageId: string | null;
  /** None for a data-only message. */
  notification: PushNotification | null;
  data: Readonly<Record<string, unknown>>;
}

export type PushHandler = (message: PushMessage) => void;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export const FOREGROUND_PRESENTATION: PresentationOptions = { alert: true, badge: true, sound: true };

export interface PushPort {
  /** The cloud app platform with the default app. */
  initializeApp(): Promise<void>;
  /** Messages that arrive while the app is in the background or not running. */
  registerBackgroundHandler(): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The user tapped a notification and that opened the app. */
  onMessageOpenedApp(handler: PushHandler): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: PushHandler): Promise<void>;
}

export const OPENED_APP_LOG = 'Message clicked!';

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

/** In-memory twin of the push service: records the calls and lets a test deliver messages. */
export class MemoryPush implements PushPort {
  readonly calls: string[] = [];
  presentation: PresentationOptions | null = null;
  private readonly foreground: PushHandler[] = [];
  private readonly opened: PushHandler[] = [];

  initializeApp(): Promise<void> {
    this.calls.push('initializeApp');
    return Promise.resolve();
  }

  registerBackgroundHandler(): Promise<void> {
    this.calls.push('registerBackgroundHandler');
    return Promise.resolve();
  }

  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentation = options;
    return Promise.resolve();
  }

  onMessageOpenedApp(handler: PushHandler): Promise<void> {
    this.calls.push('onMessageOpenedApp');
    this.opened.push(handler);
    return Promise.resolve();
  }

  onMessage(handler: PushHandler): Promise<void> {
    this.calls.push('onMessage');
    this.foreground.push(handler);
    return Promise.resolve();
  }

  deliver(message: PushMessage): void {
    for (const handler of this.foreground) handler(message);
  }

  tap(message: PushMessage): void {
    for (const handler of this.opened) handler(message);
  }
}
