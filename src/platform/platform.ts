/*
 * Gathers the service interfaces into one contract that exists only for the type checker, since
 * each import is type-only. `createWebPlatform` fills in the whole object; `createNativePlatform`
 * spreads that result and replaces the services that have a phone counterpart. A field added here
 * must therefore be built by the web platform, and the native one inherits that browser form until
 * it overrides it.
 */
import type { AnalyticsAgent } from './analyticsAgent/definitions';
import type { AssetLoader } from './assets/definitions';
import type { Clock, Timers } from './clock/definitions';
import type { ConsentSdk } from './consent/definitions';
import type { MethodChannel } from './consentChannel/definitions';
import type { CrashReporter } from './crashReporter/definitions';
import type { Hmac } from './crypto/definitions';
import type { DeviceInfo } from './device/definitions';
import type { Firebase } from './firebase/definitions';
import type { FontProvider } from './fonts/definitions';
import type { SessionHistory } from './history/definitions';
import type { HttpClient } from './http/definitions';
import type { Lifecycle } from './lifecycle/definitions';
import type { PreferredLocales } from './locales/definitions';
import type { Logger } from './log/definitions';
import type { MobileAds } from './mobileAds/definitions';
import type { PreferenceStore } from './preferences/definitions';
import type { UrlLauncher } from './urlLauncher/definitions';
import type { WebViewFactory } from './webView/definitions';

/** Every platform service the app uses. Feature code reaches the platform only through these. */
export interface Platform {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: Logger;
  /**
   * Keys come back without any storage prefix: the browser store strips its own before filling the
   * map, and the native store adds none.
   */
  readonly preferences: PreferenceStore;
  readonly lifecycle: Lifecycle;
  /** The system back and the session history; the one owner of the app's history entries. */
  readonly history: SessionHistory;
  /**
   * In the native shell this same instance also supplies the API level that `mobileAds` asks for.
   */
  readonly device: DeviceInfo;
  readonly assets: AssetLoader;
  readonly urlLauncher: UrlLauncher;
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly crashReporter: CrashReporter;
  readonly fonts: FontProvider;
  readonly webView: WebViewFactory;
  readonly mobileAds: MobileAds;
  readonly consent: ConsentSdk;
  /** The "ump_outdate" channel of the native consent-string component. */
  readonly consentChannel: MethodChannel;
  readonly analyticsAgent: AnalyticsAgent;
  readonly firebase: Firebase;
  readonly preferredLocales: PreferredLocales;
}
