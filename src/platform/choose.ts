// How every facility's index.ts picks its adapter: the browser's at once, the Capacitor one only
// inside the Android app and only on first use, so that a browser never downloads a plugin.

/** What the native shells put on the page's global object before the app's script runs. */
interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside a native shell. Read from the globals the shell injects, as
 * `Capacitor.isNativePlatform()` reads them, without loading @capacitor/core (about 6 KB of the first
 * paint's script that a browser never needs).
 */
export function onDevice(win: ShellGlobals = globalThis as ShellGlobals): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}

/** Runs `load` at the first call and hands every call the same promise. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}

/** A port whose observing starts with a call and ends with the function that call returns. */
interface Observable<L> {
  observe(listener: L): () => void;
}

/**
 * Observes through an adapter still loading: observing starts once it is loaded, unless stopped
 * before. An adapter that cannot be loaded leaves nothing to observe, as a missing plugin does.
 */
export function observeWhenLoaded<L>(port: () => Promise<Observable<L>>, listener: L): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  port().then(
    (adapter) => {
      if (!stopped) stop = adapter.observe(listener);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
