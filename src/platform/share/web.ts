// The share sheet in a browser that has the Web Share API.
import type { SharePort } from './port';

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
