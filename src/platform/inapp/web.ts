import type { InAppMessaging } from './port';

/**
 * No maintained Capacitor plugin serves in-app messaging, so the Android app uses this one too:
 * the trigger has no effect.
 */
export const noInAppMessaging: InAppMessaging = {
  triggerEvent: () => Promise.resolve(),
};
