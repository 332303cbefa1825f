// The share sheet inside the Android app, through @capacitor/share.
import { Share } from '@capacitor/share';
import type { SharePort } from './port';

export const capacitorShare = {
  canShare: async () => (await Share.canShare()).value,
  async share(content) {
    await Share.share(content);
  },
} satisfies SharePort;
