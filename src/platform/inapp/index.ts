// Chooses in-app messaging: the same adapter without effect in a browser and in the Android app.
import type { InAppMessaging } from './port';
import { noInAppMessaging } from './web';

export function selectInAppMessaging(): InAppMessaging {
  return noInAppMessaging;
}
