import { initializeAds as initializeAdsRuntime } from '../ads';
import { createMoment } from '../common/moment';
import { appConfig } from '../config/generatedConfig';
import { createPreferenceAccess } from '../config/preferences';
import { afterNextFrame } from '../platform/afterNextFrame';
import { choosePlatform } from '../platform/choosePlatform';
import { runsInNativeShell } from '../platform/nativeRuntime';
import { storageNamesOf } from '../platform/storageNames';
import type { Platform } from '../platform/platform';
import { createWebPlatform } from '../platform/web';
import type { AppServices } from '../shell/appServices';
import { NavigationController } from '../shell/navigation/navigationController';
import { EmptyBannerSlot } from '../shell/emptyBannerSlot';
import { preloadLazyScreens } from '../shell/lazyScreens';
import { mountRoot } from '../shell/root';
import { createAnalytics, createEventTracker, startFirebase } from '../tracking';
import { createOpenExternally, WebViewPageScreen } from '../webpages';
import { createCrashNavigationObserver } from './crashNavigationObserver';
import { createReportError } from './crashReporting';
import { debugMessageSink } from './debugMessageSink';
import { dismissLaunchScreen } from './launchScreen';
import { registerServiceWorker } from './serviceWorker';
import { startApp } from './startApp';

/** What a test may put in place of the browser build's own pieces. */
export interface RunAppOverrides {
  readonly platform?: Platform;
  readonly initializeAds?: typeof initializeAdsRuntime;
}

/**
 * The process's entry: the platform (the web one, or the native one inside the phone shell), the
 * app-wide managers, and the start-up sequence that brings them up in order.
 */
export async function runApp(overrides: RunAppOverrides = {}): Promise<void> {
  // The first frame is out and the consent form, if any, is up: the moment for what neither needs.
  const firstScreen = createMoment();
  const { versionCode, environment, storageName } = appConfig();
  // Inside the native shell the phone's services come from their plugins, loaded only there.
  const platform =
    overrides.platform ??
    (await choosePlatform(
      { packageInfo: { buildNumber: String(versionCode), environment }, storageNames: storageNamesOf(storageName), firstScreenSettled: firstScreen.reached },
      { isNative: runsInNativeShell, createWeb: createWebPlatform, loadNative: async () => (await import('../platform/native')).createNativePlatform },
    ));
  const initializeAds = overrides.initializeAds ?? initializeAdsRuntime;
  const { crashReporter, clock, timers, log } = platform;
  const reportError = createReportError(crashReporter);
  const openPreferences = createPreferenceAccess(platform.preferences);
  const analytics = createAnalytics(platform.analyticsAgent, appConfig());
  const navigation = new NavigationController({ logAnalyticsEvent: analytics.logAnalyticsEvent, reportError });
  const random = () => Math.random();

  await startApp({
    bindUi: () => document.getElementById('app'),
    openPreferences,
    buildConfig: appConfig,
    crashReporter,
    reportError,
    initializeAds: (config) =>
      initializeAds({
        config,
        platform,
        navigation,
        reportError,
        debugMessageSink,
        logAnalyticsEvent: analytics.logAnalyticsEvent,
        createTracker: (interstitialManager) =>
          createEventTracker({ config: config.tracking, interstitialManager, clock, timers, http: platform.http, hmac: platform.hmac, lifecycle: platform.lifecycle, log, random }),
        clock,
        timers,
        log,
        random,
      }),
    startFirebase: () => {
      // An app built without Firebase options has no Firebase analytics: nothing to fetch or start.
      if (!__HAS_FIREBASE_OPTIONS__) return log.developer('Firebase analytics is off: the app has no Firebase options');
      void startFirebase({ firebase: platform.firebase, log, navigation, openPreferences });
    },
    attachRoot: ({ ui: container, config, appState, ads }) => {
      if (!container) throw new Error('The page has no #app element to attach the app to');
      const services: AppServices = {
        config,
        platform,
        navigation,
        reportError,
        logAnalyticsEvent: analytics.logAnalyticsEvent,
        openExternally: createOpenExternally(platform.urlLauncher),
        // Ads initialisation that failed before it had a banner slot (reported by start-up)
        // leaves the pages their bottom strip without ads.
        BannerSlot: ads?.BannerSlot ?? EmptyBannerSlot,
        WebViewPageScreen,
      };
      mountRoot(container, { services, appState, navigatorObservers: [createCrashNavigationObserver(crashReporter)] });
      dismissLaunchScreen(document);
      // Once the first frame is out and the consent form (if any) is up, the web view gets ready so that the
      // first web view page opens at once, and what the first screen did not need is fetched: none of it
      // competes with the first screen or the form. A failed preparation is tried again by the page that
      // needs the web view.
      const firstFrame = afterNextFrame(window);
      void Promise.all([firstFrame, ads?.consentSettled]).then(() => {
        firstScreen.reach();
        preloadLazyScreens().catch((error: unknown) => void reportError(error, { reason: 'a screen chunk failed to load' }));
        return platform.webView.prepare().catch(() => {});
      });
      void registerServiceWorker(navigator, { nativeShell: runsInNativeShell(), afterFirstFrame: (run) => void firstFrame.then(run) });
    },
    startAnalytics: (config) => analytics.startAnalytics(config),
  });
}
