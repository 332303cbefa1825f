// The service worker keeps the app's files for a start with no network. A new release installs
// in the background at a start and takes over at once; a page of another release then reloads
// itself into it, whether or not a worker served it: it would ask for parts the new worker has
// already thrown away. Each page load gets all its files from the one release whose worker served
// its HTML. The reload waits until the person is not in the middle of something.
import { browserIdleHost, reloadWhenIdle, type IdleHost } from './reload_when_idle';
import { onDevice } from '../platform/choose';
import { STALE_RELOAD_KEY, STALE_RELOAD_PAUSE_MS } from './stale_reload';

export { STALE_RELOAD_PAUSE_MS };

/** When the page last reloaded itself for being stale, kept across the reload (a session). */
export interface ReloadMemory {
  /** Ms since the epoch, or null. */
  lastStaleReload(): number | null;
  markStaleReload(at: number): void;
  now(): number;
}

/** Whether a reload for being stale may be made now, and if so marks it as made. */
export function takeStaleReload(memory: ReloadMemory): boolean {
  const last = memory.lastStaleReload();
  const now = memory.now();
  if (last !== null && now - last >= 0 && now - last < STALE_RELOAD_PAUSE_MS) return false;
  memory.markStaleReload(now);
  return true;
}

/** What registration needs of the browser. */
export interface WorkerHost extends IdleHost, ReloadMemory {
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
  // A takeover can come while the page is still loading, before anything listens: a page whose
  // worker does not keep its script was taken over already (at most once a minute, so that a
  // store the browser emptied cannot make it reload for ever).
  const servedBy = container.controller;
  host.afterLoad(() => {
    if (servedBy !== null && container.controller !== null && !reloading) {
      host.runsCurrentRelease().then(
        (current) => {
          if (!current && !reloading && takeStaleReload(host)) {
            reloading = true;
            reloadWhenIdle(host);
          }
        },
        () => undefined,
      );
    }
    container
      .register(scriptUrl, { scope })
      // A start under an older worker asks for a newer release itself: the browser's own check
      // after the navigation does not always come (Chromium skipped it in about one of twelve
      // loads of the release-update test), and registering again does not check.
      .then((registration) => (servedBy !== null ? registration.update() : undefined))
      .catch(() => undefined);
  });
  return 'registered';
}

/** A part of the page (a chunk loaded on first use) that could not be fetched. */
export interface PartLoadHost extends IdleHost, ReloadMemory {
  addPreloadErrorListener(listener: () => void): void;
  /** A reload can bring the page back: the network is up, or a worker serves the page. */
  canReload(): boolean;
}

/**
 * A part that fails to load (a 404 from the server of a newer release, whose worker has thrown the
 * old files away) reloads the page once into the current release. The failure itself still
 * reaches the code that asked for the part, which handles it as before. `missedAlready`: a part
 * failed before this rule was in place.
 */
export function reloadOnMissingPart(host: PartLoadHost, missedAlready = false): void {
  const missing = () => {
    // Soon after such a reload, a missing part is taken as missing for good.
    if (host.canReload() && takeStaleReload(host)) reloadWhenIdle(host);
  };
  host.addPreloadErrorListener(missing);
  if (missedAlready) missing();
}

function afterLoad(start: () => void): void {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

function sessionReloadMemory(): ReloadMemory {
  return {
    lastStaleReload: () => {
      try {
        const at = Number(sessionStorage.getItem(STALE_RELOAD_KEY));
        return Number.isFinite(at) && at > 0 ? at : null;
      } catch {
        // No session storage: nothing would remember the reload, so it counts as just made (no loop).
        return Date.now();
      }
    },
    markStaleReload: (at) => {
      try {
        sessionStorage.setItem(STALE_RELOAD_KEY, String(at));
      } catch {
        // As above.
      }
    },
    now: () => Date.now(),
  };
}

/**
 * Whether the worker in control keeps the page's entry script, whose name changes with every
 * release (this module's own name need not: it changes only with its code). A page it controlled
 * already learns of it before its activation has thrown the files of the release before away, so
 * the answer waits for that activation to end.
 */
async function keepsOwnScript(
  container: ServiceWorkerContainer | undefined,
  pageScript: string,
): Promise<boolean> {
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
  return (await caches.match(pageScript)) !== undefined;
}

/**
 * Registers the app's worker in a browser (loaded after the start-up by `worker_later.ts`, which
 * marks the page with its release). `pageScript`: the address of the page's entry script;
 * `missedPart`: a part failed to load before.
 */
export function startServiceWorker(pageScript: string, missedPart = false): Registration {
  const base = import.meta.env.BASE_URL;
  const idle = browserIdleHost();
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const memory = sessionReloadMemory();
  const registration = registerServiceWorker(
    {
      ...idle,
      ...memory,
      container,
      isNative: onDevice(),
      isProduction: import.meta.env.PROD,
      afterLoad,
      runsCurrentRelease: () => keepsOwnScript(container, pageScript),
    },
    `${base}sw.js`,
    base,
  );
  if (registration === 'registered') {
    reloadOnMissingPart(
      {
        ...idle,
        ...memory,
        // Vite's loader of the parts loaded on first use reports each one it could not fetch.
        addPreloadErrorListener: (listener) => window.addEventListener('vite:preloadError', listener),
        canReload: () => navigator.onLine || container?.controller != null,
      },
      missedPart,
    );
  }
  return registration;
}
