// The back button inside the Android app, through @capacitor/app's "backButton". Once the app
// listens, the plugin no longer does anything of its own on back (without a listener it only
// steps back through the WebView's history and otherwise swallows the press), so leaving is the
// app's call: minimizeApp moves the task behind, as Android 12 and later do for a launcher
// activity on back, and the screen finds its state again when it comes back.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPort } from './port';

/** The parts of the App plugin this adapter needs. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

export function capacitorBackButton(source: BackButtonSource = App): BackButtonPort {
  return {
    observe(onBack) {
      let stopped = false;
      const handle = source.addListener('backButton', () => {
        if (stopped || onBack()) return;
        source.minimizeApp().catch(() => undefined);
      });
      // Without the plugin there is no back button to listen to.
      handle.catch(() => undefined);
      return () => {
        stopped = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
