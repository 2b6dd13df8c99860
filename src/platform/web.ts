import { createWebAnalyticsAgent } from './analyticsAgent';
import { createWebAssetLoader } from './assets';
import { webClock, webTimers } from './clock';
import { browserConsentEnvironment, createWebConsentSdk } from './consent';
import { createWebConsentChannel } from './consentChannel';
import { createWebCrashReporter } from './crashReporter';
import { createWebHmac } from './crypto';
import { createWebDeviceInfo } from './device';
import { createWebFirebase } from './firebase';
import { createWebFontProvider } from './fonts';
import { createWebHistory } from './history';
import { createWebHttpClient } from './http';
import { createWebLifecycle } from './lifecycle';
import { preferredLocalesFromBrowser } from './locales';
import { createWebLogger } from './log';
import { browserEnvironment, createWebMobileAds } from './mobileAds';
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
  const history = createWebHistory({ window });
  return {
    clock: webClock,
    timers: webTimers,
    log: createWebLogger(webClock),
    preferences: createWebPreferenceStore(),
    lifecycle: createWebLifecycle(),
    history,
    device: createWebDeviceInfo(simulation),
    assets: createWebAssetLoader(),
    urlLauncher: createWebUrlLauncher(),
    http: createWebHttpClient(),
    hmac: createWebHmac(),
    crashReporter: createWebCrashReporter(pkg),
    fonts: createWebFontProvider(),
    webView: createWebWebViewFactory(),
    mobileAds: createWebMobileAds(simulation, browserEnvironment(window, history)),
    consent: createWebConsentSdk(simulation, browserConsentEnvironment(window, history)),
    consentChannel: createWebConsentChannel(simulation),
    analyticsAgent: createWebAnalyticsAgent(),
    firebase: createWebFirebase(),
    preferredLocales: preferredLocalesFromBrowser(simulation),
  };
}
