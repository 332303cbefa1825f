import type {
  AdRequest,
  AdsPort,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './port';

/** In-memory twin of one advertisement: records what was asked of it. */
export class MemoryInterstitialAd implements InterstitialAd {
  immersive: boolean | null = null;
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  released = false;
  /** When set, show() reports this failure through the callbacks instead of showing. */
  showFailure: unknown = undefined;

  setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
    return Promise.resolve();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    this.shows += 1;
    if (this.showFailure !== undefined) this.callbacks?.onFailedToShow(this.showFailure);
    else this.callbacks?.onShowed();
    return Promise.resolve();
  }

  /** The user closes the advertisement. */
  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

export interface PendingLoad {
  adUnitId: string;
  request: AdRequest;
  callbacks: InterstitialLoadCallbacks;
}

/** In-memory twin of the ad network: loads wait until the test completes or fails them. */
export class MemoryAds implements AdsPort {
  initialized = false;
  testDeviceIds: readonly string[] = [];
  readonly requests: PendingLoad[] = [];

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  setTestDeviceIds(ids: readonly string[]): Promise<void> {
    this.testDeviceIds = [...ids];
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.requests.push({ adUnitId, request, callbacks });
  }

  /** Completes the load at `index` (default: the latest) with a new advertisement. */
  completeLoad(index = this.requests.length - 1): MemoryInterstitialAd {
    const ad = new MemoryInterstitialAd();
    this.requests[index].callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(index = this.requests.length - 1, error: unknown = new Error('no fill')): void {
    this.requests[index].callbacks.onFailedToLoad(error);
  }
}
