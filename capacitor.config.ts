// The Android shell around the web build. `npx cap sync android` copies dist/ into the Android
// project and writes these settings beside it.
import type { CapacitorConfig } from '@capacitor/cli';

/** The Android package. The store link's VITE_PACKAGE_ID must name the same one. */
export const APP_ID = 'tm.quorvex.weather';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: 'Quorvex',
  webDir: 'dist',
  android: {
    // The build's scripts use ??= (Chrome 85), .at (92) and Object.hasOwn (93): an older Android
    // System WebView would show a blank screen; it gets the plain page below instead.
    minWebViewVersion: 93,
  },
  server: {
    // A plain page in the seven languages that asks to update Android System WebView.
    errorPath: 'webview.html',
  },
  plugins: {
    // Android 15 and later draw the app edge to edge: Capacitor keeps an older web view clear of
    // the system bars itself, and hands a newer one (140 and later, with viewport-fit=cover) the
    // bars' sizes as --safe-area-inset-*, which every surface of the page pads by (theme.css).
    // Light icons on the black app.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // Messages that arrive while the app is open are shown by the app itself, on "velutrina".
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_circle_notifications', sound: 'noty' },
  },
};

export default config;
