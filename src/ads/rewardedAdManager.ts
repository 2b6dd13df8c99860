/*
 * Loads rewarded ads and replaces one when it closes. `loadUnit` puts the filled ad on its unit
 * and attaches the callbacks; a dismissal or a failure to show disposes that ad and calls
 * `loadUnit` again, which completes the cycle. `addUnits` only records units, so the caller starts
 * the first load of each.
 */
import type { Logger } from '../platform/log';
import type { FullScreenAd, MobileAds } from '../platform/mobileAds';
import type { LogAnalyticsEvent } from '../common/logAnalyticsEvent';
import type { RewardedAdUnit } from './adUnits';
import { impressionLogLine } from './impressionLog';
import { ADMOB_REWARDED } from './providerKeys';
import type { ImpressionTracker } from './tracker';

export interface RewardedAdManagerDeps {
  readonly mobileAds: MobileAds;
  readonly log: Logger;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
}

/** Keeps one rewarded ad loaded per unit. A failed load is not repeated. */
export class RewardedAdManager {
  private readonly unitList: RewardedAdUnit[] = [];
  private tracker: ImpressionTracker | undefined;

  constructor(private readonly deps: RewardedAdManagerDeps) {}

  get units(): readonly RewardedAdUnit[] {
    return this.unitList;
  }

  attachTracker(tracker: ImpressionTracker): void {
    this.tracker = tracker;
  }

  addUnits(units: readonly RewardedAdUnit[]): void {
    this.unitList.push(...units);
  }

  /**
   * The unit's state is not consulted: two calls start two requests, and the ad that fills last is
   * the one kept in `unit.ad`.
   */
  loadUnit(unit: RewardedAdUnit): void {
    this.deps.mobileAds.loadRewarded({ adUnitId: unit.adUnitId, request: {} }).then(
      ({ ad }) => {
        unit.ad = ad;
        this.attachCallbacks(unit, ad);
      },
      () => {},
    );
  }

  private attachCallbacks(unit: RewardedAdUnit, ad: FullScreenAd): void {
    const { log, logAnalyticsEvent } = this.deps;
    const closed = () => {
      void ad.dispose();
      // Cleared before the reload, so the unit does not point at a disposed ad while the next
      // request runs or after it fails.
      unit.ad = undefined;
      this.loadUnit(unit);
    };
    ad.setCallbacks({
      onAdImpression: () => {
        logAnalyticsEvent('v3-imp-rewarded-ad', { name: ADMOB_REWARDED });
        if (this.tracker) void this.tracker.reportImpression();
        log.developer(impressionLogLine('Admob rewarded imp ', 'RewardedAd', ad.adUnitId, ad.responseInfo));
      },
      onAdDismissed: closed,
      onAdFailedToShow: closed,
    });
  }
}
