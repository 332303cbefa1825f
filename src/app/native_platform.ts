// The Android app's platform: Capacitor's plugins behind the same ports as the browser's, and the
// start-up steps that only the Android app has. Loaded only inside the Android app.
import { admobAds } from '../platform/ads_admob';
import type { AdsPort } from '../platform/ads';
import { capacitorBackButton } from '../platform/back_button_capacitor';
import { capacitorConnectivity } from '../platform/connectivity_capacitor';
import { capacitorInAppMessaging } from '../platform/inapp_capacitor';
import { capacitorLifecycle } from '../platform/lifecycle_capacitor';
import { consoleLogger, type Logger } from '../platform/logger';
import {
  NOTIFICATION_CHANNEL,
  processNotifications,
  type LocalNotificationsPort,
  type NotificationFacility,
} from '../platform/notifications';
import { capacitorLocalNotifications } from '../platform/notifications_capacitor';
import type { OrientationPort } from '../platform/orientation';
import { capacitorOrientation } from '../platform/orientation_capacitor';
import {
  FOREGROUND_PRESENTATION,
  foregroundHandler,
  openedAppHandler,
  type PushPort,
} from '../platform/push';
import { capacitorPush } from '../platform/push_capacitor';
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
    push: capacitorPush(),
    notifications: capacitorLocalNotifications(),
    ads: admobAds(),
    orientation: capacitorOrientation(),
    logger: consoleLogger,
    facility: processNotifications,
  };
}

/** The browser's platform with the Android adapters in place of the web ones. */
export function nativePlatform(ports: NativePorts, base: Platform = webPlatform): Platform {
  return {
    ...base,
    connectivity: capacitorConnectivity(),
    // The activity's own states, not the WebView page's visibility.
    lifecycle: capacitorLifecycle(),
    ads: ports.ads,
    inAppMessaging: capacitorInAppMessaging(),
    // Closes the topmost dialog or the drawer; with none open, leaves the app.
    backButton: capacitorBackButton(),
    logger: ports.logger,
    lockPortraitUp: () => ports.orientation.lockPortraitUp(),
  };
}

export interface AppHooks {
  setupLocator(): void;
  runApp(): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The eleven steps on Android. An awaited step that fails does not stop the start: the failure
 * is logged and the service it belongs to stays off (push messages, or their local notifications),
 * while the rest of the app starts as usual.
 */
export function nativeSteps(ports: NativePorts, app: AppHooks): StartupSteps {
  const { push, logger, facility } = ports;
  let pushOn = true;
  const off = (service: string, error: unknown) => logger.log(`${service} off: ${errorText(error)}`);
  const started = (what: string, work: Promise<void>) => {
    work.catch((error: unknown) => logger.log(`${what} failed: ${errorText(error)}`));
  };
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
