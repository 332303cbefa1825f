// Chooses in-app messaging: the app's own InAppMessaging plugin inside the Android app (campaigns
// exist only there); in a browser the trigger has no effect.
import { loadOnce, onDevice } from '../choose';
import type { InAppMessaging } from './port';
import { noInAppMessaging } from './web';

export function selectInAppMessaging(isNative: boolean = onDevice()): InAppMessaging {
  if (!isNative) return noInAppMessaging;
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorInAppMessaging()));
  return { triggerEvent: async (name) => (await port()).triggerEvent(name) };
}
