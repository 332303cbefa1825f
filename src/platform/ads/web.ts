import type { AdsPort } from './port';

/** Browser adapter: there is no advertising on the web, so a load never completes. */
export const webAds = {
  initialize: () => Promise.resolve(),
  setTestDeviceIds: () => Promise.resolve(),
  loadInterstitial: () => undefined,
} satisfies AdsPort;
