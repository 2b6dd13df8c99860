import { createWebAnalyticsAgent } from './analyticsAgent';
import { createWebAssetLoader } from './assets';
import { webClock, webTimers } from './clock';
import { createWebConsentSdk } from './consent';
import { createWebConsentChannel } from './consentChannel';
import { createWebCrashReporter } from './crashReporter';
import { createWebHmac } from './crypto';
import { createWebDeviceInfo } from './device';
import { createWebFirebase } from './firebase';
import { whenFirstScreenSettled } from './firstScreen';
import { createWebFontProvider } from './fonts';
import { createWebHttpClient } from './http';
import { createWebLifecycle } from './lifecycle';
import { preferredLocalesFromBrowser } from './locales';
import { createWebLogger } from './log';
import { createWebMobileAds } from './mobileAds';
import type { Platform } from './platform';
import { createWebPreferenceStore } from './preferences';
import { readSimulation } from './simulation';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebWebViewFactory } from './webView';

/** Facts about the installed package that the platform reports. */
export interface WebPackageInfo {
  /** Build number of the package. */
  readonly buildNumber: string;
}

/**
 * The browser build's platform: every service the app uses, standing in for
 * the phone. The stand-ins take their behaviour from `window.__SIMULATION__`.
 */
export function createWebPlatform(pkg: WebPackageInfo): Platform {
  const simulation = readSimulation((window as { __SIMULATION__?: unknown }).__SIMULATION__);
  return {
    clock: webClock,
    timers: webTimers,
    log: createWebLogger(webClock),
    preferences: createWebPreferenceStore(),
    lifecycle: createWebLifecycle(),
    device: createWebDeviceInfo(simulation),
    assets: createWebAssetLoader(),
    urlLauncher: createWebUrlLauncher(),
    http: createWebHttpClient(),
    hmac: createWebHmac(),
    crashReporter: createWebCrashReporter(pkg),
    fonts: createWebFontProvider(),
    webView: createWebWebViewFactory(),
    mobileAds: createWebMobileAds(simulation),
    consent: createWebConsentSdk(simulation),
    consentChannel: createWebConsentChannel(simulation),
    analyticsAgent: createWebAnalyticsAgent(),
    // Fetched once the first screen has settled, as the crash-reporting client is.
    firebase: createWebFirebase(undefined, undefined, whenFirstScreenSettled),
    preferredLocales: preferredLocalesFromBrowser(simulation),
  };
}
