import { afterFrameDrawn, afterNextFrame } from './afterNextFrame';
import { createWebAnalyticsAgent } from './analyticsAgent';
import { createWebAssetLoader } from './assets';
import { createWebClock, createWebTimers } from './clock';
import { browserConsentEnvironment, createWebConsentSdk } from './consent';
import { createWebConsentChannel } from './consentChannel';
import { browserCrashReporterEnvironment, createWebCrashReporter } from './crashReporter';
import { createWebHmac } from './crypto';
import { createWebDeviceInfo } from './device';
import { createWebFirebase } from './firebase';
import { createWebFontProvider } from './fonts';
import { createWebHistory } from './history';
import { createWebHttpClient } from './http';
import { createWebLifecycle } from './lifecycle';
import { createWebPreferredLocales } from './locales';
import { createWebLogger } from './log';
import { browserEnvironment, createWebMobileAds } from './mobileAds';
import type { PlatformStart } from './platformStart';
import type { Platform } from './platform';
import { createWebPreferenceStore } from './preferences';
import { readSimulation } from './simulation';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebWebViewFactory } from './webView';

/**
 * The browser build's platform: every service the app uses, standing in for
 * the phone. The stand-ins take their behaviour from `window.__SIMULATION__`.
 */
export function createWebPlatform(start: PlatformStart): Platform {
  const win = window;
  const clock = createWebClock(win);
  const log = createWebLogger({ clock, console: win.console, later: (write) => void afterNextFrame(win).then(write) });
  const simulation = readSimulation((win as { __SIMULATION__?: unknown }).__SIMULATION__, (text) => log.developer(text));
  const storage = () => win.localStorage;
  const history = createWebHistory({ window: win, stateKey: start.storageNames.historyStateKey });
  return {
    clock,
    timers: createWebTimers(win),
    log,
    preferences: createWebPreferenceStore({ storage, keyPrefix: start.storageNames.preferencePrefix }),
    lifecycle: createWebLifecycle(win),
    history,
    device: createWebDeviceInfo({ simulation }),
    assets: createWebAssetLoader(win),
    urlLauncher: createWebUrlLauncher(win),
    // A request asked for while the page builds its first frame (the usage ping's) goes out in the task
    // after the page's next frame, not in the task that builds it.
    http: createWebHttpClient({ fetch: win.fetch.bind(win), sendWhen: afterFrameDrawn(win) }),
    hmac: createWebHmac(win),
    crashReporter: createWebCrashReporter(start.packageInfo, browserCrashReporterEnvironment(win, start.firstScreenSettled)),
    fonts: createWebFontProvider(win),
    webView: createWebWebViewFactory({ window: win }),
    mobileAds: createWebMobileAds({ ...browserEnvironment(win, history), simulation }),
    consent: createWebConsentSdk({ ...browserConsentEnvironment(win, history, start.storageNames.preferencePrefix), simulation }),
    consentChannel: createWebConsentChannel({ simulation, storage }),
    analyticsAgent: createWebAnalyticsAgent(win),
    // Fetched once the first screen has settled, as the crash-reporting client is.
    firebase: createWebFirebase({ fetch: win.fetch.bind(win), frameWindow: win, simulation, startWhen: () => start.firstScreenSettled }),
    preferredLocales: createWebPreferredLocales({ simulation, navigator: win.navigator }),
  };
}
