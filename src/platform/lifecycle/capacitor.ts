// The app's lifecycle inside the Android app, through @capacitor/app's "appStateChange". Android
// reports active on every resume of the activity, also after a permission prompt or a dialog
// that never sent the app to the background; only active after inactive counts as resumed.
import { App, type AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, LifecyclePort } from './port';

/** The part of the App plugin this adapter needs. */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: AppState) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The state to report for each change, or null for a repeat. Observing starts while the app is
 * on screen, so it counts as active at first.
 */
export function appStateTracker(): (state: AppState) => AppLifecycleState | null {
  let active = true;
  return ({ isActive }) => {
    if (isActive === active) return null;
    active = isActive;
    return isActive ? 'resumed' : 'paused';
  };
}

export function capacitorLifecycle(source: AppStateSource = App): LifecyclePort {
  return {
    observe(listener) {
      const next = appStateTracker();
      let stopped = false;
      const handle = source.addListener('appStateChange', (state) => {
        const change = stopped ? null : next(state);
        if (change) listener(change);
      });
      // Without the plugin there is nothing to observe; the screen keeps working without refreshes.
      handle.catch(() => undefined);
      return () => {
        stopped = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}
