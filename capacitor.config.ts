// The Android shell around the web build. `npx cap sync android` copies dist/ into the Android
// project and writes these settings beside it.
import type { CapacitorConfig } from '@capacitor/cli';

/** The Android package. The store link's VITE_PACKAGE_ID must name the same one. */
export const APP_ID = 'tm.quorvex.weather';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: 'Quorvex',
  webDir: 'dist',
  plugins: {
    // Messages that arrive while the app is open are shown by the app itself, on "velutrina".
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_circle_notifications', sound: 'noty' },
  },
};

export default config;
