// Whether a build has push messages in a browser: only when all five Firebase web settings are
// given. Read by the page at start and by the build (the page's connection policy), which must
// not bundle the rest of the web push code.
import type { AppConfig } from '../../config';
import type { WebPushSettings } from './port';

export function webPushSettings(cfg: AppConfig): WebPushSettings | null {
  const settings: WebPushSettings = {
    apiKey: cfg.firebaseApiKey,
    projectId: cfg.firebaseProjectId,
    appId: cfg.firebaseAppId,
    messagingSenderId: cfg.firebaseMessagingSenderId,
    vapidKey: cfg.firebaseVapidKey,
  };
  return Object.values(settings).every((value) => value !== '') ? settings : null;
}
