import type { InAppMessaging } from './port';

/** A browser has no in-app campaigns: the trigger has no effect. */
export const noInAppMessaging: InAppMessaging = {
  triggerEvent: () => Promise.resolve(),
};
