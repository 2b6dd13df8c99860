import { AdMob, InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { disposerOf } from '../lifecycle/native';
import type { AdError, FullScreenAd, FullScreenContentCallbacks, LoadedAd, LoadFullScreenAdOptions } from './definitions';
import { adErrorOf } from './nativeErrors';

/** The plugin's calls and events of one full-screen format. */
interface Format {
  readonly name: string;
  prepare(adId: string): Promise<unknown>;
  show(): Promise<unknown>;
  readonly events: { readonly impression: string; readonly dismissed: string; readonly failedToShow: string };
}

const interstitial: Format = {
  name: 'interstitial',
  prepare: (adId) => AdMob.prepareInterstitial({ adId }),
  show: () => AdMob.showInterstitial(),
  events: {
    impression: InterstitialAdPluginEvents.AdImpression,
    dismissed: InterstitialAdPluginEvents.Dismissed,
    failedToShow: InterstitialAdPluginEvents.FailedToShow,
  },
};

const rewarded: Format = {
  name: 'rewarded',
  prepare: (adId) => AdMob.prepareRewardVideoAd({ adId }),
  show: () => AdMob.showRewardVideoAd(),
  events: {
    impression: RewardAdPluginEvents.AdImpression,
    dismissed: RewardAdPluginEvents.Dismissed,
    failedToShow: RewardAdPluginEvents.FailedToShow,
  },
};

export const FULL_SCREEN_FORMATS = { interstitial, rewarded } as const;

interface Handle {
  callbacks: FullScreenContentCallbacks | null;
  disposed: boolean;
  /** Set while the ad is on screen (or asked to be); cleared by its dismissal or failure to show. */
  showing: boolean;
}

/**
 * Full-screen ads of one format. The plugin keeps one loaded ad per format, so a newer load
 * replaces the ad an older handle stood for: showing that older handle fails to show. The
 * plugin's events go to the handle on screen.
 */
export class NativeFullScreenAds {
  /** The handle whose ad the plugin holds loaded. */
  private loaded: Handle | null = null;
  /** The handle whose ad is on screen. */
  private onScreen: Handle | null = null;
  private listening = false;

  constructor(private readonly format: Format) {}

  async load({ adUnitId }: LoadFullScreenAdOptions): Promise<LoadedAd<FullScreenAd>> {
    this.listen();
    const handle: Handle = { callbacks: null, disposed: false, showing: false };
    this.loaded = null;
    try {
      await this.format.prepare(adUnitId);
    } catch (error) {
      throw adErrorOf(error);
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
        this.format.show().catch((error: unknown) => this.failedToShow(handle, adErrorOf(error)));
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

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { events } = this.format;
    disposerOf(
      AdMob.addListener(events.impression as never, () => {
        const handle = this.onScreen;
        if (handle?.showing) handle.callbacks?.onAdImpression();
      }),
    );
    disposerOf(
      AdMob.addListener(events.dismissed as never, () => {
        const handle = this.onScreen;
        if (!handle?.showing) return;
        handle.showing = false;
        this.onScreen = null;
        handle.callbacks?.onAdDismissed();
      }),
    );
    disposerOf(
      AdMob.addListener(events.failedToShow as never, (error: unknown) => {
        if (this.onScreen) this.failedToShow(this.onScreen, adErrorOf(error));
      }),
    );
  }
}
