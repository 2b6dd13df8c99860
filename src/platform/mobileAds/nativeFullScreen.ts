import { AdMob, InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { disposerOf } from '../lifecycle/native';
import type { AdError, FullScreenAd, FullScreenContentCallbacks, LoadedAd, LoadFullScreenAdOptions } from './definitions';
import { adErrorOf } from './nativeErrors';

/** What one format's plugin events are taken to. */
interface FormatHandlers {
  readonly showed: () => void;
  readonly dismissed: () => void;
  readonly failedToShow: (error: AdError) => void;
  readonly failedToLoad: (error: AdError) => void;
}

/** The plugin's calls and events of one full-screen format. */
interface Format {
  readonly name: string;
  prepare(adId: string): Promise<unknown>;
  show(adId: string): Promise<unknown>;
  /** Listens to the format's events; returns the disposers. */
  listen(handlers: FormatHandlers): (() => void)[];
}

// The plugin's "impression" events of these formats are sent from the SDK's paid-event listener
// (Android `setOnPaidEventListener` in InterstitialAdCallbackAndListeners.kt and
// RewardedAdCallbackAndListeners.kt, iOS `paidEventHandler` in AdInterstitialExecutor.swift and
// AdRewardExecutor.swift): they come only when the SDK reports revenue, and the SDK's own
// impression callback is not forwarded. An ad shown is marked by "showed" instead, sent on
// both platforms once per ad put on screen (Android `onAdShowedFullScreenContent`, iOS
// `adWillPresentFullScreenContent`), so that is the impression.
const interstitial: Format = {
  name: 'interstitial',
  prepare: (adId) => AdMob.prepareInterstitial({ adId }),
  show: (adId) => AdMob.showInterstitial({ adId }),
  listen: (on) => [
    disposerOf(AdMob.addListener(InterstitialAdPluginEvents.Showed, on.showed)),
    disposerOf(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, on.dismissed)),
    disposerOf(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => on.failedToShow(adErrorOf(error)))),
    disposerOf(AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => on.failedToLoad(adErrorOf(error)))),
  ],
};

const rewarded: Format = {
  name: 'rewarded',
  prepare: (adId) => AdMob.prepareRewardVideoAd({ adId }),
  show: (adId) => AdMob.showRewardVideoAd({ adId }),
  listen: (on) => [
    disposerOf(AdMob.addListener(RewardAdPluginEvents.Showed, on.showed)),
    disposerOf(AdMob.addListener(RewardAdPluginEvents.Dismissed, on.dismissed)),
    disposerOf(AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error) => on.failedToShow(adErrorOf(error)))),
    disposerOf(AdMob.addListener(RewardAdPluginEvents.FailedToLoad, (error) => on.failedToLoad(adErrorOf(error)))),
  ],
};

export const FULL_SCREEN_FORMATS = { interstitial, rewarded } as const;

interface Handle {
  callbacks: FullScreenContentCallbacks | null;
  disposed: boolean;
  /** Set while the ad is on screen (or asked to be); cleared by its dismissal or failure to show. */
  showing: boolean;
  /** Whether the ad's impression has been reported: once per ad shown. */
  seen: boolean;
}

/**
 * Full-screen ads of one format. The app keeps one loaded ad per format (the plugin one per ad
 * unit), so a newer load replaces the ad an older handle stood for: showing that older handle
 * fails to show. The plugin's events go to the handle on screen.
 */
export class NativeFullScreenAds {
  /** The handle whose ad the plugin holds loaded. */
  private loaded: Handle | null = null;
  /** The handle whose ad is on screen. */
  private onScreen: Handle | null = null;
  private listening = false;
  /** The load failures the plugin has sent while loads are under way. */
  private readonly loadFailures: AdError[] = [];
  private loadsUnderWay = 0;

  constructor(private readonly format: Format) {}

  async load({ adUnitId }: LoadFullScreenAdOptions): Promise<LoadedAd<FullScreenAd>> {
    this.listen();
    const handle: Handle = { callbacks: null, disposed: false, showing: false, seen: false };
    this.loaded = null;
    const failuresBefore = this.loadFailures.length;
    this.loadsUnderWay++;
    try {
      await this.format.prepare(adUnitId);
    } catch (error) {
      throw this.loadErrorOf(error, this.loadFailures.slice(failuresBefore));
    } finally {
      if (--this.loadsUnderWay === 0) this.loadFailures.length = 0;
    }
    this.loaded = handle;
    const ad: FullScreenAd = {
      adUnitId,
      // The plugin does not tell which mediation adapter served the ad.
      responseInfo: { mediationAdapterClassName: null },
      setCallbacks: (callbacks) => {
        handle.callbacks = callbacks;
      },
      show: async () => {
        if (handle.disposed || handle.showing) return;
        if (this.loaded !== handle) {
          handle.callbacks?.onAdFailedToShow({ code: -1, message: `This ${this.format.name} ad is no longer loaded` });
          return;
        }
        this.loaded = null;
        this.onScreen = handle;
        handle.showing = true;
        this.format.show(adUnitId).catch((error: unknown) => this.failedToShow(handle, adErrorOf(error)));
      },
      dispose: async () => {
        if (handle.disposed) return;
        handle.disposed = true;
        handle.callbacks = null;
        if (this.loaded === handle) this.loaded = null;
        if (this.onScreen === handle) this.onScreen = null;
      },
    };
    return { ad };
  }

  private failedToShow(handle: Handle, error: AdError): void {
    if (!handle.showing) return;
    handle.showing = false;
    if (this.onScreen === handle) this.onScreen = null;
    handle.callbacks?.onAdFailedToShow(error);
  }

  /**
   * The error of a failed load. Android rejects the call with the SDK's message only and iOS
   * with a fixed text, while the failure event just before carries the code (always 0 on
   * iOS): the event with the rejection's message is taken, else the last one of this load.
   */
  private loadErrorOf(error: unknown, failures: readonly AdError[]): AdError {
    const rejected = adErrorOf(error);
    return failures.find((failure) => failure.message === rejected.message) ?? failures.at(-1) ?? rejected;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.format.listen({
      showed: () => {
        const handle = this.onScreen;
        if (!handle?.showing || handle.seen) return;
        handle.seen = true;
        handle.callbacks?.onAdImpression();
      },
      dismissed: () => {
        const handle = this.onScreen;
        if (!handle?.showing) return;
        handle.showing = false;
        this.onScreen = null;
        handle.callbacks?.onAdDismissed();
      },
      failedToShow: (error) => {
        if (this.onScreen) this.failedToShow(this.onScreen, error);
      },
      failedToLoad: (error) => {
        if (this.loadsUnderWay > 0) this.loadFailures.push(error);
      },
    });
  }
}
