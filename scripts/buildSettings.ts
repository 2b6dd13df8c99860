/**
 * Build settings: the keys of one app, read from environment variables when its
 * site is built and compiled into the bundle; they are never read at run time
 * and never logged. Every app's build takes them under the same names
 * (`APP_…`); the built-in app also keeps its own earlier names (`ORVALO_…`)
 * and defaults to its generated keys. Another app without a key gets none: its
 * crash reporting or analytics stays off, and a tracking app needs its signing
 * key given.
 */
export interface BuildSettings {
  /** The empty text when none is given: the configuration check then asks for one if tracking is on. */
  readonly trackingSigningKey: string;
  /** `null` when the variable is set to the text "unset": crash reporting then refuses to start; the empty text: off. */
  readonly crashReportingDsn: string | null;
  /** The empty text: analytics stays off. */
  readonly analyticsAndroidKey: string;
  /** The empty text: analytics stays off on iOS. */
  readonly analyticsIosKey: string;
}

/** Environment variable for each build setting, the same for every app. */
export const BUILD_SETTING_VARIABLES = {
  trackingSigningKey: 'APP_TRACKING_SIGNING_KEY',
  crashReportingDsn: 'APP_CRASH_REPORTING_DSN',
  analyticsAndroidKey: 'APP_ANALYTICS_ANDROID_KEY',
  analyticsIosKey: 'APP_ANALYTICS_IOS_KEY',
} as const satisfies Record<keyof BuildSettings, string>;

/** The built-in app's earlier names of the same settings, still read for its builds only. */
export const BUILT_IN_APP_VARIABLES = {
  trackingSigningKey: 'ORVALO_TRACKING_SIGNING_KEY',
  crashReportingDsn: 'ORVALO_CRASH_REPORTING_DSN',
  analyticsAndroidKey: 'ORVALO_ANALYTICS_ANDROID_KEY',
  analyticsIosKey: 'ORVALO_ANALYTICS_IOS_KEY',
} as const satisfies Record<keyof BuildSettings, string>;

/** The generated keys of the built-in app, its defaults. */
export const GENERATED_BUILD_SETTINGS: BuildSettings = {
  trackingSigningKey: '9c41e07b',
  crashReportingDsn: 'https://5b0e3c9d71a84f26b8e4d0c2a9f7e613@errors.brevan.example/4521',
  analyticsAndroidKey: 'QW7X2M9KDP4R8TZN5V3B',
  analyticsIosKey: 'HJ6C1L8FYS3G9EW2U7PA',
};

/** The keys of one build, and a line for the build output about each feature they leave off. */
export interface BuildSettingsRead {
  readonly settings: BuildSettings;
  readonly notes: readonly string[];
}

/**
 * Reads the build settings of the built-in app (`builtIn`: its earlier names too, its generated keys as
 * defaults) or of another app (only the shared names, no defaults).
 */
export function readBuildSettings(env: Record<string, string | undefined>, builtIn: boolean): BuildSettingsRead {
  const pick = (key: keyof BuildSettings): string | null => {
    const given = env[BUILD_SETTING_VARIABLES[key]] ?? (builtIn ? env[BUILT_IN_APP_VARIABLES[key]] : undefined);
    if (given !== undefined) return key === 'crashReportingDsn' && given === 'unset' ? null : given;
    return builtIn ? GENERATED_BUILD_SETTINGS[key] : '';
  };
  const settings: BuildSettings = {
    trackingSigningKey: pick('trackingSigningKey') ?? '',
    crashReportingDsn: pick('crashReportingDsn'),
    analyticsAndroidKey: pick('analyticsAndroidKey') ?? '',
    analyticsIosKey: pick('analyticsIosKey') ?? '',
  };
  const notes: string[] = [];
  if (settings.crashReportingDsn === '') notes.push(`crash reporting is off: no endpoint (${BUILD_SETTING_VARIABLES.crashReportingDsn})`);
  if (settings.analyticsAndroidKey === '') notes.push(`analytics is off: no key (${BUILD_SETTING_VARIABLES.analyticsAndroidKey})`);
  if (settings.analyticsIosKey === '') notes.push(`analytics has no iOS key (${BUILD_SETTING_VARIABLES.analyticsIosKey})`);
  return { settings, notes };
}

/** The build settings alone; see `readBuildSettings`. */
export function buildSettingsFromEnv(env: Record<string, string | undefined>, builtIn = true): BuildSettings {
  return readBuildSettings(env, builtIn).settings;
}
