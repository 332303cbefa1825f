// The start-up sequence, step by step, over the platform facilities it needs. Awaited steps
// finish before the next one starts; the others are started and left running.
import { inBackground } from '../utils/in_background';

export interface StartupSteps {
  /** 1. Bind the view toolkit to the platform. */
  bindPlatform(): void;
  /** 2. The cloud app platform with the default app (awaited). */
  initializeCloudPlatform(): Promise<void>;
  /** 3. The advertising service (not awaited). */
  initializeAds(): Promise<void>;
  /** 4. The service registry. */
  setupLocator(): void;
  /** 5. The advertising request configuration with the test devices (not awaited). */
  setAdRequestConfiguration(testDeviceIds: readonly string[]): Promise<void>;
  /** 6. Handler of push messages that arrive in the background. */
  registerBackgroundMessageHandler(): void;
  /** 7. The notification channel and the local-notification facility (awaited). */
  createNotificationChannel(): Promise<void>;
  /** 8. Foreground presentation of push messages: alert, badge, sound (awaited). */
  setForegroundPresentationOptions(): Promise<void>;
  /** 9. Taps on a notification that opened the app. */
  onMessageOpenedApp(): void;
  /** 10. Push messages while the app is in the foreground. */
  onForegroundMessage(): void;
  /** 11. Portrait-up only. */
  lockPortraitUp(): Promise<void>;
  /** Shows the app tree. */
  runApp(): void;
}

export interface StartupOptions {
  adTestDeviceIds: readonly string[];
  /** Where failures of steps left running go (they never stop the start). */
  onBackgroundFailure?: (step: string, error: unknown) => void;
}

/**
 * Runs the sequence and returns once the orientation request is issued; the app is shown when
 * that request settles. A refused lock (a browser outside full screen refuses every lock) still
 * shows the app: the layout is portrait by design.
 */
export async function runStartup(steps: StartupSteps, options: StartupOptions): Promise<void> {
  const unawaited = (step: string, work: Promise<void>) =>
    inBackground(work, (error) => options.onBackgroundFailure?.(step, error));
  steps.bindPlatform();
  await steps.initializeCloudPlatform();
  unawaited('ads', steps.initializeAds());
  steps.setupLocator();
  unawaited('ad request configuration', steps.setAdRequestConfiguration(options.adTestDeviceIds));
  steps.registerBackgroundMessageHandler();
  await steps.createNotificationChannel();
  await steps.setForegroundPresentationOptions();
  steps.onMessageOpenedApp();
  steps.onForegroundMessage();
  const show = () => steps.runApp();
  steps.lockPortraitUp().then(show, show);
}
