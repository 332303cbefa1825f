// Chooses the advertisements adapter: none in a browser, AdMob inside the Android app.
import { loadOnce, onDevice } from '../choose';
import type { AdsPort } from './port';
import { webAds } from './web';

/**
 * On a device the AdMob module is imported on demand, so a browser never runs that import.
 */
export function selectAds(isNative: boolean = onDevice()): AdsPort {
  if (!isNative) return webAds;
  const port = loadOnce(() => import('./capacitor').then((m) => m.admobAds()));
  return {
    initialize: async () => (await port()).initialize(),
    setTestDeviceIds: async (ids) => (await port()).setTestDeviceIds(ids),
    loadInterstitial(adUnitId, request, callbacks) {
      // This method returns nothing, so a failed import is reported as a failed load; the other
      // two methods reject instead.
      port().then(
        (ads) => ads.loadInterstitial(adUnitId, request, callbacks),
        (error: unknown) => callbacks.onFailedToLoad(error),
      );
    },
  };
}
