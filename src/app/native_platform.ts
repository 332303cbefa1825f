// The Android app's platform: Capacitor's plugins behind the same ports as the browser's, and the
// start-up steps that only the Android app has. Loaded only inside the Android app.
import { selectAds } from '../platform/ads';
import type { AdsPort } from '../platform/ads/port';
import { selectBackButton } from '../platform/back_button';
import { selectConnectivity } from '../platform/connectivity';
import { selectInAppMessaging } from '../platform/inapp';
import { selectLifecycle } from '../platform/lifecycle';
import { selectLogger } from '../platform/logger';
import type { Logger } from '../platform/logger/port';
import { selectNotifications } from '../platform/notifications';
import {
  NOTIFICATION_CHANNEL,
  processNotifications,
  type LocalNotificationsPort,
  type NotificationFacility,
} from '../platform/notifications/port';
import { selectOrientation } from '../platform/orientation';
import { selectPrayerReminders } from '../platform/prayer_reminders';
import { selectHomeWidget } from '../platform/home_widget';
import type { OrientationPort } from '../platform/orientation/port';
import { selectPush } from '../platform/push';
import { foregroundHandler, openedAppHandler } from '../platform/push/handlers';
import { FOREGROUND_PRESENTATION, type PushPort } from '../platform/push/port';
import { errorText } from '../utils/error_text';
import { inBackground } from '../utils/in_background';
import type { StartupSteps } from './startup';
import { webPlatform, type Platform } from './web_platform';

export interface NativePorts {
  push: PushPort;
  notifications: LocalNotificationsPort;
  ads: AdsPort;
  orientation: OrientationPort;
  logger: Logger;
  /** Where the channel and the facility are kept once created. */
  facility: NotificationFacility;
}

export function capacitorPorts(): NativePorts {
  return {
    push: selectPush(true),
    notifications: selectNotifications(true),
    ads: selectAds(true),
    orientation: selectOrientation(true),
    logger: selectLogger(),
    facility: processNotifications,
  };
}

/** The browser's platform with the Android adapters in place of the web ones. */
export function nativePlatform(ports: NativePorts, base: Platform = webPlatform): Platform {
  return {
    ...base,
    connectivity: selectConnectivity(true),
    // The activity's own states, not the WebView page's visibility.
    lifecycle: selectLifecycle(true),
    ads: ports.ads,
    inAppMessaging: selectInAppMessaging(true),
    // Closes the topmost dialog or the drawer; with none open, leaves the app.
    backButton: selectBackButton(true),
    prayerReminders: selectPrayerReminders(true),
    homeWidget: selectHomeWidget(true),
    logger: ports.logger,
    lockPortraitUp: () => ports.orientation.lockPortraitUp(),
  };
}

export interface AppHooks {
  setupLocator(): void;
  runApp(): void;
}

/**
 * The eleven steps on Android. An awaited step that fails does not stop the start: the failure
 * is logged and the service it belongs to stays off (push messages, or their local notifications),
 * while the rest of the app starts as usual.
 */
export function nativeSteps(ports: NativePorts, app: AppHooks): StartupSteps {
  const { push, logger, facility } = ports;
  let pushOn = true;
  const off = (service: string, error: unknown) => logger.log(`${service} off: ${errorText(error)}`);
  const started = (what: string, work: Promise<void>) =>
    inBackground(work, (error) => logger.log(`${what} failed: ${errorText(error)}`));
  return {
    // Capacitor's bridge is in place before the page's first script runs.
    bindPlatform: () => undefined,
    async initializeCloudPlatform() {
      try {
        await push.initializeApp();
      } catch (error) {
        pushOn = false;
        off('push messages', error);
      }
    },
    initializeAds: () => ports.ads.initialize(),
    setupLocator: () => app.setupLocator(),
    setAdRequestConfiguration: (ids) => ports.ads.setTestDeviceIds(ids),
    registerBackgroundMessageHandler() {
      if (pushOn) started('background message handler', push.registerBackgroundHandler());
    },
    async createNotificationChannel() {
      try {
        await ports.notifications.createChannel(NOTIFICATION_CHANNEL);
        facility.channel = NOTIFICATION_CHANNEL;
        facility.notifications = ports.notifications;
      } catch (error) {
        off('local notifications', error);
      }
    },
    async setForegroundPresentationOptions() {
      if (!pushOn) return;
      try {
        await push.setForegroundPresentationOptions(FOREGROUND_PRESENTATION);
      } catch (error) {
        pushOn = false;
        off('push messages', error);
      }
    },
    onMessageOpenedApp() {
      if (pushOn) started('opened-app subscription', push.onMessageOpenedApp(openedAppHandler(logger)));
    },
    onForegroundMessage() {
      if (pushOn) started('message subscription', push.onMessage(foregroundHandler({ facility })));
    },
    lockPortraitUp: () => ports.orientation.lockPortraitUp(),
    runApp: () => app.runApp(),
  };
}
