// Local notifications in a browser, shown through the push service worker's registration. A
// browser has no channels, so creating one does nothing.
import type { LocalNotificationsPort } from './port';

export type NotificationShower = Pick<ServiceWorkerRegistration, 'showNotification'>;

export function webLocalNotifications(registration: NotificationShower): LocalNotificationsPort {
  return {
    createChannel: () => Promise.resolve(),
    // A browser plays its own sound and draws its own small icon.
    show(id, title, body) {
      return registration.showNotification(title ?? '', {
        body: body ?? '',
        // The id as the tag: a second message replaces only a notification with the same id.
        tag: String(id),
      });
    },
  };
}
