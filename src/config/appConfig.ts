import type { DrawerConfig } from './drawer';
import type { PageEntry } from './pages';
import type {
  BannerAdUnitConfig,
  CrashReportingSettings,
  InterstitialAdUnitConfig,
  LanguageSettings,
  OtherAdUnitConfig,
  RewardedAdUnitConfig,
  TrackingServiceConfig,
} from './services';
import type { AppTheme } from './theme';

/**
 * The root configuration record of a generated app: everything that differs
 * between generated apps. Built once from compiled-in values, immutable.
 */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  /** Build number; every text that includes it uses plain decimal digits. */
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnitConfig[];
  readonly rewardedAdUnits: readonly RewardedAdUnitConfig[];
  readonly bannerAdUnits: readonly BannerAdUnitConfig[];
  readonly otherAdUnits: readonly OtherAdUnitConfig[];
  readonly homeRoute: string;
  readonly tracking: TrackingServiceConfig;
  /** A build setting; the empty text leaves analytics off. */
  readonly analyticsAndroidKey: string;
  /** A build setting; empty when the build has none. */
  readonly analyticsIosKey: string;
  readonly crashReporting: CrashReportingSettings;
  readonly environment: string;
  readonly projectId: string;
  /**
   * Name under which the app keeps its values in a browser: the prefix of its stored preferences, the key
   * of its history entries' state, the prefix of its offline caches. The file's `storageName`, else the
   * application id.
   */
  readonly storageName: string;
  /** Absent: the app offers no language choice. */
  readonly languageSettings?: LanguageSettings;
  /** Absent or not enabled: no page offers search, and the search facility stays idle. */
  readonly search?: { readonly enabled: boolean };
}
