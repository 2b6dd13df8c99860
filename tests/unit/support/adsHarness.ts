// Test wiring of the ads against platform fakes and the virtual clock; never part of the app.
import type { AppConfig } from '../../../src/config/appConfig';
import { createAppConfig } from '../../../src/config/generatedConfig';
import type { PageConfig } from '../../../src/config/pages';
import { GENERATED_BUILD_SETTINGS } from '../../../scripts/buildSettings';
import { createVirtualClock } from '../../../src/platform/clock/fake';
import { createFakeConsentSdk, type FakeConsentScript } from '../../../src/platform/consent/fake';
import { createFakeMethodChannel } from '../../../src/platform/consentChannel/fake';
import { createFakeDeviceInfo } from '../../../src/platform/device/fake';
import { createFakeMobileAds, type FakeMobileAdsOptions } from '../../../src/platform/mobileAds/fake';
import { createRecordingLogger } from '../../../src/platform/log/fake';
import type { NavigationListener } from '../../../src/common/navigationListener';
import { type AdsRuntime, initializeAds } from '../../../src/ads/adsManager';
import type { MinimumIntervalReceiver } from '../../../src/common/minimumIntervalReceiver';

/**
 * Built once and shared by the tests that import it; createAdsHarness spreads it into a new object
 * instead of changing it.
 */
export const BASE_CONFIG: AppConfig = createAppConfig(GENERATED_BUILD_SETTINGS);

/**
 * Gives the first page of the kind, and throws when there is none so that a test does not go on
 * with undefined.
 */
export function pageOf(kind: PageConfig['kind'], config: AppConfig = BASE_CONFIG): PageConfig {
  const entry = config.pages.find((e) => e.page.kind === kind);
  if (!entry) throw new Error(`no ${kind} in the configuration`);
  return entry.page;
}

/** A tracker stand-in: counts reports, and lets a test send ping answers through its receiver. */
export interface RecordingTracker {
  serverEnabled: boolean;
  reports: number;
  /**
   * Undefined until the ads ask for a tracker, so a test has to start them before it can send an
   * answer through it.
   */
  receiver: MinimumIntervalReceiver | undefined;
  reportImpression(): Promise<void>;
}

export interface HarnessOptions {
  readonly config?: Partial<AppConfig>;
  readonly apiLevel?: number;
  readonly mobileAds?: FakeMobileAdsOptions;
  readonly consent?: FakeConsentScript;
  readonly channel?: { missing?: boolean; manual?: boolean };
  /** Runs inside `createTracker`, as a ping answer arriving early would. */
  readonly onTrackerCreated?: (tracker: RecordingTracker) => void;
}

export function createAdsHarness(options: HarnessOptions = {}) {
  // The copy is shallow: an overridden key replaces its whole value, so a test that passes pages
  // must give the complete list.
  const config: AppConfig = { ...BASE_CONFIG, ...options.config };
  const virtual = createVirtualClock();
  const log = createRecordingLogger();
  const mobileAds = createFakeMobileAds(options.mobileAds);
  const consent = createFakeConsentSdk(options.consent);
  const consentChannel = createFakeMethodChannel(options.channel);
  const device = createFakeDeviceInfo(options.apiLevel ?? 34);
  const listeners: NavigationListener[] = [];
  const reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const debugMessages: string[] = [];
  const events: [string, Readonly<Record<string, string>>][] = [];
  const opened: string[] = [];
  let trackersCreated = 0;
  const tracker: RecordingTracker = {
    serverEnabled: true,
    reports: 0,
    receiver: undefined,
    // Counts through the tracker variable rather than this, so the method also works when it is
    // called detached from the object.
    async reportImpression() {
      tracker.reports++;
    },
  };

  // The ads do not start until a test calls this, which leaves time to prepare the fakes first.
  const start = (): Promise<AdsRuntime> =>
    initializeAds({
      config,
      platform: { device, mobileAds, consent, consentChannel },
      navigation: { addListener: (l) => void listeners.push(l) },
      // Errors are collected and not thrown, so a test that expects none has to check that reports
      // is empty.
      reportError: async (error, hint) => void reports.push({ error, hint }),
      debugMessageSink: (m) => void debugMessages.push(m),
      logAnalyticsEvent: (name, parameters) => void events.push([name, parameters]),
      createTracker: (receiver) => {
        trackersCreated++;
        // The receiver is set before the callback runs, so onTrackerCreated can send an answer
        // while initializeAds has not yet been handed the tracker.
        tracker.receiver = receiver;
        options.onTrackerCreated?.(tracker);
        return tracker;
      },
      clock: virtual.clock,
      timers: virtual.timers,
      log,
      // A constant draw makes random choices repeatable; for a range scaled from the draw it gives
      // the lower end.
      random: () => 0,
    });

  /**
   * Runs a navigation flow as the navigation controller does: every listener in order, awaited;
   * when none takes it over, the navigation goes ahead at once.
   */
  async function navigate(page: PageConfig): Promise<boolean> {
    let claimed = false;
    const go = () => void opened.push(page.route);
    // There is no early exit: later listeners are asked even after one has claimed the navigation.
    // A listener that claims it may call go later, so the route can appear in opened after
    // navigate has returned true.
    for (const listener of listeners) if (await listener.interceptNavigation(page, go)) claimed = true;
    if (!claimed) go();
    return claimed;
  }

  return {
    config,
    virtual,
    log,
    mobileAds,
    consent,
    consentChannel,
    device,
    listeners,
    reports,
    debugMessages,
    events,
    opened,
    tracker,
    // A getter is needed because the counter is a local number; a plain property would keep the 0
    // it had when the harness was made.
    get trackersCreated() {
      return trackersCreated;
    },
    start,
    navigate,
  };
}

/** The element at `index`, failing the test when there is none. */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  // An element that is itself undefined fails as well, since it cannot be told from an index out
  // of range.
  if (item === undefined) throw new Error(`expected an element at ${index}, the list has ${list.length}`);
  return item;
}
