import type { ClipboardPort } from './port';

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
