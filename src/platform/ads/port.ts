// Full-screen interstitial advertisements. The AdMob adapter serves Android; in a browser
// nothing is ever loaded.

export interface AdRequest {
  keywords: readonly string[];
  /** Ask for non-personalised advertisements only. */
  nonPersonalizedAds: boolean;
}

export interface FullScreenCallbacks {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** One loaded advertisement; it can be shown once and must be released afterwards. */
export interface InterstitialAd {
  /** Hide the system bars while the advertisement is on screen. */
  setImmersiveMode(immersive: boolean): Promise<void>;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  release(): Promise<void>;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

export interface AdsPort {
  initialize(): Promise<void>;
  setTestDeviceIds(ids: readonly string[]): Promise<void>;
  /** Starts a load and returns at once; exactly one of the callbacks runs later. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}
