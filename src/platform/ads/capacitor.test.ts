/*
 * Runs the weather view model and the AdMob adapter together against a fake plugin, on fake
 * timers, to pin down when an interstitial is requested, shown and released. A connectivity check
 * starts a load, the test completes or fails it by hand, and the view model reacts through the
 * handle the adapter gives it. The shared load counter decides whether a completed load waits for
 * the delay or shows at once. The last group drives the adapter alone. Promise work has to be
 * settled before each assertion that depends on it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobInitializationOptions, AdOptions } from '@capacitor-community/admob';
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allCities } from '../../models/weather/allcity';
import { WeatherVM, AD_SHOW_DELAY_MS } from '../../viewmodels/weather_vm';
import type { InterstitialAd } from './port';
import { AdMobAds, type AdMobApi } from './capacitor';
import { capacitorConnectivity } from '../connectivity/capacitor';
import { MemoryLogger } from '../logger/memory';
import { MemoryPreferences } from '../preferences/memory';
import { MemoryToast } from '../toast/memory';

const AD_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * One recorded load request. Its promise stays pending until the test calls `load` or `fail`, so
 * overlapping loads can be finished in a chosen order.
 */
interface Prepare {
  options: AdOptions;
  load(): void;
  fail(message?: string): void;
}

/** The plugin as the Android bridge behaves: one ad held at a time, global full-screen events. */
class FakeAdMob {
  readonly initializations: AdMobInitializationOptions[] = [];
  readonly prepares: Prepare[] = [];
  shows = 0;
  /**
   * When set, a show still counts in `shows` but rejects and emits no event.
   */
  showRejection: Error | null = null;
  private readonly listeners = new Map<string, Array<(arg?: unknown) => void>>();

  initialize(options: AdMobInitializationOptions = {}): Promise<void> {
    this.initializations.push(options);
    return Promise.resolve();
  }

  prepareInterstitial(options: AdOptions): Promise<{ adUnitId: string }> {
    // The executor runs synchronously, so the request is in `prepares` as soon as the call
    // returns.
    return new Promise((resolve, reject) => {
      this.prepares.push({
        options,
        load: () => resolve({ adUnitId: options.adId }),
        fail: (message = 'No fill') => reject(new Error(message)),
      });
    });
  }

  showInterstitial(): Promise<void> {
    this.shows += 1;
    if (this.showRejection) return Promise.reject(this.showRejection);
    // The event fires before the promise resolves, so the adapter must have noted which ad is
    // showing before it calls the plugin; otherwise `onShowed` would reach nobody.
    this.emit(InterstitialAdPluginEvents.Showed);
    return Promise.resolve();
  }

  addListener(event: string, listener: (arg?: unknown) => void): Promise<PluginListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    // Removing does nothing here: a listener stays registered for the life of the fake.
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  emit(event: string, arg?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(arg);
  }
}

/**
 * Advancing by zero runs the pending promise callbacks without moving the clock, so the delay
 * under test is not shortened. It needs the fake timers installed.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds a view model on the real ads and connectivity adapters, with in-memory twins for the
 * rest. Each rig has its own load counter, so tests do not affect one another.
 */
