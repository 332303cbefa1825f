// The app's lifecycle as the screen sees it.

/** "resumed": back in the foreground; "paused": hidden behind another app or the lock screen. */
export type AppLifecycleState = 'resumed' | 'paused';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecyclePort {
  /** Starts observing; the returned function stops it. */
  observe(listener: LifecycleListener): () => void;
}
