import { initializeAds as initializeAdsRuntime } from '../ads';
import type { AppConfig } from '../config/appConfig';
import { appConfig } from '../config/generatedConfig';
import { createPreferenceAccess } from '../config/preferences';
import { afterNextFrame } from '../platform/afterNextFrame';
import { choosePlatform } from '../platform/choosePlatform';
import { runsInNativeShell } from '../platform/nativeRuntime';
import { storageNamesOf } from '../platform/storageNames';
import type { Platform } from '../platform/platform';
import { createWebPlatform } from '../platform/web';
import type { AppServices } from '../shell/appServices';
import { NavigationController } from '../shell/navigationController';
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
import type { AppState } from './appState';

/** What a test may put in place of the browser build's own pieces. */
export interface RunAppOverrides {
  readonly platform?: Platform;
  readonly initializeAds?: typeof initializeAdsRuntime;
}

/**
 * Start-up: the platform (the web one, or the native one inside the phone shell), the app-wide managers, and
 * the start-up sequence that brings them up in order.
 */
export async function runApp(overrides: RunAppOverrides = {}): Promise<void> {
  const config = appConfig();
  let settleFirstScreen: () => void = () => {};
  const firstScreenSettled = new Promise<void>((resolve) => {
    settleFirstScreen = resolve;
  });
  // Inside the native shell the phone's services come from their plugins, loaded only there.
  const platform =
    overrides.platform ??
    (await choosePlatform(
      { packageInfo: { buildNumber: String(config.versionCode), environment: config.environment }, storageNames: storageNamesOf(config.storageName), firstScreenSettled },
      { isNative: runsInNativeShell, createWeb: createWebPlatform, loadNative: async () => (await import('../platform/native')).createNativePlatform },
    ));
  const initializeAds = overrides.initializeAds ?? initializeAdsRuntime;
  const { crashReporter, clock, timers, log } = platform;
  const reportError = createReportError(crashReporter);
  const openPreferences = createPreferenceAccess(platform.preferences);
  const analytics = createAnalytics(platform.analyticsAgent, config);
  const navigation = new NavigationController({ logAnalyticsEvent: analytics.logAnalyticsEvent, reportError });
  const random = () => Math.random();
  let BannerSlot: AppServices['BannerSlot'] | undefined;
  let consentSettled: Promise<void> = Promise.resolve();

  const attachRoot = (cfg: AppConfig, appState: AppState) => {
    const container = document.getElementById('app');
    if (!container) throw new Error('The page has no #app element to attach the app to');
    const services: AppServices = {
      config: cfg,
      platform,
      navigation,
      reportError,
      logAnalyticsEvent: analytics.logAnalyticsEvent,
      openExternally: createOpenExternally(platform.urlLauncher),
      // Ads initialisation that failed before it had a banner slot (reported by start-up)
      // leaves the pages their bottom strip without ads.
      BannerSlot: BannerSlot ?? EmptyBannerSlot,
      WebViewPageScreen,
    };
    mountRoot(container, { services, appState, navigatorObservers: [createCrashNavigationObserver(crashReporter)] });
    dismissLaunchScreen(document);
    // Once the first frame is out and the consent form (if any) is up, the web view gets ready so that the
    // first web view page opens at once, and what the first screen did not need is fetched: none of it
    // competes with the first screen or the form. A failed preparation is tried again by the page that
    // needs the web view.
    const firstFrame = afterNextFrame(window);
    void Promise.all([firstFrame, consentSettled]).then(() => {
      settleFirstScreen();
      preloadLazyScreens().catch((error: unknown) => void reportError(error, { reason: 'a screen chunk failed to load' }));
      return platform.webView.prepare().catch(() => {});
    });
    void registerServiceWorker(navigator, { nativeShell: runsInNativeShell(), afterFirstFrame: (run) => void firstFrame.then(run) });
  };

  await startApp({
    crashReporter,
    reportError,
    ensureUiBinding: () => {},
    openPreferences,
    buildConfig: () => config,
    initializeAds: async (cfg) => {
      const ads = await initializeAds({
        config: cfg,
        platform,
        navigation,
        reportError,
        debugMessageSink,
        logAnalyticsEvent: analytics.logAnalyticsEvent,
        createTracker: (interstitialManager) =>
          createEventTracker({ config: cfg.tracking, interstitialManager, clock, timers, http: platform.http, hmac: platform.hmac, lifecycle: platform.lifecycle, log, random }),
        clock,
        timers,
        log,
        random,
      });
      BannerSlot = ads.BannerSlot;
      consentSettled = ads.consentSettled;
    },
    startFirebase: () => {
      // An app built without Firebase options has no Firebase analytics: nothing to fetch or start.
      if (!__HAS_FIREBASE_OPTIONS__) return log.developer('Firebase analytics is off: the app has no Firebase options');
      void startFirebase({ firebase: platform.firebase, log, navigation, openPreferences });
    },
    attachRoot,
    startAnalytics: (cfg) => analytics.startAnalytics(cfg),
  });
}
