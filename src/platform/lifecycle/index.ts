// Chooses the lifecycle adapter: page visibility in a browser, the activity's own states
// (@capacitor/app) inside the Android app.
import { loadOnce, onDevice } from '../choose';
import type { LifecyclePort } from './port';
import { webLifecycle } from './web';

export function selectLifecycle(isNative: boolean = onDevice()): LifecyclePort {
  if (!isNative) return webLifecycle;
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorLifecycle()));
  return {
    observe(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      port().then(
        (lifecycle) => {
          if (!stopped) stop = lifecycle.observe(listener);
        },
        // Without the plugin there is nothing to observe, as when its listener cannot be added.
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
