import type { ComponentType } from 'preact';
import { ADS_INITIALIZATION_HINT } from '../common/adsInitializationHint';
import type { AppConfig } from '../config/appConfig';
import type { PageConfig } from '../config/pages';
import type { Clock, Timers } from '../platform/clock';
import type { Logger } from '../platform/log';
import type { Platform } from '../platform/platform';
import type { NavigationFlow } from '../common/navigationFlow';
import type { DebugMessageSink } from '../common/debugMessageSink';
import type { ReportError } from '../common/reportError';
import type { LogAnalyticsEvent } from '../common/logAnalyticsEvent';
import { adSources } from './adSources';
import { bannerAdUnit, interstitialAdUnit, rewardedAdUnit } from './adUnits';
import { BannerAdManager } from './bannerAdManager';
import { createBannerSlot } from './bannerSlot';
import { ConsentManager } from './consentManager';
import { InterstitialAdManager } from './interstitialAdManager';
import { RewardedAdManager } from './rewardedAdManager';
import type { CreateTracker, ImpressionTracker } from './tracker';

/** Devices below this API level get no ads and no consent flow. */
const MINIMUM_API_LEVEL = 20;

/** The platform services the ads use. */
export type AdsPlatform = Pick<Platform, 'device' | 'mobileAds' | 'consent' | 'consentChannel'>;

export interface AdsDeps {
  readonly config: AppConfig;
  readonly platform: AdsPlatform;
  readonly navigation: Pick<NavigationFlow, 'addListener'>;
  readonly reportError: ReportError;
  readonly debugMessageSink: DebugMessageSink;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Builds the app-wide usage tracker; called once, right after the interstitial and rewarded managers exist. */
  readonly createTracker: CreateTracker;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: Logger;
  /** Uniform numbers in [0, 1) for the banner choice. */
  readonly random: () => number;
}

/** The ads of one run; everything here lives until the process ends. */
export interface AdsRuntime {
  readonly bannerManager: BannerAdManager;
  readonly interstitialManager: InterstitialAdManager;
  readonly rewardedManager: RewardedAdManager;
  readonly consentManager: ConsentManager;
  /** Resolves once the consent flow is at rest (`ConsentManager.settled`), at once when this run has none. */
  readonly consentSettled: Promise<void>;
  /** The app-wide tracker; undefined only when creating it failed. */
  readonly tracker: ImpressionTracker | undefined;
  /** The banner strip for `AppServices.BannerSlot`, bound to `bannerManager`. */
  readonly BannerSlot: ComponentType<{ page: PageConfig }>;
}

/**
 * Starts the ads: managers, tracker, device check, consent flow, the SDK start (at most three
 * seconds), then fills and registers the managers. A failure ends it early and is reported;
 * the promise always resolves.
 */
export async function initializeAds(deps: AdsDeps): Promise<AdsRuntime> {
  const { config, platform, navigation, clock, timers, log, logAnalyticsEvent } = deps;
  const bannerManager = new BannerAdManager();
  const consentManager = new ConsentManager({ consent: platform.consent, consentChannel: platform.consentChannel });
  const interstitialManager = new InterstitialAdManager({
    clock,
    mobileAds: platform.mobileAds,
    log,
    logAnalyticsEvent,
    trackingEnabled: config.tracking.enabled,
  });
  const rewardedManager = new RewardedAdManager({ mobileAds: platform.mobileAds, log, logAnalyticsEvent });
  let tracker: ImpressionTracker | undefined;
  let consentSettled = Promise.resolve();

  try {
    tracker = deps.createTracker(interstitialManager);
    interstitialManager.attachTracker(tracker);
    rewardedManager.attachTracker(tracker);

    const { apiLevel } = await platform.device.getInfo();
    if (apiLevel < MINIMUM_API_LEVEL) return runtime();

    const sources = adSources(config, { mobileAds: platform.mobileAds, timers, log });
    const first = sources[0];
    if (first) {
      first.prepare();
      consentSettled = consentManager.settled;
      await consentManager.run();
    }
    for (const source of sources) {
      source.prepare();
      if (await source.initializeSdk()) break;
    }

    if (config.interstitialAdUnits.length > 0) {
      const units = config.interstitialAdUnits.map((u) => interstitialAdUnit(u.adUnitId));
      interstitialManager.addUnits(units);
      navigation.addListener(interstitialManager);
      for (const unit of units) {
        unit.manager = interstitialManager;
        interstitialManager.loadUnit(unit);
      }
    }
    if (config.rewardedAdUnits.length > 0) {
      const units = config.rewardedAdUnits.map((u) => rewardedAdUnit(u.adUnitId));
      rewardedManager.addUnits(units);
      for (const unit of units) {
        unit.manager = rewardedManager;
        rewardedManager.loadUnit(unit);
      }
    }
    if (config.bannerAdUnits.length > 0) {
      const units = config.bannerAdUnits.map((u) => bannerAdUnit(u.adUnitId));
      bannerManager.addUnits(units);
      navigation.addListener(bannerManager);
      for (const unit of units) unit.manager = bannerManager;
    }
  } catch (error) {
    reportFailure(deps, error);
  }
  return runtime();

  function runtime(): AdsRuntime {
    return {
      bannerManager,
      interstitialManager,
      rewardedManager,
      consentManager,
      consentSettled,
      tracker,
      BannerSlot: createBannerSlot({ bannerManager, mobileAds: platform.mobileAds, log, logAnalyticsEvent, random: deps.random }),
    };
  }
}

function reportFailure(deps: AdsDeps, error: unknown): void {
  const text = String(error);
  try {
    void deps.reportError(error, { [ADS_INITIALIZATION_HINT]: text });
    deps.debugMessageSink(text);
  } catch {
    // Reporting never throws by contract; start-up must go on even if it did.
  }
}
