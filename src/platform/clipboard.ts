// The system clipboard: the browser's async Clipboard API, @capacitor/clipboard inside the Android
// app (loaded on first use), and an in-memory twin.
import { Capacitor } from '@capacitor/core';

export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  write(text: string): Promise<void>;
}

export function webClipboard(clipboard: Pick<Clipboard, 'writeText'> | undefined): ClipboardPort {
  return {
    write(text) {
      if (!clipboard) return Promise.reject(new Error('no clipboard in this context'));
      return clipboard.writeText(text);
    },
  };
}

export function selectClipboard(isNative: boolean = Capacitor.isNativePlatform()): ClipboardPort {
  if (!isNative) return webClipboard(typeof navigator === 'undefined' ? undefined : navigator.clipboard);
  return {
    async write(text) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}

/** In-memory twin: `texts` holds every copy in order; `refuse` makes the next writes fail. */
export class MemoryClipboard implements ClipboardPort {
  readonly texts: string[] = [];
  refuse = false;

  write(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.texts.push(text);
    return Promise.resolve();
  }
}
