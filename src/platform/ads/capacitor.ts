// Interstitial advertisements inside the Android app, through @capacitor-community/admob.
//
// The plugin keeps one interstitial at a time: each load replaces the one held natively, and its
// full-screen events are global. Each load therefore gets its own handle here; only the handle of
// the latest completed load can show, and the events go to the handle being shown.
import type { PluginListenerHandle } from '@capacitor/core';
import { AdMob, InterstitialAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import type { AdsPort, FullScreenCallbacks, InterstitialAd } from './port';

export type AdMobApi = Pick<
  AdMobPlugin,
  'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'
>;

/** Thrown to the full-screen callbacks of an advertisement that can no longer be shown. */
export class StaleAdError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'StaleAdError';
  }
}

class AdMobInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  shown = false;
  released = false;
  /** Dismissal and failure to show end an advertisement; only the first of them is reported. */
  ended = false;

  constructor(private readonly owner: AdMobAds) {}

  // The plugin applies immersive mode at load time, so every load asks for it already.
  setImmersiveMode(): Promise<void> {
    return Promise.resolve();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    return this.owner.show(this);
  }

  release(): Promise<void> {
    this.released = true;
    this.owner.forget(this);
    return Promise.resolve();
  }

  end(outcome: 'dismissed' | 'failed', error?: unknown): void {
    if (this.ended) return;
    this.ended = true;
    if (outcome === 'dismissed') this.callbacks?.onDismissed();
    else this.callbacks?.onFailedToShow(error);
  }
}

export class AdMobAds implements AdsPort {
  /** The advertisement the plugin holds now (the latest load that completed). */
  private held: AdMobInterstitial | null = null;
  private showing: AdMobInterstitial | null = null;
  private listeners: Promise<PluginListenerHandle[]> | null = null;

  constructor(private readonly admob: AdMobApi = AdMob) {}

  initialize(): Promise<void> {
    return this.admob.initialize({});
  }

  /** The plugin takes the test devices only with an initialisation; the SDK allows that twice. */
  setTestDeviceIds(ids: readonly string[]): Promise<void> {
    return this.admob.initialize({ initializeForTesting: ids.length > 0, testingDevices: [...ids] });
  }

  // The plugin's request carries no keywords; it sends the non-personalised flag ("npa") only.
  loadInterstitial: AdsPort['loadInterstitial'] = (adUnitId, request, callbacks) => {
    this.admob
      .prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds, immersiveMode: true })
      .then(
        () => {
          const ad = new AdMobInterstitial(this);
          this.held = ad;
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(error),
      );
  };

  async show(ad: AdMobInterstitial): Promise<void> {
    if (ad.shown || ad.released || ad !== this.held) {
      ad.end('failed', new StaleAdError(ad.shown ? 'already shown' : 'replaced by a later load'));
      return;
    }
    ad.shown = true;
    this.held = null;
    try {
      await this.listen();
      this.showing = ad;
      await this.admob.showInterstitial();
    } catch (error) {
      if (this.showing === ad) this.showing = null;
      ad.end('failed', error);
    }
  }

  forget(ad: AdMobInterstitial): void {
    if (this.held === ad) this.held = null;
    if (this.showing === ad) this.showing = null;
  }

  private listen(): Promise<PluginListenerHandle[]> {
    this.listeners ??= Promise.all([
      this.admob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.callbacks?.onShowed()),
      this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.finish('dismissed')),
      this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.finish('failed', error),
      ),
    ]).catch((error: unknown) => {
      this.listeners = null;
      throw error;
    });
    return this.listeners;
  }

  private finish(outcome: 'dismissed' | 'failed', error?: unknown): void {
    const ad = this.showing;
    this.showing = null;
    ad?.end(outcome, error);
  }
}

export function admobAds(admob: AdMobApi = AdMob): AdsPort {
  return new AdMobAds(admob);
}
