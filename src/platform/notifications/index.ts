// Chooses local notifications: @capacitor/local-notifications inside the Android app; in a browser
// they are shown through the push worker's registration, so they exist once push messages start.
import { loadOnce, onDevice } from '../choose';
import type { LocalNotificationsPort } from './port';
import { webLocalNotifications, type NotificationShower } from './web';

const noWorker: NotificationShower = {
  showNotification: () => Promise.reject(new Error('no push worker registered')),
};

export function selectNotifications(
  isNative: boolean = onDevice(),
  worker: NotificationShower = noWorker,
): LocalNotificationsPort {
  if (!isNative) return webLocalNotifications(worker);
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorLocalNotifications()));
  return {
    createChannel: async (channel) => (await port()).createChannel(channel),
    show: async (id, title, body, details) => (await port()).show(id, title, body, details),
  };
}
