import { AdMob } from '@capacitor-community/admob';
import { type BannerLayout, createDocumentBannerLayout } from './bannerLayout';
import type { MobileAds } from './definitions';
import { NativeBanners } from './nativeBanners';
import { FULL_SCREEN_FORMATS, NativeFullScreenAds } from './nativeFullScreen';

/** What the native mobile ads SDK needs besides its plugin. */
export interface NativeMobileAdsEnvironment {
  /** Where the pages' banner strips are. Default: the web view's document. */
  readonly layout?: BannerLayout;
  /** Takes the failures of plugin calls that no ad listener reports (hiding or removing the banner). */
  readonly onFailure: (text: string) => void;
}

/**
 * The mobile ads SDK on the phone, through the AdMob community plugin. Its start answers no
 * adapter statuses, so the start is reported with an empty adapter map.
 */
export function createNativeMobileAds(env: NativeMobileAdsEnvironment): MobileAds {
  let banners: NativeBanners | undefined;
  const interstitials = new NativeFullScreenAds(FULL_SCREEN_FORMATS.interstitial);
  const rewardedAds = new NativeFullScreenAds(FULL_SCREEN_FORMATS.rewarded);
  return {
    async initialize() {
      await AdMob.initialize();
      return { adapterStatuses: {} };
    },
    createBanner(bannerOptions) {
      banners ??= new NativeBanners(env.layout ?? createDocumentBannerLayout(), env.onFailure);
      return banners.create(bannerOptions);
    },
    loadInterstitial: (loadOptions) => interstitials.load(loadOptions),
    loadRewarded: (loadOptions) => rewardedAds.load(loadOptions),
  };
}
