// Push messages in a browser run on the Firebase web SDK, and only when all five of its web
// settings are given. The SDK is fetched after the app has painted and the page is idle, so it
// never delays the first forecast.
import type { AppConfig } from '../../config';
import type { Logger } from '../logger/port';
import { webPushSettings } from './web_settings';

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
}

/** After the page's load event, when the browser is next idle (at most 2 s later). */
export function whenLoadedAndIdle(run: () => void): void {
  const idle = () => {
    const w = window as unknown as IdleWindow;
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 200);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** Starts push messages later when the settings allow it; otherwise does nothing at all. */
export function startWebPushLater(cfg: AppConfig, logger: Logger): void {
  const settings = webPushSettings(cfg);
  if (settings === null || !('serviceWorker' in navigator) || typeof Notification === 'undefined') return;
  whenLoadedAndIdle(() => {
    import('./web')
      .then((m) => m.startWebPush(settings, logger))
      .catch((error: unknown) => logger.log(`push messages off: ${String(error)}`));
  });
}
