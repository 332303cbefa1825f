// Chooses push messages. Inside the Android app: @capacitor-firebase/messaging, whose steps run in
// the start-up sequence. A browser has nothing to do for them at start-up: push messages start
// after the first paint, when their web settings are given (startWebPushLater).
import type { AppConfig } from '../../config';
import { afterStartUp } from '../../utils/after_start_up';
import { loadOnce, onDevice } from '../choose';
import type { Logger } from '../logger/port';
import type { PushPort } from './port';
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

/** The browser's push at start-up: every step is done later, by startWebPushLater. */
const laterInBrowser: PushPort = {
  initializeApp: () => Promise.resolve(),
  registerBackgroundHandler: () => Promise.resolve(),
  setForegroundPresentationOptions: () => Promise.resolve(),
  onMessageOpenedApp: () => Promise.resolve(),
  onMessage: () => Promise.resolve(),
};

export function selectPush(isNative: boolean = onDevice()): PushPort {
  if (!isNative) return laterInBrowser;
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorPush()));
  return {
    initializeApp: async () => (await port()).initializeApp(),
    registerBackgroundHandler: async () => (await port()).registerBackgroundHandler(),
    setForegroundPresentationOptions: async (options) =>
      (await port()).setForegroundPresentationOptions(options),
    onMessageOpenedApp: async (handler) => (await port()).onMessageOpenedApp(handler),
    onMessage: async (handler) => (await port()).onMessage(handler),
  };
}