async function rig(status: ConnectionStatus = { connected: true, connectionType: 'wifi' }) {
  const admob = new FakeAdMob();
  const network = { status, getStatus: () => Promise.resolve(network.status) };
  const adLoads = { count: 0 };
  const vm = new WeatherVM({
    weatherService: { queryNForecast: () => Promise.resolve(null) },
    db: {
      getCitiesOffline: () => Promise.resolve(allCities),
      getCitiesOnline: () => Promise.resolve(allCities),
    },
    openPreferences: new MemoryPreferences().open,
    connectivity: capacitorConnectivity(network),
    ads: new AdMobAds(admob as unknown as AdMobApi),
    adUnitId: AD_UNIT,
    toast: new MemoryToast(),
    logger: new MemoryLogger(),
    adLoads,
  });
  await settle();
  const refresh = async () => {
    await vm.checkConnectivity();
    await settle();
  };
  return { vm, admob, network, adLoads, refresh };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('interstitial ads through the AdMob plugin', () => {
  // Both fields of the status matter: an unknown type gets no request although connected, and a
  // Wi-Fi type gets none while `connected` is false.
  it.each<[string, ConnectionStatus, number]>([
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }, 1],
    ['mobile data', { connected: true, connectionType: 'cellular' }, 1],
    ['no connection', { connected: false, connectionType: 'none' }, 0],
    ['another link type', { connected: true, connectionType: 'unknown' }, 0],
    ['a Wi-Fi link without a connection', { connected: false, connectionType: 'wifi' }, 0],
  ])('%s makes %i request(s)', async (_name, status, requests) => {
    const r = await rig(status);
    await r.refresh();
    expect(r.admob.prepares).toHaveLength(requests);
  });

  it('asks for the unit, non-personalised and immersive', async () => {
    const r = await rig();
    await r.refresh();
    // Immersive mode has to be in the load request, because the adapter's `setImmersiveMode` does
    // nothing later.
    expect(r.admob.prepares[0].options).toEqual({ adId: AD_UNIT, npa: true, immersiveMode: true });
  });

  it('shows the first loaded ad 3 s after loading, once, and requests nothing more', async () => {
    const r = await rig();
    await r.refresh();
    r.admob.prepares[0].load();
    await settle();
    expect(r.adLoads.count).toBe(1);
    // One millisecond short of the delay nothing may show; the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(AD_SHOW_DELAY_MS - 1);
    expect(r.admob.shows).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.admob.shows).toBe(1);
    expect(r.vm.interstitialAd).toBeNull();
    await r.refresh();
    await r.refresh();
    // The counter stands at 1 after the completed load, and two further refreshes add no request.
    expect(r.admob.prepares).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10 * AD_SHOW_DELAY_MS);
    expect(r.admob.shows).toBe(1);
  });

  it('makes a new request on every refresh while each load fails', async () => {
    const r = await rig();
    for (let i = 1; i <= 3; i++) {
      await r.refresh();
      expect(r.admob.prepares).toHaveLength(i);
      r.admob.prepares[i - 1].fail();
      await settle();
      expect(r.vm.interstitialAd).toBeNull();
    }
    // Failed loads leave the counter at 0, so they do not use up the chance of a later request.
    expect(r.adLoads.count).toBe(0);
  });

  it('releases the ad when the user dismisses it', async () => {
    const r = await rig();
    await r.refresh();
    r.admob.prepares[0].load();
    await settle();
    // The handle is taken before the delay ends, because the view model has dropped its reference
    // once the ad is shown.
    const ad = r.vm.interstitialAd!;
    const release = vi.spyOn(ad, 'release');
    await vi.advanceTimersByTimeAsync(AD_SHOW_DELAY_MS);
    expect(release).not.toHaveBeenCalled();
    r.admob.emit(InterstitialAdPluginEvents.Dismissed);
    expect(release).toHaveBeenCalledTimes(1);
    expect(r.vm.interstitialAd).toBeNull();
  });

  // A failed show can arrive in two ways: the plugin's promise rejects, or the promise resolves
  // and an event reports the failure. Both must end in exactly one release.
  it.each([
    ['the plugin refuses to show', (admob: FakeAdMob) => (admob.showRejection = new Error('no activity'))],
    [
      'the ad fails on screen',
      (admob: FakeAdMob) => {
        admob.showInterstitial = () => {
          admob.shows += 1;
          admob.emit(InterstitialAdPluginEvents.FailedToShow, { code: 0, message: 'internal' });
          return Promise.resolve();
        };
      },
    ],
  ])('releases the ad when %s', async (_name, breakShow) => {
    const r = await rig();
    await r.refresh();
    r.admob.prepares[0].load();
    await settle();
    const release = vi.spyOn(r.vm.interstitialAd!, 'release');
    breakShow(r.admob);
    await vi.advanceTimersByTimeAsync(AD_SHOW_DELAY_MS);
    expect(r.admob.shows).toBe(1);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('shows at once a load that completes when the count is already 2', async () => {
    const r = await rig();
    // Called directly to start a load without a connectivity check. The counter is raised only
    // after that, so it is the completion that sees 2.
    r.vm._createCommentInterstitialAd();
    r.adLoads.count = 2;
    r.admob.prepares[0].load();
    await settle();
    expect(r.admob.shows).toBe(1);
    expect(r.adLoads.count).toBe(3);
  });

  it('shows the ad held when the delay ends: two overlapping loads show the later one once', async () => {
    const r = await rig();
    await r.refresh();
    await r.refresh();
    expect(r.admob.prepares).toHaveLength(2);
    r.admob.prepares[0].load();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    r.admob.prepares[1].load();
    await settle();
    expect(r.adLoads.count).toBe(2);
    // The first load completed at 0 ms and the second at 1000 ms, so this reaches 3000 ms, the end
    // of the first delay. The adapter would refuse the replaced first handle, so the one show is
    // the later ad's. The second delay ends at 4000 ms and finds nothing to show.
    await vi.advanceTimersByTimeAsync(AD_SHOW_DELAY_MS - 1000);
    expect(r.admob.shows).toBe(1);
    await vi.advanceTimersByTimeAsync(AD_SHOW_DELAY_MS);
    expect(r.admob.shows).toBe(1);
  });
});

describe('AdMobAds', () => {
  it('passes the test devices with an initialisation for testing', async () => {
    const admob = new FakeAdMob();
    const ads = new AdMobAds(admob as unknown as AdMobApi);
    await ads.initialize();
    // A non-empty list is what turns `initializeForTesting` on.
    await ads.setTestDeviceIds(['A'.repeat(32), 'B'.repeat(32)]);
    expect(admob.initializations).toEqual([
      {},
      { initializeForTesting: true, testingDevices: ['A'.repeat(32), 'B'.repeat(32)] },
    ]);
  });

  it('refuses to show an ad that a later load has replaced, instead of showing the later one', async () => {
    const admob = new FakeAdMob();
    const ads = new AdMobAds(admob as unknown as AdMobApi);
    const loaded: InterstitialAd[] = [];
    const callbacks = {
      onLoaded: (ad: InterstitialAd) => loaded.push(ad),
      onFailedToLoad: () => undefined,
    };
    const request = { keywords: [], nonPersonalizedAds: true };
    ads.loadInterstitial(AD_UNIT, request, callbacks);
    ads.loadInterstitial(AD_UNIT, request, callbacks);
    admob.prepares[0].load();
    admob.prepares[1].load();
    await settle();
    const failures: unknown[] = [];
    loaded[0].setFullScreenCallbacks({
      onShowed: () => undefined,
      onDismissed: () => undefined,
      onFailedToShow: (e) => failures.push(e),
    });
    // The refusal resolves instead of rejecting; the error goes to `onFailedToShow` and the plugin
    // is not called.
    await loaded[0].show();
    expect(admob.shows).toBe(0);
    expect(failures).toHaveLength(1);
    // The refused show left the held ad in place, so the later handle still works, even with no
    // callbacks set.
    await loaded[1].show();
    expect(admob.shows).toBe(1);
  });
});
