// The clipboard in a browser: the async Clipboard API.
import type { ClipboardPort } from './port';

export function webClipboard(clipboard: Pick<Clipboard, 'writeText'> | undefined): ClipboardPort {
  return {
    write(text) {
      if (!clipboard) return Promise.reject(new Error('no clipboard in this context'));
      return clipboard.writeText(text);
    },
  };
}
