// In-app messaging inside the Android app, through the app's own InAppMessaging plugin
// (InAppMessagingPlugin.java), which hands the event to Firebase In-App Messaging; Firebase's
// display SDK then shows whatever campaign is set up for it.
import { registerPlugin } from '@capacitor/core';
import type { InAppMessaging } from './port';

/** Name under which InAppMessagingPlugin.java registers itself. */
export const IN_APP_PLUGIN = 'InAppMessaging';

export interface InAppMessagingPlugin {
  /** Rejects with code "UNAVAILABLE" when the build has no Firebase project file. */
  triggerEvent(options: { name: string }): Promise<void>;
  /** Whether a Firebase app was started natively, which takes the build's google-services.json. */
  firebaseReady(): Promise<{ ready: boolean }>;
}

export function capacitorInAppMessaging(
  plugin: InAppMessagingPlugin = registerPlugin<InAppMessagingPlugin>(IN_APP_PLUGIN),
): InAppMessaging {
  return {
    triggerEvent: (name) => plugin.triggerEvent({ name }),
  };
}
