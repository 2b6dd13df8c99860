import { AdMob } from '@capacitor-community/admob';
import { type BannerLayout, createDocumentBannerLayout } from './bannerLayout';
import type { MobileAds } from './definitions';
import { NativeBanners, type NativeOs } from './nativeBanners';
import { FULL_SCREEN_FORMATS, NativeFullScreenAds } from './nativeFullScreen';

/** Android's API level from which the plugin adds the system bars' bottom inset to a banner's margin (Android 15). */
const ANDROID_INSET_API_LEVEL = 35;

/** What the native mobile ads SDK needs besides its plugin. */
export interface NativeMobileAdsEnvironment {
  /** Where the pages' banner strips are. Default: the web view's document. */
  readonly layout?: BannerLayout;
  /** The phone platform the shell runs on. */
  readonly os: NativeOs;
  /** The device's API level (Android); read once, before the first banner is shown. */
  readonly apiLevel: () => Promise<number>;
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
  const addsBottomInset = async () => env.os === 'ios' || (await env.apiLevel()) >= ANDROID_INSET_API_LEVEL;
  return {
    async initialize() {
      await AdMob.initialize();
      return { adapterStatuses: {} };
    },
    createBanner(bannerOptions) {
      banners ??= new NativeBanners(env.layout ?? createDocumentBannerLayout(), { os: env.os, addsBottomInset }, env.onFailure);
      return banners.create(bannerOptions);
    },
    loadInterstitial: (loadOptions) => interstitials.load(loadOptions),
    loadRewarded: (loadOptions) => rewardedAds.load(loadOptions),
  };
}
