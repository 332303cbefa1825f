// The system share sheet: @capacitor/share inside the Android app (loaded on first use), the Web
// Share API in a browser that has one, and an in-memory twin.
import { Capacitor } from '@capacitor/core';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** Title of the sheet itself; only Android shows it. */
  dialogTitle: string;
}

export interface SharePort {
  /** Whether a sheet can be shown at all here. */
  canShare(): Promise<boolean>;
  /** Resolves when the sheet has closed; rejects when it could not open or the user backed out. */
  share(content: ShareContent): Promise<void>;
}

/** The parts of the browser's navigator the web adapter uses (the Web Share API is optional). */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export function webShare(nav: ShareNavigator): SharePort {
  return {
    canShare: () => Promise.resolve(typeof nav.share === 'function'),
    share({ title, text, url }) {
      if (typeof nav.share !== 'function') return Promise.reject(new Error('no share sheet in this browser'));
      return nav.share({ title, text, url });
    },
  };
}

export function selectShare(isNative: boolean = Capacitor.isNativePlatform()): SharePort {
  if (!isNative) return webShare(typeof navigator === 'undefined' ? {} : navigator);
  const plugin = () => import('@capacitor/share').then((m) => m.Share);
  return {
    canShare: async () => (await (await plugin()).canShare()).value,
    async share(content) {
      await (await plugin()).share(content);
    },
  };
}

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
