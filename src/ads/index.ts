export { type AdsDeps, type AdsPlatform, type AdsRuntime, initializeAds, MINIMUM_API_LEVEL } from './adsManager';
export { BannerAdManager } from './bannerAdManager';
export { type BannerSlotDeps, createBannerSlot } from './bannerSlot';
export { ConsentManager } from './consentManager';
export { DEFAULT_MINIMUM_INTERVAL_MS, InterstitialAdManager } from './interstitialAdManager';
export { RewardedAdManager } from './rewardedAdManager';
export type { CreateTracker, ImpressionTracker } from './tracker';
