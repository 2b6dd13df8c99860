/** Provider keys of page records and impression events. */
export const ADMOB_BANNER = 'adMobBanner';
export const ADMOB_INTERSTITIAL = 'adMobInterstitial';
export const ADMOB_REWARDED = 'adMobRewarded';
