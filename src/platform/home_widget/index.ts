// Chooses the home-screen widget: only the Android app has one; a browser gets none.
import { loadOnce, onDevice } from '../choose';
import type { HomeWidget } from './port';

export function selectHomeWidget(isNative: boolean = onDevice()): (() => Promise<HomeWidget>) | undefined {
  if (!isNative) return undefined;
  return loadOnce(() => import('./capacitor').then((m) => m.nativeHomeWidget()));
}
