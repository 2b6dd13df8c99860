/** State of one mediation adapter after the SDK start. */
export type AdapterState = 'notReady' | 'ready';

/** What the SDK start says about one adapter. */
export interface AdapterStatus {
  readonly state: AdapterState;
  /** Free text from the adapter. */
  readonly description: string;
  /** Start-up latency of the adapter in milliseconds. */
  readonly latencyMs: number;
}

/** The answer of the SDK start. */
export interface InitializationStatus {
  /** Adapter name to its status, in the order the SDK lists them. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** An ad request. The app only sends the SDK's default request: no keywords, no targeting. */
export type AdRequest = Readonly<Record<string, never>>;

/** Why a load or a show failed. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Facts about the ad network that served an ad. */
export interface ResponseInfo {
  /** Class name of the mediation adapter that served the ad; `null` when the SDK does not say. */
  readonly mediationAdapterClassName: string | null;
}

/** Size of a banner in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 x 50. */
export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

/** Events of one banner. The SDK calls them on the UI thread. */
export interface BannerAdListener {
  /** The banner has an ad to show; its view can now be attached. */
  onAdLoaded(): void;
  /** The load ended without an ad. */
  onAdFailedToLoad(error: AdError): void;
  /** The banner's ad was seen. Called on every impression. */
  onAdImpression(): void;
}

export interface CreateBannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface AttachBannerViewOptions {
  /**
   * The element that hosts the ad's view, sized to the banner.
   * Web: the test creative is drawn into it. A native wrapper places its platform view over it.
   */
  readonly container: HTMLElement;
}

export interface LoadBannerOptions {
  /**
   * The element the view will be attached to once the ad has loaded. A native banner, which
   * the platform shows as soon as it loads, is placed over it from its first request.
   */
  readonly container?: HTMLElement;
}

/** One SDK banner. Nothing is requested until `load`. */
export interface BannerAd {
  readonly adUnitId: string;
  /** Asks for an ad; the outcome arrives through the listener. Resolves once asked. */
  load(options?: LoadBannerOptions): Promise<void>;
  /**
   * Shows the loaded ad inside the page; the impression follows once the creative is shown.
   * Returns the disposer of the view. Does nothing before the ad has loaded.
   */
  attachView(options: AttachBannerViewOptions): () => void;
  /** Set once the ad has loaded; `null` before. */
  readonly responseInfo: ResponseInfo | null;
  /** Releases the ad and its view. Later calls are ignored. */
  dispose(): Promise<void>;
}

/** Reactions of a loaded full-screen ad (interstitial or rewarded). */
export interface FullScreenContentCallbacks {
  onAdImpression(): void;
  /** The user closed the ad. */
  onAdDismissed(): void;
  /** The ad could not be shown; nothing was put on screen. */
  onAdFailedToShow(error: AdError): void;
}

/** A loaded full-screen ad. */
export interface FullScreenAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Replaces the callbacks; an ad without callbacks drops its events. */
  setCallbacks(callbacks: FullScreenContentCallbacks): void;
  /**
   * Puts the ad on screen. Resolves once asked and never rejects: a failure to show arrives
   * through `onAdFailedToShow`. Web: a full-screen dialog with a "Close" button;
   * Close, Escape and the browser's Back dismiss it (the page below stays).
   */
  show(): Promise<void>;
  /** Releases the ad (and takes it off screen if it is still shown). Later calls are ignored. */
  dispose(): Promise<void>;
}

export type InterstitialAd = FullScreenAd;
export type RewardedAd = FullScreenAd;

export interface LoadFullScreenAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
}

export interface LoadedAd<A> {
  readonly ad: A;
}

/**
 * The mobile ads SDK.
 * Web: test ads drawn by the app itself, steered by the simulation settings
 * (`adsInit`, `adsInitDelayMs`, `adapters`, `loadDelayMs`, `banner`, `interstitial`, `rewarded`).
 */
export interface MobileAds {
  /**
   * Starts the SDK and its mediation adapters. May take long or never answer; callers bound the wait.
   * Web: answers after `adsInitDelayMs` with `adapters`; "hang" never answers, "throw" rejects.
   */
  initialize(): Promise<InitializationStatus>;
  /** Creates a banner handle (nothing is requested yet). Web: a 320 x 50 creative labelled "Test Ad". */
  createBanner(options: CreateBannerOptions): BannerAd;
  /**
   * Loads an interstitial. Rejects with an `AdError` when the load fails.
   * Web: takes `loadDelayMs`; "fail" rejects, "failToShow" loads an ad whose show fails.
   */
  loadInterstitial(options: LoadFullScreenAdOptions): Promise<LoadedAd<InterstitialAd>>;
  /** Loads a rewarded ad. Rejects with an `AdError` when the load fails. Web: takes `loadDelayMs`. */
  loadRewarded(options: LoadFullScreenAdOptions): Promise<LoadedAd<RewardedAd>>;
}
