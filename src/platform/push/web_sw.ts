// The push worker: Firebase's background side in a browser. While no page of the app is visible,
// Firebase shows each notification message itself; the app adds nothing for the message. A tap on
// such a notification brings a page of the app up and tells it, as a tap opens the Android app.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { config } from '../../config';
import { OPENED_APP_MESSAGE } from './port';

declare const self: ServiceWorkerGlobalScope;

/** Firebase keeps its message under this key of the notification's data. */
const FCM_MSG = 'FCM_MSG';

async function bringUpApp(message: unknown): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows.length > 0 ? await windows[0].focus() : await self.clients.openWindow('/');
  client?.postMessage({ type: OPENED_APP_MESSAGE, message });
}

// Added before Firebase's own listener, which stops the event for the listeners after it.
self.addEventListener('notificationclick', (event) => {
  const message = (event.notification.data as Record<string, unknown> | null)?.[FCM_MSG];
  if (message === undefined || event.action) return;
  event.notification.close();
  event.waitUntil(bringUpApp(message));
});

getMessaging(
  initializeApp({
    apiKey: config.firebaseApiKey,
    projectId: config.firebaseProjectId,
    appId: config.firebaseAppId,
    messagingSenderId: config.firebaseMessagingSenderId,
  }),
);
