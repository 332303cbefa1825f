// Push messages (Firebase Cloud Messaging): the port of both adapters and what the app does on
// each of their steps.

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

/** What the push worker posts to the page when a tap on a push notification brought it up. */
export const OPENED_APP_MESSAGE = 'quorvex-push-opened';

export interface WebPushSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey: string;
}
