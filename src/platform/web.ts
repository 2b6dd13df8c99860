import { createWebAnalyticsAgent } from './analyticsAgent';
import { createWebAssetLoader } from './assets';
import { webClock, webTimers } from './clock';
import { createWebConsentSdk } from './consent';
import { createWebConsentChannel } from './consentChannel';
import { createWebCrashReporter } from './crashReporter';
import { createWebHmac } from './crypto';
import { createWebDeviceInfo } from './device';
import { createWebFirebase } from './firebase';
import { createWebFontProvider } from './fonts';
import { createWebHttpClient } from './http';
import { createWebLifecycle } from './lifecycle';
import { preferredLocalesFromBrowser } from './locales';
import { createWebLogger } from './log';
import { createWebMobileAds } from './mobileAds';
import type { PackageInfo } from './packageInfo';
import type { Platform } from './platform';
import { createWebPreferenceStore } from './preferences';
import { readSimulation } from './simulation';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebWebViewFactory } from './webView';

/**
 * The browser build's platform: every service the app uses, standing in for
 * the phone. The stand-ins take their behaviour from `window.__SIMULATION__`.
 */
export function createWebPlatform(pkg: PackageInfo): Platform {
  const log = createWebLogger(webClock);
  const simulation = readSimulation((window as { __SIMULATION__?: unknown }).__SIMULATION__, (text) => log.developer(text));
  return {
    clock: webClock,
    timers: webTimers,
    log,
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
    firebase: createWebFirebase({ fetch: (input, init) => window.fetch(input, init), frameWindow: window, simulation }),
    preferredLocales: preferredLocalesFromBrowser(simulation),
  };
}
