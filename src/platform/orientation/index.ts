// Chooses the orientation lock: the browser's, or @capacitor/screen-orientation inside the Android app.
import { loadOnce, onDevice } from '../choose';
import type { OrientationPort } from './port';
import { webOrientation } from './web';

export function selectOrientation(isNative: boolean = onDevice()): OrientationPort {
  if (!isNative) return webOrientation;
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorOrientation()));
  return { lockPortraitUp: async () => (await port()).lockPortraitUp() };
}
