// The lifecycle in a browser, through page visibility.
import type { LifecyclePort } from './port';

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
