/*
 * Drives the reload rules of the service worker with fake browsers, for a worker's takeover and
 * for a page part that fails to load. Each fake host counts reloads instead of making them, keeps
 * the reload mark in a variable and has a clock the test controls. Page load, takeover, failed
 * part and idle check happen only when a test triggers them. Answers about the release come
 * through promises, so those tests let a timer pass before they count.
 */
import { describe, expect, it } from 'vitest';
import {
  STALE_RELOAD_PAUSE_MS,
  registerServiceWorker,
  reloadOnMissingPart,
  type PartLoadHost,
  type WorkerHost,
} from './sw_register';

/** A page whose person may be busy; its idle checks run when the test ticks. */
function idlePage() {
  const state = { busy: false, reloads: 0 };
  const checks = new Set<() => void>();
  return {
    state,
    host: {
      busy: () => state.busy,
      // The page lives on after a counted reload, so an unwanted second one shows up as 2.
      reload: () => state.reloads++,
      // The interval is ignored, as tick() stands for its passing. The returned function takes the
      // check out, so an empty set means the polling has stopped.
      every: (_ms: number, check: () => void) => {
        checks.add(check);
        return () => checks.delete(check);
      },
    },
    // Runs over a copy, so a check added during a tick waits for the next one.
    tick: () => [...checks].forEach((check) => check()),
    checks,
  };
}

/**
 * A host that would register: browser, production build, container present. The overrides are
 * spread last and win, even with undefined; controlled decides whether a worker serves the page
 * from the start.
 */
