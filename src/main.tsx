import { render } from 'preact';
import './theme.css';
import { AppTree } from './app/app_tree';
import { runStartup } from './app/startup';
import { webPlatform, type Platform } from './app/web_platform';
import { config } from './config';
import { setupLocator } from './locator';
import { startWebPushLater } from './platform/push/web_later';
import { startServiceWorkerLater } from './app/worker_later';
import { onDevice } from './platform/choose';
import { earlyAnswerArrival } from './page/early_answer';
import { holdStartFrame } from './page/start_frame_hold';

const platform = webPlatform;
// Known by the time the app is drawn: whether the first visit's forecast was in before the script.
const earlyAnswerIn = earlyAnswerArrival(globalThis as Record<string, unknown>);
const none = () => undefined;
const resolved = () => Promise.resolve();

/**
 * The app takes the place of the page's start-up frame in one go: no blank frame between them. When
 * the forecast is in already, the frame stays until the app has drawn it (the screen's handover).
 */
function renderApp(p: Platform, holdForForecast = false): void {
  const root = document.getElementById('root')!;
  if (!(holdForForecast && holdStartFrame(root))) root.replaceChildren();
  render(<AppTree platform={p} />, root);
}

/** Inside the Android app: its own adapters and steps, loaded only there. */
async function mainNative(): Promise<void> {
  const native = await import('./app/native_platform');
  const ports = native.capacitorPorts();
  const nativePlatform = native.nativePlatform(ports);
  return runStartup(
    native.nativeSteps(ports, {
      setupLocator: () => setupLocator(),
      runApp: () => renderApp(nativePlatform),
    }),
    {
      adTestDeviceIds: config.adTestDevices,
      onBackgroundFailure: (step, error) => ports.logger.log(`${step} failed: ${String(error)}`),
    },
  );
}

/**
 * The start-up sequence; in a browser the steps that only the Android app has do nothing, and
 * push messages (when configured) start once the app has painted.
 */
export function main(): Promise<void> {
  if (onDevice()) return mainNative();
  return runStartup(
    {
      bindPlatform: none,
      // A browser reads the settings document over REST: no cloud SDK to start.
      initializeCloudPlatform: resolved,
      initializeAds: () => platform.ads.initialize(),
      setupLocator: () => setupLocator(),
      setAdRequestConfiguration: (ids) => platform.ads.setTestDeviceIds(ids),
      registerBackgroundMessageHandler: none,
      createNotificationChannel: resolved,
      setForegroundPresentationOptions: resolved,
      onMessageOpenedApp: none,
      onForegroundMessage: none,
      lockPortraitUp: () => platform.lockPortraitUp(),
      runApp: () => {
        renderApp(platform, earlyAnswerIn());
        startWebPushLater(config, platform.logger);
      },
    },
    {
      adTestDeviceIds: config.adTestDevices,
      onBackgroundFailure: (step, error) => platform.logger.log(`${step} failed: ${String(error)}`),
    },
  );
}

startServiceWorkerLater();
void main();
