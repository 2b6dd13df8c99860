/** An AdMob banner unit as configured. */
export interface BannerAdUnitConfig {
  readonly kind: 'banner';
  readonly adUnitId: string;
}
/** An AdMob interstitial unit as configured. */
export interface InterstitialAdUnitConfig {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
}
/** An AdMob rewarded unit as configured. */
export interface RewardedAdUnitConfig {
  readonly kind: 'rewarded';
  readonly adUnitId: string;
}
/** An ad unit of a further kind; none is configured in this app. */
export interface OtherAdUnitConfig {
  readonly kind: 'other';
  readonly adUnitId: string;
}

/** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export const AD_UNIT_ID_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Identity and address of the builder's usage-tracking service. */
export interface TrackingServiceConfig {
  /** Only its host name is used. */
  readonly baseUrl: string;
  /** UUID in its 36-character lower-case text form. */
  readonly appId: string;
  /** 8 lower-case hex characters; the key of the impression report signature. A build setting; empty only while tracking is off. */
  readonly signingKey: string;
  /** Master switch for all traffic to the service. */
  readonly enabled: boolean;
}

export interface CrashReportingSettings {
  /** Id set as the user of every report. */
  readonly userId: string;
  /**
   * The service endpoint. `null` is a missing endpoint (the client refuses to
   * start); the empty text disables reporting. A build setting.
   */
  readonly dsn: string | null;
}

/** Language choice offered to the user; no generated app of this builder sets it here. */
export interface LanguageSettings {
  readonly showSelectorInHeader: boolean;
  readonly languages: readonly { readonly code: string; readonly name: string }[];
}
