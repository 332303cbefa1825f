// The service worker keeps the app's files for a start with no network. A new release installs
// in the background at a start and takes over at once; a page of another release then reloads
// itself into it, whether or not a worker served it: it would ask for parts the new worker has
// already thrown away. Each page load gets all its files from the one release whose worker served
// its HTML. The reload waits until the person is not in the middle of something.
import { Capacitor } from '@capacitor/core';
import { browserIdleHost, reloadWhenIdle, type IdleHost } from './reload_when_idle';

/** Release marker of this build, written on the page for support and for the update check. */
export const RELEASE: string = import.meta.env.VITE_RELEASE || 'dev';

/** What registration needs of the browser. */
export interface WorkerHost extends IdleHost {
  container: Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'> | undefined;
  /** The Android app loads its files from the package; a worker would only keep stale copies. */
  isNative: boolean;
  /** Production builds only: the dev server has no worker to register. */
  isProduction: boolean;
  /** Runs `start` once the page has loaded, so the worker's downloads never delay the first paint. */
  afterLoad(start: () => void): void;
  /**
   * Whether the worker that took over keeps this page's own script: then the page is of its
   * release (a first worker, installed by this very page). Asked once the worker has taken over,
   * when its store holds its own release's files only.
   */
  runsCurrentRelease(): Promise<boolean>;
}

export type Registration = 'registered' | 'skipped';

export function registerServiceWorker(host: WorkerHost, scriptUrl: string, scope: string): Registration {
  const container = host.container;
  if (!container || host.isNative || !host.isProduction) return 'skipped';
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (reloading) return;
    reloading = true;
    host.runsCurrentRelease().then(
      (current) => {
        if (current) reloading = false;
        else reloadWhenIdle(host);
      },
      () => reloadWhenIdle(host),
    );
  });
  host.afterLoad(() => {
    container.register(scriptUrl, { scope }).catch(() => undefined);
  });
  return 'registered';
}

/** A part of the page (a chunk loaded on first use) that could not be fetched. */
export interface PartLoadHost extends IdleHost {
  addPreloadErrorListener(listener: () => void): void;
  /** A reload can bring the page back: the network is up, or a worker serves the page. */
  canReload(): boolean;
  /** When this page last reloaded itself for a missing part (ms since the epoch), or null. */
  lastPartReload(): number | null;
  markPartReload(at: number): void;
  now(): number;
}

/** Within this time after such a reload, a missing part is taken as missing for good: no loop. */
export const PART_RELOAD_PAUSE_MS = 60_000;

/**
 * A part that fails to load (a 404 from the server of a newer release, whose worker has thrown the
 * old files away) reloads the page once into the current release. The failure itself still
 * reaches the code that asked for the part, which handles it as before.
 */
export function reloadOnMissingPart(host: PartLoadHost): void {
  host.addPreloadErrorListener(() => {
    const last = host.lastPartReload();
    const now = host.now();
    if ((last !== null && now - last >= 0 && now - last < PART_RELOAD_PAUSE_MS) || !host.canReload()) return;
    host.markPartReload(now);
    reloadWhenIdle(host);
  });
}

function afterLoad(start: () => void): void {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

const PART_RELOAD_KEY = 'quorvex-part-reload';

/**
 * Whether the worker in control keeps the script this module is part of, whose name changes
 * with every release. A page it controlled already learns of it before its activation has thrown
 * the files of the release before away, so the answer waits for that activation to end.
 */
async function keepsOwnScript(container: ServiceWorkerContainer | undefined): Promise<boolean> {
  const worker = container?.controller;
  if (worker) {
    await new Promise<void>((resolve) => {
      const settled = () => {
        if (worker.state !== 'activated' && worker.state !== 'redundant') return;
        worker.removeEventListener('statechange', settled);
        resolve();
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  }
  return (await caches.match(import.meta.url)) !== undefined;
}

/** Registers the app's worker in a browser and marks the page with the release it runs. */
export function startServiceWorker(): Registration {
  document.documentElement.dataset.release = RELEASE;
  const base = import.meta.env.BASE_URL;
  const idle = browserIdleHost();
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const registration = registerServiceWorker(
    {
      ...idle,
      container,
      isNative: Capacitor.isNativePlatform(),
      isProduction: import.meta.env.PROD,
      afterLoad,
      runsCurrentRelease: () => keepsOwnScript(container),
    },
    `${base}sw.js`,
    base,
  );
  if (registration === 'registered') {
    reloadOnMissingPart({
      ...idle,
      // Vite's loader of the parts loaded on first use reports each one it could not fetch.
      addPreloadErrorListener: (listener) => window.addEventListener('vite:preloadError', listener),
      canReload: () => navigator.onLine || container?.controller != null,
      lastPartReload: () => {
        try {
          const at = Number(sessionStorage.getItem(PART_RELOAD_KEY));
          return Number.isFinite(at) && at > 0 ? at : null;
        } catch {
          // No session storage: nothing would remember the reload, so it counts as just made (no loop).
          return Date.now();
        }
      },
      markPartReload: (at) => {
        try {
          sessionStorage.setItem(PART_RELOAD_KEY, String(at));
        } catch {
          // As above.
        }
      },
      now: () => Date.now(),
    });
  }
  return registration;
}
