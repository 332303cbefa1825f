// Push messages in a browser: nothing at start-up, their web side once the first screen is drawn.
// Apart from index.ts, which the Android app's platform alone calls, so that the page's first
// script carries only these few lines.
import type { AppConfig } from '../../config';
import { afterStartUp } from '../../utils/after_start_up';
import type { Logger } from '../logger/port';
import { webPushSettings } from './web_settings';

/** Starts push messages in a browser once the first screen is drawn, when the settings allow it. */
export function startWebPushLater(cfg: AppConfig, logger: Logger): void {
  if (webPushSettings(cfg) === null) return;
  void afterStartUp()
    .then(() => import('./web_start'))
    .then(
      (m) => m.startWebPushLater(cfg, logger),
      () => undefined,
    );
}
