// Chooses the clipboard: the browser's Clipboard API, or @capacitor/clipboard inside the Android app.
import { loadOnce, onDevice } from '../choose';
import type { ClipboardPort } from './port';
import { webClipboard } from './web';

export function selectClipboard(isNative: boolean = onDevice()): ClipboardPort {
  if (!isNative) return webClipboard(typeof navigator === 'undefined' ? undefined : navigator.clipboard);
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorClipboard));
  return { write: async (text) => (await port()).write(text) };
}
