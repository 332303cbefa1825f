import type { InAppMessaging } from './port';

/** In-memory twin: keeps the events in the order triggered. */
export class MemoryInAppMessaging implements InAppMessaging {
  readonly events: string[] = [];

  triggerEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
}
