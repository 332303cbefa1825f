// The Android adapter of in-app messaging over a recording stand-in for the app's own plugin, held
// to what its in-memory twin does.
import { describe, expect, it } from 'vitest';
import { quietHomeScreen, quietWeatherVM } from '../../views/home_screen/screen_twins.test_support';
import { MemoryLogger } from '../logger/memory';
import { MemoryPreferences } from '../preferences/memory';
import { capacitorInAppMessaging, type InAppMessagingPlugin } from './capacitor';
import { MemoryInAppMessaging } from './memory';
import type { InAppMessaging } from './port';

/**
 * A zero timeout fires only after the microtasks already queued, so promise chains begun by the
 * screen start get to settle, as long as they wait on no timer of their own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('in-app messaging', () => {
  // With `failure` set, each trigger rejects with that same error; without it, each resolves.
  function recordingPlugin(failure?: Error) {
    const calls: { name: string }[] = [];
    const plugin: InAppMessagingPlugin = {
      triggerEvent: (options) => {
        // Recorded before the outcome is chosen, so a rejected trigger still counts as a call.
        calls.push(options);
        return failure ? Promise.reject(failure) : Promise.resolve();
      },
      // Needed only to satisfy the interface: the adapter under test calls nothing but
      // `triggerEvent`.
      firebaseReady: () => Promise.resolve({ ready: true }),
    };
    return { calls, plugin };
  }

  /** Starts a home screen on `inApp` and lets its started work settle. */
  async function startScreen(inApp: InAppMessaging, logger = new MemoryLogger()) {
    const openPreferences = new MemoryPreferences().open;
    const vm = quietWeatherVM({ weatherService: { queryNForecast: async () => null }, openPreferences });
    const screen = quietHomeScreen(vm, { openPreferences, inAppMessaging: inApp, logger });
    screen.start();
    // Must come before `dispose` and the return, so that a rejected trigger has reached the logger
    // by the time the caller reads its lines.
    await flush();
    screen.dispose();
    return logger;
  }

  it('the screen start triggers "talvo" once, through the twin and through the plugin alike', async () => {
    const twin = new MemoryInAppMessaging();
    await startScreen(twin);
    const { calls, plugin } = recordingPlugin();
    await startScreen(capacitorInAppMessaging(plugin));
    expect(twin.events).toEqual(['talvo']);
    // The twin keeps bare names while the plugin gets option objects, so "talvo" is compared as {
    // name: 'talvo' }; a second call would fail the match.
    expect(calls).toEqual(twin.events.map((name) => ({ name })));
  });

  it('a build without Firebase rejects the trigger; the screen logs it and starts as usual', async () => {
    const unavailable = Object.assign(new Error('Firebase is not set up'), { code: 'UNAVAILABLE' });
    const { calls, plugin } = recordingPlugin(unavailable);
    const logger = await startScreen(capacitorInAppMessaging(plugin));
    expect(calls).toEqual([{ name: 'talvo' }]);
    // Both fragments must stand in one line; other log lines may surround it.
    expect(logger.lines.some((l) => l.includes('in-app event') && l.includes('Firebase is not set up'))).toBe(
      true,
    );
  });
});
