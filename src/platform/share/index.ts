// Chooses the share sheet: the Web Share API in a browser, @capacitor/share inside the Android app.
import { loadOnce, onDevice } from '../choose';
import type { SharePort } from './port';
import { webShare } from './web';

export function selectShare(isNative: boolean = onDevice()): SharePort {
  if (!isNative) return webShare(typeof navigator === 'undefined' ? {} : navigator);
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorShare));
  return {
    canShare: async () => (await port()).canShare(),
    share: async (content) => (await port()).share(content),
  };
}
