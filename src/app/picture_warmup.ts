// Asks the app's worker to keep the pictures of a stored forecast, once the page has painted, so a
// later start with no network shows them all. Nothing shows on the screen; where no worker runs
// (the Android app, development, a browser without one) it does nothing.
import { WARM_PICTURES, type WarmPicturesMessage } from '../sw/messages';

export interface WarmupHost {
  /** Resolves with the active worker once there is one; never where no worker is registered. */
  activeWorker(): Promise<Pick<ServiceWorker, 'postMessage'> | null>;
  /** Runs `task` once the page has painted and is otherwise idle. */
  afterPaint(task: () => void): void;
  /** Absolute address of a path under the app's base. */
  resolve(path: string): string;
}

export function warmPictures(paths: readonly string[], host: WarmupHost): void {
  if (paths.length === 0) return;
  host.afterPaint(() => {
    const message: WarmPicturesMessage = { type: WARM_PICTURES, urls: paths.map(host.resolve) };
    host
      .activeWorker()
      .then((worker) => worker?.postMessage(message))
      .catch(() => undefined);
  });
}

function afterPaint(task: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 });
      else task();
    }, 0),
  );
}

/** The browser's worker, when the build registers one (see sw_register.ts). */
export function browserWarmupHost(): WarmupHost | null {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return null;
  const container = navigator.serviceWorker;
  return {
    activeWorker: () => container.ready.then((r) => r.active),
    afterPaint,
    resolve: (path) => new URL(import.meta.env.BASE_URL + path, location.href).href,
  };
}
