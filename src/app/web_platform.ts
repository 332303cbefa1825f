// The platform facilities of the app in a browser. The Android shell swaps in its own adapters
// (native_platform.ts), chosen by each facility's index.ts; the browser's are taken here as they
// are, so that the page's first script carries none of the proxies that load the Android ones.
import { webAds } from '../platform/ads/web';
import type { AdsPort } from '../platform/ads/port';
import { webBackButton } from '../platform/back_button/web';
import type { BackButtonPort } from '../platform/back_button/port';
import { webConnectivity } from '../platform/connectivity/web';
import type { ConnectivityPort } from '../platform/connectivity/port';
import { noInAppMessaging } from '../platform/inapp/web';
import type { InAppMessaging } from '../platform/inapp/port';
import { selectLauncher } from '../platform/launcher';
import type { LauncherPort } from '../platform/launcher/port';
import { webLifecycle } from '../platform/lifecycle/web';
import type { LifecyclePort } from '../platform/lifecycle/port';
import { selectLogger } from '../platform/logger';
import type { Logger } from '../platform/logger/port';
import { webOrientation } from '../platform/orientation/web';
import { selectPreferences } from '../platform/preferences';
import type { PrayerRemindersPort } from '../platform/prayer_reminders/port';
import type { HomeWidget } from '../platform/home_widget/port';
import type { OpenPreferences } from '../platform/preferences/port';
import { selectToast } from '../platform/toast';
import type { ToastPort } from '../platform/toast/port';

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
  /** Prayer reminders, loaded with their first use; a browser has none (it cannot notify while closed). */
  prayerReminders?: () => Promise<PrayerRemindersPort>;
  /** The Android home-screen widget's snapshot; a browser has no widget. */
  homeWidget?: () => Promise<HomeWidget>;
  lockPortraitUp(): Promise<void>;
}

export const webPlatform: Platform = {
  openPreferences: selectPreferences(),
  connectivity: webConnectivity,
  ads: webAds,
  toast: selectToast(),
  logger: selectLogger(),
  lifecycle: webLifecycle,
  launcher: selectLauncher(),
  inAppMessaging: noInAppMessaging,
  backButton: webBackButton,
  lockPortraitUp: () => webOrientation.lockPortraitUp(),
};
