/*
 * Drives the adapter from plugin state changes to lifecycle states with a fake plugin, so no
 * device is needed. The tracker is tested alone first, then the whole path through observe, fire
 * and stop. Registration and removal are promises, so the tests flush before they look at the
 * listener set.
 */
import type { AppState } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './port';
import { appStateTracker, capacitorLifecycle, type AppStateSource } from './capacitor';

/** Twin of the App plugin: the test fires state changes; removal happens when the handle says so. */
function fakeApp(opts: { refuse?: boolean } = {}) {
  const listeners = new Set<(state: AppState) => void>();
  const source: AppStateSource = {
    addListener(_event, listener) {
      // Rejects before anything is added, so the adapter holds a handle that never resolves to a
      // listener.
      if (opts.refuse) return Promise.reject(new Error('App plugin is not implemented'));
      listeners.add(listener);
      return Promise.resolve({
        remove: async () => {
          listeners.delete(listener);
        },
      });
    },
  };
  const fire = (...states: boolean[]) => {
    // Delivers the states in order, each to a copy of the set, so a listener removed during
    // delivery does not disturb the loop.
    for (const isActive of states) for (const l of [...listeners]) l({ isActive });
  };
  return { source, fire, listeners };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives handle.then and remove time
 * to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appStateTracker', () => {
  it.each<[string, boolean[], AppLifecycleState[]]>([
    ['active while on screen (a permission prompt closed)', [true], []],
    ['background and back', [false, true], ['paused', 'resumed']],
    ['repeats of either state', [false, false, true, true], ['paused', 'resumed']],
    ['two round trips', [true, false, true, false, true], ['paused', 'resumed', 'paused', 'resumed']],
  ])('%s', (_, states, expected) => {
    const next = appStateTracker();
    // Null marks a repeat. For [false, false, true, true] the tracker gives paused, null, resumed,
    // null, which leaves two entries.
    const seen = states.map((isActive) => next({ isActive })).filter((s) => s !== null);
    expect(seen).toEqual(expected);
  });
});

describe('capacitorLifecycle', () => {
  it('reports a return from the background as resumed, and nothing after stopping', async () => {
    const app = fakeApp();
    const seen: AppLifecycleState[] = [];
    const stop = capacitorLifecycle(app.source).observe((s) => seen.push(s));
    await flush();
    // The first true matches the tracker's starting state and reports nothing.
    app.fire(true, false, true);
    stop();
    // Removal is still waiting on the handle's promise here, so the fake still calls the adapter's
    // callback; the stopped flag is what keeps these two changes out of seen.
    app.fire(false, true);
    await flush();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(app.listeners.size).toBe(0);
  });

  it('removes the native listener even when stopped before it was in place', async () => {
    const app = fakeApp();
    const seen: AppLifecycleState[] = [];
    // The trailing call stops observing at once, before the handle has resolved.
    capacitorLifecycle(app.source).observe((s) => seen.push(s))();
    app.fire(false, true);
    await flush();
    expect(seen).toEqual([]);
    expect(app.listeners.size).toBe(0);
  });

  it('lets the screen run on when the plugin is missing', async () => {
    const stop = capacitorLifecycle(fakeApp({ refuse: true }).source).observe(() => undefined);
    await flush();
    expect(stop).not.toThrow();
    // Stopping chains a second promise onto the rejected handle; this wait lets an uncaught
    // rejection surface within the test.
    await flush();
  });
});
