import { render } from 'preact';
import './theme.css';
import { AppTree } from './app/app_tree';
import { runStartup } from './app/startup';
import { webPlatform, type Platform } from './app/web_platform';
import { config } from './config';
import { setupLocator } from './locator';
import { startWebPushLater } from './platform/push';
import { startServiceWorkerLater } from './app/worker_later';
import { onDevice } from './platform/choose';

const platform = webPlatform;
const none = () => undefined;
const resolved = () => Promise.resolve();

/** The app takes the place of the page's start-up frame in one go: no blank frame between them. */
function renderApp(p: Platform): void {
  const root = document.getElementById('root')!;
  root.replaceChildren();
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
        renderApp(platform);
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
