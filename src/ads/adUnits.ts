import type { FullScreenAd } from '../platform/mobileAds';
import type { BannerAdManager } from './bannerAdManager';
import type { InterstitialAdManager } from './interstitialAdManager';
import type { RewardedAdManager } from './rewardedAdManager';

/** A configured banner unit at run time. */
export interface BannerAdUnit {
  readonly adUnitId: string;
  manager: BannerAdManager | undefined;
}

/** A configured interstitial unit at run time, with its load state. */
export interface InterstitialAdUnit {
  readonly adUnitId: string;
  manager: InterstitialAdManager | undefined;
  /** A loaded ad is waiting to be shown. */
  loaded: boolean;
  /** A load request is outstanding. */
  loading: boolean;
  /** The loaded ad, kept until it closes. */
  ad: FullScreenAd | undefined;
  /** Milliseconds since the epoch of the most recent failed load; 0 when none. */
  lastLoadFailure: number;
}

/** A configured rewarded unit at run time. */
export interface RewardedAdUnit {
  readonly adUnitId: string;
  manager: RewardedAdManager | undefined;
  ad: FullScreenAd | undefined;
}

export function bannerAdUnit(adUnitId: string): BannerAdUnit {
  return { adUnitId, manager: undefined };
}

export function interstitialAdUnit(adUnitId: string): InterstitialAdUnit {
  return { adUnitId, manager: undefined, loaded: false, loading: false, ad: undefined, lastLoadFailure: 0 };
}

export function rewardedAdUnit(adUnitId: string): RewardedAdUnit {
  return { adUnitId, manager: undefined, ad: undefined };
}
