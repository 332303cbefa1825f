// How every facility's index.ts picks its adapter: the browser's at once, the Capacitor one only
// inside the Android app and only on first use, so that a browser never downloads a plugin.
import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the Android shell. */
export function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** Runs `load` at the first call and hands every call the same promise. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}
