// The app's lifecycle as the screen sees it. A browser reports it through page visibility; the
// Android shell (Capacitor's App plugin) reports it through its own adapter.

/** "resumed": back in the foreground; "paused": hidden behind another app or the lock screen. */
export type AppLifecycleState = 'resumed' | 'paused';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecyclePort {
  /** Starts observing; the returned function stops it. */
  observe(listener: LifecycleListener): () => void;
}

/** The parts of `document` the browser adapter needs. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Browser adapter: a page that becomes visible again counts as resumed. */
export function visibilityLifecycle(source: VisibilitySource): LifecyclePort {
  return {
    observe(listener) {
      const onChange = () => listener(source.visibilityState === 'visible' ? 'resumed' : 'paused');
      source.addEventListener('visibilitychange', onChange);
      return () => source.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const webLifecycle: LifecyclePort = {
  observe: (listener) => visibilityLifecycle(document).observe(listener),
};

/** In-memory twin: tests emit changes by hand and can see who still listens. */
export class MemoryLifecycle implements LifecyclePort {
  private readonly listeners = new Set<LifecycleListener>();

  observe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get observerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
