/** The mobile ads SDK. Its operations are filled in with the ads subsystem. */
export interface MobileAds {}
