/**
 * Build settings: keys that a build may replace through environment variables.
 * Each defaults to the generated value of this app. The values are compiled
 * into the bundle; they are never read at run time and never logged.
 */
export interface BuildSettings {
  readonly trackingSigningKey: string;
  /** `undefined` when the variable is set to the text "unset": crash reporting then refuses to start. */
  readonly crashReportingDsn: string | null;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
}

/** Environment variable for each build setting. */
export const BUILD_SETTING_VARIABLES = {
  trackingSigningKey: 'ORVALO_TRACKING_SIGNING_KEY',
  crashReportingDsn: 'ORVALO_CRASH_REPORTING_DSN',
  analyticsAndroidKey: 'ORVALO_ANALYTICS_ANDROID_KEY',
  analyticsIosKey: 'ORVALO_ANALYTICS_IOS_KEY',
} as const;

export const GENERATED_BUILD_SETTINGS: BuildSettings = {
  trackingSigningKey: '9c41e07b',
  crashReportingDsn: 'https://5b0e3c9d71a84f26b8e4d0c2a9f7e613@errors.brevan.example/4521',
  analyticsAndroidKey: 'QW7X2M9KDP4R8TZN5V3B',
  analyticsIosKey: 'HJ6C1L8FYS3G9EW2U7PA',
};

export function buildSettingsFromEnv(env: Record<string, string | undefined>): BuildSettings {
  const pick = (key: keyof BuildSettings): string | undefined => env[BUILD_SETTING_VARIABLES[key]];
  const dsn = pick('crashReportingDsn');
  return {
    trackingSigningKey: pick('trackingSigningKey') ?? GENERATED_BUILD_SETTINGS.trackingSigningKey,
    crashReportingDsn: dsn === undefined ? GENERATED_BUILD_SETTINGS.crashReportingDsn : dsn === 'unset' ? null : dsn,
    analyticsAndroidKey: pick('analyticsAndroidKey') ?? GENERATED_BUILD_SETTINGS.analyticsAndroidKey,
    analyticsIosKey: pick('analyticsIosKey') ?? GENERATED_BUILD_SETTINGS.analyticsIosKey,
  };
}
