// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeAnalyticsAgent } from '../platform/analyticsAgent/fake';
import { createFakeAssetLoader } from '../platform/assets/fake';
import { createVirtualClock, settle } from '../platform/clock/fake';
import { createFakeConsentSdk } from '../platform/consent/fake';
import { createFakeMethodChannel } from '../platform/consentChannel/fake';
import { createFakeCrashReporter } from '../platform/crashReporter/fake';
import { createFakeHmac } from '../platform/crypto/fake';
import { createFakeDeviceInfo } from '../platform/device/fake';
import { createFakeFirebase } from '../platform/firebase/fake';
import { createFakeFontProvider } from '../platform/fonts/fake';
import { createFakeHistory } from '../platform/history/fake';
import { createFakeHttpClient } from '../platform/http/fake';
import { createFakeLifecycle } from '../platform/lifecycle/fake';
import { createRecordingLogger } from '../platform/log/fake';
import { createFakeMobileAds } from '../platform/mobileAds/fake';
import type { Platform } from '../platform/platform';
import { createFakePreferenceStore } from '../platform/preferences/fake';
import { createFakeUrlLauncher } from '../platform/urlLauncher/fake';
import { createFakePreferredLocales } from '../platform/locales/fake';
import { createFakeWebViewFactory } from '../platform/webView/fake';
import { runApp } from './main';
import { ADS_INITIALIZATION_HINT } from '../common/adsInitializationHint';

/**
 * Builds a whole Platform from fakes; passed as an override, it makes runApp skip choosePlatform.
 * The crash reporter is also returned by itself so that the test can read the reports it recorded.
 */
function fakePlatform() {
  // One virtual clock supplies both clock and timers, so the two share the same time.
  const clock = createVirtualClock();
  const crashReporter = createFakeCrashReporter();
  const platform: Platform = {
    clock: clock.clock,
    timers: clock.timers,
    log: createRecordingLogger(),
    preferences: createFakePreferenceStore(),
    lifecycle: createFakeLifecycle(),
    history: createFakeHistory(),
    device: createFakeDeviceInfo(),
    assets: createFakeAssetLoader(),
    urlLauncher: createFakeUrlLauncher(),
    http: createFakeHttpClient(),
    hmac: createFakeHmac(async () => ({ digest: new Uint8Array(20) })),
    crashReporter,
    fonts: createFakeFontProvider(),
    webView: createFakeWebViewFactory(),
    mobileAds: createFakeMobileAds(),
    consent: createFakeConsentSdk(),
    consentChannel: createFakeMethodChannel(),
    analyticsAgent: createFakeAnalyticsAgent(),
    firebase: createFakeFirebase(),
    preferredLocales: createFakePreferredLocales('en-US'),
  };
  return { platform, crashReporter };
}

afterEach(() => {
  // The app mounts into the shared document, so its markup is cleared before another test looks
  // there.
  document.body.innerHTML = '';
});

describe('start-up of the browser build', () => {
  it('shows the first screen when ads initialisation rejects, and reports the failure once', async () => {
    // attachRoot throws when no #app element is found, so the container has to exist before
    // runApp. There is no launch screen here, which dismissLaunchScreen accepts.
    document.body.innerHTML = '<div id="app"></div>';
    const { platform, crashReporter } = fakePlatform();
    const failure = new Error('ads start-up broke');
    // The override replaces the real ads start-up. Awaiting runApp is itself a check: if the
    // rejection came through, the test would fail here.
    await runApp({ platform, initializeAds: () => Promise.reject(failure) });
    // attachRoot starts work that runApp does not await, such as preparing the web view, so the
    // test settles before it looks at the page.
    await settle();
    const screen = document.querySelector('section[aria-label="Dashboard page"]');
    expect(screen).not.toBeNull();
    // With no ads result, attachRoot falls back to EmptyBannerSlot, and the bottom strip is
    // expected to hold exactly one child.
    expect(screen!.querySelector('.page-bottom')!.children).toHaveLength(1);
    // Mapping the full list of reports makes a second report fail the comparison, as would a
    // further key in the hint. The value stored under the hint key is left open.
    expect(crashReporter.reports.map((r) => [r.error, Object.keys(r.options.hint ?? {})])).toEqual([[failure, [ADS_INITIALIZATION_HINT]]]);
  });
});