function fakeHost(overrides: Partial<WorkerHost> & { controlled?: boolean } = {}) {
  const events = new EventTarget();
  const registered: { url: string; scope?: string }[] = [];
  const updates = { count: 0 };
  const pending: (() => void)[] = [];
  const idle = idlePage();
  const container = {
    controller: overrides.controlled ? ({} as ServiceWorker) : null,
    register: (url: string | URL, options?: RegistrationOptions) => {
      registered.push({ url: String(url), scope: options?.scope });
      return Promise.resolve({
        update: () => {
          updates.count++;
          return Promise.resolve();
        },
      } as unknown as ServiceWorkerRegistration);
    },
    addEventListener: events.addEventListener.bind(events),
  } as WorkerHost['container'];
  // An object, so that a test can change the answer after the host is built. The default false
  // makes the page one of another release.
  const release = { current: false };
  let mark: number | null = null;
  const host: WorkerHost = {
    ...idle.host,
    lastStaleReload: () => mark,
    markStaleReload: (at) => (mark = at),
    now: () => 1_000_000,
    container,
    isNative: false,
    isProduction: true,
    // Holds the start back until load(), which empties the list, so a second load() would run
    // nothing.
    afterLoad: (start) => pending.push(start),
    runsCurrentRelease: () => Promise.resolve(release.current),
    ...overrides,
  };
  return {
    host,
    registered,
    updates,
    idle,
    release,
    load: () => pending.splice(0).forEach((start) => start()),
    /** The takeover, and the question whether the page is of the new release answered. */
    takeOver: async () => {
      events.dispatchEvent(new Event('controllerchange'));
      // Lets the promise of runsCurrentRelease settle and its handler ask for the reload.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    reloads: () => idle.state.reloads,
  };
}

describe('registerServiceWorker', () => {
  it('registers the worker only once the page has loaded', () => {
    const f = fakeHost();
    expect(registerServiceWorker(f.host, '/sw.js', '/')).toBe('registered');
    expect(f.registered).toEqual([]);
    f.load();
    expect(f.registered).toEqual([{ url: '/sw.js', scope: '/' }]);
  });

  it.each([
    ['under an older worker, asks for a newer release itself', true, 1],
    ['on a first visit, only registers', false, 0],
  ])('%s', async (_, controlled, updates) => {
    const f = fakeHost({ controlled });
    registerServiceWorker(f.host, '/sw.js', '/');
    f.load();
    // The update is asked for in a then after register, so it is not yet counted when load()
    // returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.updates.count).toBe(updates);
  });

  it.each([
    ['the Android app', { isNative: true }],
    ['a development build', { isProduction: false }],
    ['a browser without workers', { container: undefined }],
  ])('skips %s', (_, overrides) => {
    const f = fakeHost(overrides);
    expect(registerServiceWorker(f.host, '/sw.js', '/')).toBe('skipped');
    f.load();
    expect(f.registered).toEqual([]);
  });

  it.each([
    ['an older one served', true],
    ['no worker served', false],
  ])('reloads once when a new release takes over a page that %s', async (_, controlled) => {
    const f = fakeHost({ controlled });
    registerServiceWorker(f.host, '/sw.js', '/');
    f.load();
    // In the controlled case the check begun by load() is still unanswered when this event fires.
    // The event sets reloading first, so that check then does nothing and only the takeover
    // reloads.
    await f.takeOver();
    await f.takeOver();
    expect(f.reloads()).toBe(1);
  });

  it("does not reload when the worker that took over is of the page's own release", async () => {
    const f = fakeHost({ controlled: false });
    f.release.current = true;
    registerServiceWorker(f.host, '/sw.js', '/');
    f.load();
    await f.takeOver();
    expect(f.reloads()).toBe(0);
    // A later release still takes the page along.
    f.release.current = false;
    // Works only because the earlier answer set reloading back to false; otherwise this takeover
    // would be ignored.
    await f.takeOver();
    expect(f.reloads()).toBe(1);
  });

  it('reloads when it cannot tell the release', async () => {
    const f = fakeHost({ runsCurrentRelease: () => Promise.reject(new Error('no caches')) });
    registerServiceWorker(f.host, '/sw.js', '/');
    // No load() comes first: the takeover listener is added at registration, not after the page
    // load.
    await f.takeOver();
    expect(f.reloads()).toBe(1);
  });

  it('a page taken over while it loaded, before anything listened, reloads once it has loaded', async () => {
    const f = fakeHost({ controlled: true });
    registerServiceWorker(f.host, '/sw.js', '/');
    f.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.reloads()).toBe(1);
    // Its next load finds the same (a store the browser emptied): it stays, no reload loop.
    const again = fakeHost({ controlled: true, lastStaleReload: () => 1_000_000 - 5_000 });
    registerServiceWorker(again.host, '/sw.js', '/');
    again.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The mark is 1,000,000 - 5,000 = 995,000, so 5,000 ms have passed, less than the pause of
    // 60,000, and takeStaleReload refuses.
    expect(again.reloads()).toBe(0);
  });

  it('a page served by a worker of its own release stays once it has loaded', async () => {
    const f = fakeHost({ controlled: true });
    f.release.current = true;
    registerServiceWorker(f.host, '/sw.js', '/');
    f.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.reloads()).toBe(0);
  });

  it('waits to reload until no dialog is open and no field has focus', async () => {
    const f = fakeHost({ controlled: true });
    registerServiceWorker(f.host, '/sw.js', '/');
    f.load();
    // Set before the answer about the release arrives, so the page is already busy when the reload
    // is first considered.
    f.idle.state.busy = true;
    await f.takeOver();
    f.idle.tick();
    f.idle.tick();
    expect(f.reloads()).toBe(0);
    f.idle.state.busy = false;
    f.idle.tick();
    // A check left running after the reload would raise the count to 2 here.
    f.idle.tick();
    expect(f.reloads()).toBe(1);
    expect(f.idle.checks.size).toBe(0);
  });

  it('a refused registration leaves the page running', async () => {
    const f = fakeHost();
    // Takes effect because register is looked up on the container only when the page has loaded.
    f.host.container!.register = () => Promise.reject(new Error('insecure origin'));
    registerServiceWorker(f.host, '/sw.js', '/');
    expect(() => f.load()).not.toThrow();
    // Gives the rejection time to surface; left uncaught, it would make the test run fail.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('reloadOnMissingPart', () => {
  function partHost(over: Partial<PartLoadHost> = {}, missedAlready = false) {
    const idle = idlePage();
    const events = new EventTarget();
    // Unlike the fixed clock of fakeHost, this one moves, by later().
    let clock = 1_000_000;
    let mark: number | null = null;
    const host: PartLoadHost = {
      ...idle.host,
      addPreloadErrorListener: (listener) => events.addEventListener('vite:preloadError', listener),
      canReload: () => true,
      lastStaleReload: () => mark,
      markStaleReload: (at) => (mark = at),
      now: () => clock,
      ...over,
    };
    reloadOnMissingPart(host, missedAlready);
    return {
      idle,
      fail: () => events.dispatchEvent(new Event('vite:preloadError')),
      later: (ms: number) => (clock += ms),
    };
  }

  it('reloads once into the current release, and not again soon after', () => {
    const p = partHost();
    p.fail();
    expect(p.idle.state.reloads).toBe(1);
    p.later(5_000);
    p.fail();
    expect(p.idle.state.reloads).toBe(1);
    // The refused failure did not move the mark. It stays at 1,000,000 while the clock reaches
    // 1,065,000, and 65,000 is past the pause of 60,000.
    p.later(STALE_RELOAD_PAUSE_MS);
    p.fail();
    expect(p.idle.state.reloads).toBe(2);
  });

  it('waits for the person, like the takeover', () => {
    const p = partHost();
    p.idle.state.busy = true;
    // The reload is marked as made at this failure, although it happens only once the person is
    // idle.
    p.fail();
    expect(p.idle.state.reloads).toBe(0);
    p.idle.state.busy = false;
    p.idle.tick();
    expect(p.idle.state.reloads).toBe(1);
  });

  it('does not reload a page that no network and no worker could bring back', () => {
    const p = partHost({ canReload: () => false });
    p.fail();
    expect(p.idle.state.reloads).toBe(0);
  });

  it.each([
    ['reloads as soon as it is in place', {}, 1],
    ['keeps to the pause after a reload just made', { lastStaleReload: () => 1_000_000 - 5_000 }, 0],
    ['leaves a page that could not be brought back', { canReload: () => false }, 0],
  ] as const)('for a part that failed before the rule was in place: %s', (_name, over, reloads) => {
    // No fail() follows: with missedAlready set, reloadOnMissingPart runs its rule once itself,
    // before partHost returns.
    const p = partHost(over, true);
    expect(p.idle.state.reloads).toBe(reloads);
  });
});
