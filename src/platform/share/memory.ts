import type { ShareContent, SharePort } from './port';

/** In-memory twin: `available` answers canShare, `failure` fails the sheet, `shared` keeps each content. */
export class MemoryShare implements SharePort {
  available = true;
  failure: Error | null = null;
  readonly shared: ShareContent[] = [];

  canShare(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  share(content: ShareContent): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push({ ...content });
    return Promise.resolve();
  }
}
