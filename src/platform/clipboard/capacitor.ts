// The clipboard inside the Android app, through @capacitor/clipboard.
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './port';

export const capacitorClipboard = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
