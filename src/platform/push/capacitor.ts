// Push messages inside the Android app, through @capacitor-firebase/messaging. Firebase itself is
// started natively from google-services.json before the web view loads; a build without that file
// has the plugin but no Firebase, and must not ask for the permission to notify for pushes.
import { Capacitor, registerPlugin } from '@capacitor/core';
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';
import type { PushMessage, PushPort } from './port';

export type MessagingApi = Pick<
  FirebaseMessagingPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions'
>;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The plugin flattens a message: the notification's fields sit beside the id and the data, and
 * absent ones are left out. Any of them means the message had a notification part.
 */
export function messageFromPlugin(notification: Notification): PushMessage {
  const title = text(notification.title);
  const body = text(notification.body);
  const hasPart = [
    title,
    body,
    text(notification.clickAction),
    text(notification.tag),
    text(notification.link),
  ].some((field) => field !== null);
  const data = typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
  return {
    messageId: text(notification.id),
    notification: hasPart ? { title, body, hasPlatformPart: true } : null,
    data: data as Record<string, unknown>,
  };
}

/** Whether the build has the messaging plugin and Firebase started natively (google-services.json). */
export async function nativeFirebaseReady(): Promise<boolean> {
  if (!Capacitor.isPluginAvailable('FirebaseMessaging')) return false;
  // The app's own InAppMessaging plugin (InAppMessagingPlugin.java) holds the Firebase app.
  const plugin = registerPlugin<{ firebaseReady(): Promise<{ ready: boolean }> }>('InAppMessaging');
  return (await plugin.firebaseReady()).ready;
}

export function capacitorPush(
  messaging: MessagingApi = FirebaseMessaging,
  firebaseReady: () => Promise<boolean> = nativeFirebaseReady,
): PushPort {
  return {
    async initializeApp() {
      if (!(await firebaseReady())) throw new Error('Firebase is not set up in this build');
    },
    // The plugin's own messaging service runs in the background: it shows notification messages
    // on the default channel (velutrina, set in the manifest) and shows nothing for data messages.
    registerBackgroundHandler: () => Promise.resolve(),
    // Android has no presentation options of its own; what it needs (Android 13 and later) is the
    // permission to post notifications. The answer is not waited for: the app starts meanwhile.
    async setForegroundPresentationOptions() {
      const { receive } = await messaging.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        messaging.requestPermissions().catch(() => undefined);
      }
    },
    async onMessageOpenedApp(handler) {
      await messaging.addListener('notificationActionPerformed', (event) =>
        handler(messageFromPlugin(event.notification)),
      );
    },
    async onMessage(handler) {
      await messaging.addListener('notificationReceived', (event) =>
        handler(messageFromPlugin(event.notification)),
      );
    },
  };
}
