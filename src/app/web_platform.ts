// The platform facilities of the app in a browser. The Android shell swaps in its own adapters
// (native_platform.ts); each facility's index.ts picks the adapter.
import { selectAds } from '../platform/ads';
import type { AdsPort } from '../platform/ads/port';
import { selectBackButton } from '../platform/back_button';
import type { BackButtonPort } from '../platform/back_button/port';
import { selectConnectivity } from '../platform/connectivity';
import type { ConnectivityPort } from '../platform/connectivity/port';
import { selectInAppMessaging } from '../platform/inapp';
import type { InAppMessaging } from '../platform/inapp/port';
import { selectLauncher } from '../platform/launcher';
import type { LauncherPort } from '../platform/launcher/port';
import { selectLifecycle } from '../platform/lifecycle';
import type { LifecyclePort } from '../platform/lifecycle/port';
import { selectLogger } from '../platform/logger';
import type { Logger } from '../platform/logger/port';
import { selectOrientation } from '../platform/orientation';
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

const orientation = selectOrientation(false);

export const webPlatform: Platform = {
  openPreferences: selectPreferences(),
  connectivity: selectConnectivity(false),
  ads: selectAds(false),
  toast: selectToast(),
  logger: selectLogger(),
  lifecycle: selectLifecycle(false),
  launcher: selectLauncher(),
  inAppMessaging: selectInAppMessaging(false),
  backButton: selectBackButton(false),
  lockPortraitUp: () => orientation.lockPortraitUp(),
};
