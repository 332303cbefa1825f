/*
 * Checks that the browser and the Android adapter turn their platform's permission states, fixes
 * and errors into the same port vocabulary. The browser half drives `webGeolocation` with a
 * scripted navigator that records the options of each request. The Android half tests the status
 * mapping on its own, then runs the adapter over an in-memory plugin. In both halves a missing fix
 * must surface as `PositionUnavailableError`, whatever the platform reported.
 */
import type { PermissionState as AndroidPermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { PositionUnavailableError } from './port';
import { permissionFromBrowserState, webGeolocation, type GeoNavigator } from './web';
import { createCapacitorGeolocation, permissionFromStatus, type GeolocationPlugin } from './capacitor';
import { MemoryGeolocationPlugin } from './memory';

/**
 * Either a fix or an error code; the presence of `coords` tells the two apart.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose geolocation answers each request with the next outcome. */
function browser(outcomes: Outcome[], state: PermissionState | Error = 'prompt') {
  const options: (PositionOptions | undefined)[] = [];
  const nav: GeoNavigator = {
    geolocation: {
      getCurrentPosition(ok, fail, opts) {
        options.push(opts);
        // Outcomes are consumed in order from the caller's array. Once it is empty, requests fail
        // with code 2, position unavailable, instead of hanging.
        const next = outcomes.shift() ?? { code: 2 };
        if ('coords' in next) ok(next as unknown as GeolocationPosition);
        else fail?.(next as GeolocationPositionError);
      },
    },
    permissions: {
      // An Error as `state` stands for a browser whose query rejects, for instance because it does
      // not know the geolocation permission.
      query: () =>
        state instanceof Error ? Promise.reject(state) : Promise.resolve({ state } as PermissionStatus),
    },
  };
  return { nav, options };
}

describe('browser geolocation', () => {
  // "prompt" becomes "denied" because in the port's terms "denied" may still be asked for; only a
  // browser refusal is final.
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('permission state %s is %s', (state, permission) => {
    expect(permissionFromBrowserState(state)).toBe(permission);
  });

  it('a browser without the permissions query still asks', async () => {
    // Both ways of not knowing, no permissions API and a rejecting query, must give "denied"
    // rather than "deniedForever", or the app would have no reason to ask.
    expect(await webGeolocation({ geolocation: browser([]).nav.geolocation }).checkPermission()).toBe(
      'denied',
    );
    expect(await webGeolocation(browser([], new Error('unsupported')).nav).checkPermission()).toBe('denied');
  });

  // Only code 1 means the user refused. A timeout (code 3) says nothing against the permission, so
  // it counts as granted even though no position came.
  it.each([
    [{ code: 1 }, 'denied'],
    [{ code: 3 }, 'whileInUse'],
    [{ coords: { latitude: 1, longitude: 2 } }, 'whileInUse'],
  ])('a request that ends in %j gives %s', async (outcome, permission) => {
    expect(await webGeolocation(browser([outcome]).nav).requestPermission()).toBe(permission);
  });

  it('takes one fresh fix at high accuracy', async () => {
    const { nav, options } = browser([{ coords: { latitude: 37.95, longitude: 58.38 } }]);
    expect(await webGeolocation(nav).getCurrentPosition()).toEqual({ latitude: 37.95, longitude: 58.38 });
    expect(options[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('no fix and no geolocation at all both fail as an unavailable position', async () => {
    await expect(webGeolocation(browser([{ code: 2 }]).nav).getCurrentPosition()).rejects.toThrow(
      PositionUnavailableError,
    );
    // Without the API the adapter raises the error itself and passes it through unwrapped, whereas
    // code 2 above is converted.
    const none = webGeolocation({});
    expect(await none.isLocationServiceEnabled()).toBe(false);
    await expect(none.getCurrentPosition()).rejects.toThrow(PositionUnavailableError);
  });
});

describe('Android permission states', () => {
  // One grant of either kind is enough. "deniedForever" needs both states to be "denied", so a
  // single state that may still be asked keeps the answer at "denied".
  it.each<[AndroidPermissionState, AndroidPermissionState, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('precise %s, coarse %s: %s', (location, coarseLocation, permission) => {
    expect(permissionFromStatus({ location, coarseLocation })).toBe(permission);
  });
});

describe('Android fixes over the plugin', () => {
  it.each([
    ['approximate', false],
    ['precise', true],
  ] as const)(
    'location granted %s: a fix at high accuracy %s, and no prompt for precise',
    async (grant, high) => {
      const plugin = new MemoryGeolocationPlugin(grant);
      const port = createCapacitorGeolocation(plugin as unknown as GeolocationPlugin);
      expect(await port.requestPermission()).toBe('whileInUse');
      // The adapter rereads the permission before each fix, so three fixes show that the accuracy
      // choice holds and that no later one asks for precise location.
      for (let i = 0; i < 3; i++)
        expect(await port.getCurrentPosition()).toEqual({ latitude: 37.95, longitude: 58.38 });
      expect(plugin.fixOptions.map((o) => o.enableHighAccuracy)).toEqual([high, high, high]);
      expect(plugin.preciseAsked).toBe(0);
    },
  );

  it('no location granted: the fix fails as an unavailable position', async () => {
    // With nothing granted, the adapter still tries for a fix at low accuracy and converts the
    // plugin's failure.
    const plugin = new MemoryGeolocationPlugin('none');
    const port = createCapacitorGeolocation(plugin as unknown as GeolocationPlugin);
    expect(await port.requestPermission()).toBe('deniedForever');
    await expect(port.getCurrentPosition()).rejects.toThrow(PositionUnavailableError);
  });
});
