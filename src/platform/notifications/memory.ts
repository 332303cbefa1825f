/*
 * Records channel and notification requests in two arrays that a caller can read back in order.
 */
import type { LocalNotificationsPort, NotificationChannel, NotificationDetails } from './port';

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
}

/** In-memory twin: keeps the channels created and the notifications shown. */
export class MemoryLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];

  createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id stays; a later one with the same id is ignored, even if its
    // other fields differ.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void> {
    // Showing an id twice keeps both entries, so the list is a history of calls.
    this.shown.push({ id, title, body, details });
    return Promise.resolve();
  }
}
