// Chooses push messages. Inside the Android app: @capacitor-firebase/messaging, whose steps run in
// the start-up sequence. A browser has nothing to do for them at start-up: push messages start
// after the first paint, when their web settings are given (web_later.ts).
import { loadOnce, onDevice } from '../choose';
import type { PushPort } from './port';

/** The browser's push at start-up: every step is done later (web_later.ts). */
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
