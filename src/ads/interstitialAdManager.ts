import type { PageConfig } from '../config/pages';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/log';
import type { FullScreenAd, MobileAds } from '../platform/mobileAds';
import type { NavigationListener } from '../common/navigationListener';
import type { LogAnalyticsEvent } from '../common/logAnalyticsEvent';
import type { InterstitialAdUnit } from './adUnits';
import { impressionLogLine } from './impressionLog';
import { ADMOB_INTERSTITIAL } from './providerKeys';
import type { ImpressionTracker } from './tracker';
import type { MinimumIntervalReceiver } from '../common/minimumIntervalReceiver';

/** Least time between two interstitials until the tracking service sends another value. */
const DEFAULT_MINIMUM_INTERVAL_MS = 240_000;
/** A unit whose load failed is not asked again for this long. */
const LOAD_FAILURE_BACKOFF_MS = 30_000;

export interface InterstitialAdManagerDeps {
  readonly clock: Clock;
  readonly mobileAds: MobileAds;
  readonly log: Logger;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** `enabled` of the tracking configuration: when false the tracking service cannot switch interstitials off. */
  readonly trackingEnabled: boolean;
}

/**
 * Shows interstitials between pages, at most one per minimum interval, and lets the
 * navigation through when the ad closes. Pacing state lives in memory only.
 */
export class InterstitialAdManager implements NavigationListener, MinimumIntervalReceiver {
  private readonly unitList: InterstitialAdUnit[] = [];
  private minimumIntervalMs = DEFAULT_MINIMUM_INTERVAL_MS;
  private lastShownTime = 0;
  private lastShownUnit: InterstitialAdUnit | undefined;
  private pending: (() => void) | undefined;
  private tracker: ImpressionTracker | undefined;

  constructor(private readonly deps: InterstitialAdManagerDeps) {}

  get units(): readonly InterstitialAdUnit[] {
    return this.unitList;
  }

  get minimumInterval(): number {
    return this.minimumIntervalMs;
  }

  /** The tracker whose `serverEnabled` gates interstitials and which receives impression reports. */
  attachTracker(tracker: ImpressionTracker): void {
    this.tracker = tracker;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.unitList.push(...units);
  }

  setMinimumInterval(ms: number): void {
    this.minimumIntervalMs = ms;
  }

  /** Starts loading `unit`, unless its last load failed less than 30 seconds ago. */
  loadUnit(unit: InterstitialAdUnit): void {
    const { clock, mobileAds } = this.deps;
    if (clock.now() < unit.lastLoadFailure + LOAD_FAILURE_BACKOFF_MS) return;
    unit.loading = true;
    unit.loaded = false;
    mobileAds.loadInterstitial({ adUnitId: unit.adUnitId, request: {} }).then(
      ({ ad }) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        this.attachCallbacks(unit, ad);
      },
      () => {
        unit.lastLoadFailure = clock.now();
        unit.loaded = false;
        unit.loading = false;
      },
    );
  }

  async interceptNavigation(page: PageConfig, continuation: () => void): Promise<boolean> {
    if (this.unitList.length === 0) return false;
    if (!page.showInterstitials || page.interstitialProviders.length === 0) return false;
    const kept = page.interstitialProviders.includes(ADMOB_INTERSTITIAL) ? this.unitList : [];
    if (kept.length === 0) return false;

    const now = this.deps.clock.now();
    this.pending = undefined;
    // A clock set back gives a negative difference, which also counts as too soon.
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of kept) {
      if (!unit.loading && !unit.loaded) this.loadUnit(unit);
      if (!unit.loaded) continue;
      if (!this.trackingAllows()) continue;
      if (unit !== this.lastShownUnit) {
        this.pending = continuation;
        this.lastShownTime = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pending = continuation;
      this.lastShownTime = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  private trackingAllows(): boolean {
    if (!this.deps.trackingEnabled) return true;
    return this.tracker?.serverEnabled ?? true;
  }

  private show(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    void unit.ad.show();
  }

  private attachCallbacks(unit: InterstitialAdUnit, ad: FullScreenAd): void {
    const { log, logAnalyticsEvent } = this.deps;
    const closed = () => {
      this.runPending();
      void ad.dispose();
      unit.ad = undefined;
      this.loadUnit(unit);
    };
    ad.setCallbacks({
      onAdImpression: () => {
        logAnalyticsEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL });
        if (this.tracker) void this.tracker.reportImpression();
        log.developer(impressionLogLine('Admob interstitial imp ', 'InterstitialAd', ad.adUnitId, ad.responseInfo));
      },
      onAdDismissed: closed,
      onAdFailedToShow: closed,
    });
  }

  private runPending(): void {
    const continuation = this.pending;
    this.pending = undefined;
    continuation?.();
  }
}
