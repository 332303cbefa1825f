// In-app messaging (Firebase In-App Messaging): the home screen triggers one event when it starts
// so that campaigns configured for that event can appear. Campaigns exist only in the Android app
// (inapp_capacitor.ts); in a browser the trigger has no effect.
export interface InAppMessaging {
  triggerEvent(name: string): Promise<void>;
}

export const noInAppMessaging: InAppMessaging = {
  triggerEvent: () => Promise.resolve(),
};

/** In-memory twin: keeps the events in the order triggered. */
export class MemoryInAppMessaging implements InAppMessaging {
  readonly events: string[] = [];

  triggerEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
}
