// Chooses the lifecycle adapter: page visibility in a browser, the activity's own states
// (@capacitor/app) inside the Android app.
import { loadOnce, observeWhenLoaded, onDevice } from '../choose';
import type { LifecyclePort } from './port';
import { webLifecycle } from './web';

export function selectLifecycle(isNative: boolean = onDevice()): LifecyclePort {
  if (!isNative) return webLifecycle;
  const port = loadOnce(() => import('./capacitor').then((m) => m.capacitorLifecycle()));
  return { observe: (listener) => observeWhenLoaded(port, listener) };
}
