import { render } from 'preact';
import './theme.css';
import { AppTree } from './app/app_tree';
import { runStartup } from './app/startup';
import { webPlatform } from './app/web_platform';
import { config } from './config';
import { setupLocator } from './locator';

const platform = webPlatform;
const none = () => undefined;
const resolved = () => Promise.resolve();

/** The start-up sequence; the steps that only the Android app has do nothing in a browser. */
export function main(): Promise<void> {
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
      runApp: () => render(<AppTree platform={platform} />, document.getElementById('root')!),
    },
    {
      adTestDeviceIds: config.adTestDevices,
      onBackgroundFailure: (step, error) => platform.logger.log(`${step} failed: ${String(error)}`),
    },
  );
}

void main();
