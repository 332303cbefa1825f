// Whether a build has push messages in a browser: only when all five Firebase web settings are
// given. Read by the page at start and by the build (the page's connection policy).
import type { AppConfig } from '../config';

export interface WebPushSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey: string;
}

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
