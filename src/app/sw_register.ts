// The service worker keeps the app's files for a start with no network. A new release installs
// in the background at a start and takes over at once; the page then reloads itself into it. Each
// page load gets all its files from the one release whose worker served its HTML.
import { Capacitor } from '@capacitor/core';

/** Release marker of this build, written on the page for support and for the update check. */
export const RELEASE: string = import.meta.env.VITE_RELEASE || 'dev';

/** What registration needs of the browser. */
export interface WorkerHost {
  container: Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'> | undefined;
  /** The Android app loads its files from the package; a worker would only keep stale copies. */
  isNative: boolean;
  /** Production builds only: the dev server has no worker to register. */
  isProduction: boolean;
  /** Runs `start` once the page has loaded, so the worker's downloads never delay the first paint. */
  afterLoad(start: () => void): void;
  reload(): void;
}

export type Registration = 'registered' | 'skipped';

export function registerServiceWorker(host: WorkerHost, scriptUrl: string, scope: string): Registration {
  const container = host.container;
  if (!container || host.isNative || !host.isProduction) return 'skipped';
  // A page that no worker controlled gets its first one: nothing to reload into.
  const updating = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!updating || reloading) return;
    reloading = true;
    host.reload();
  });
  host.afterLoad(() => {
    container.register(scriptUrl, { scope }).catch(() => undefined);
  });
  return 'registered';
}

function afterLoad(start: () => void): void {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Registers the app's worker in a browser and marks the page with the release it runs. */
export function startServiceWorker(): Registration {
  document.documentElement.dataset.release = RELEASE;
  const base = import.meta.env.BASE_URL;
  return registerServiceWorker(
    {
      container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      isNative: Capacitor.isNativePlatform(),
      isProduction: import.meta.env.PROD,
      afterLoad,
      reload: () => window.location.reload(),
    },
    `${base}sw.js`,
    base,
  );
}
