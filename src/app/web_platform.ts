// The platform facilities of the app in a browser. The Android shell swaps in its own adapters.
import { webAds, type AdsPort } from '../platform/ads';
import { webBackButton, type BackButtonPort } from '../platform/back_button';
import { webConnectivity, type ConnectivityPort } from '../platform/connectivity';
import { webLauncher, type LauncherPort } from '../platform/launcher';
import { noInAppMessaging, type InAppMessaging } from '../platform/inapp';
import { webLifecycle, type LifecyclePort } from '../platform/lifecycle';
import { consoleLogger, type Logger } from '../platform/logger';
import type { OpenPreferences } from '../platform/preferences';
import { openPreferences } from '../platform/preferences_capacitor';
import type { ToastPort } from '../platform/toast';
import { webToast } from '../platform/toast_web';

export interface Platform {
  openPreferences: OpenPreferences;
  connectivity: ConnectivityPort;
  ads: AdsPort;
  toast: ToastPort;
  logger: Logger;
  lifecycle: LifecyclePort;
  launcher: LauncherPort;
  inAppMessaging: InAppMessaging;
  backButton: BackButtonPort;
  lockPortraitUp(): Promise<void>;
}

/** What a browser lets a page do about its orientation (a lock works only in full screen). */
interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
}

export const webPlatform: Platform = {
  openPreferences,
  connectivity: webConnectivity,
  ads: webAds,
  toast: webToast,
  logger: consoleLogger,
  lifecycle: webLifecycle,
  launcher: webLauncher,
  inAppMessaging: noInAppMessaging,
  backButton: webBackButton,
  lockPortraitUp() {
    const orientation = (screen as unknown as { orientation?: OrientationLock }).orientation;
    return orientation?.lock ? orientation.lock('portrait-primary') : Promise.resolve();
  },
};
