/*
 * Drives the rewarded manager against a fake ads service, where the test decides when a load fills
 * or fails and when the ad fires its callbacks. `setup` starts the first load for one unit, and
 * the tests count the recorded loads to see whether the manager asked again. They await `advance`
 * or `settle` so that the promise handlers of a load have run before the checks.
 */
import { describe, expect, it } from 'vitest';
import { createVirtualClock, settle } from '../platform/clock/fake';
import { createRecordingLogger } from '../platform/log/fake';
import { createFakeMobileAds } from '../platform/mobileAds/fake';
import { rewardedAdUnit } from './adUnits';
import { RewardedAdManager } from './rewardedAdManager';
import { nth } from '../../tests/unit/support/adsHarness';

const UNIT = 'ca-app-pub-3940256099942544/5224354917';

function setup() {
  const virtual = createVirtualClock();
  const mobileAds = createFakeMobileAds();
  const log = createRecordingLogger();
  const events: [string, Readonly<Record<string, string>>][] = [];
  // `serverEnabled` is false, so a counted report shows that rewarded impressions do not depend on
  // that flag.
  const tracker = { serverEnabled: false, reports: 0, reportImpression: async () => void tracker.reports++ };
  const manager = new RewardedAdManager({ mobileAds, log, logAnalyticsEvent: (n, p) => void events.push([n, p]) });
  manager.attachTracker(tracker);
  const unit = rewardedAdUnit(UNIT);
  manager.addUnits([unit]);
  manager.loadUnit(unit);
  return { virtual, mobileAds, log, events, tracker, manager, unit };
}

describe('rewarded ads', () => {
  it('holds one loaded ad per unit and asks nothing more', async () => {
    const s = setup();
    const ad = nth(s.mobileAds.rewardedLoads, 0).fill();
    await s.virtual.advance(3_600_000);
    expect(s.unit.ad).toBe(ad);
    expect(s.mobileAds.rewardedLoads).toHaveLength(1);
    expect(ad.shows).toBe(0);
  });

  it('never repeats a failed load, however long the app runs', async () => {
    const s = setup();
    nth(s.mobileAds.rewardedLoads, 0).fail();
    await s.virtual.advance(24 * 3_600_000);
    // The one recorded load is the one `setup` started; a retry would make it two.
    expect(s.mobileAds.rewardedLoads).toHaveLength(1);
    expect(s.unit.ad).toBeUndefined();
  });

  it('reports an impression to analytics, the tracker (whatever it says about interstitials) and the developer log', async () => {
    const s = setup();
    const ad = nth(s.mobileAds.rewardedLoads, 0).fill();
    // The callbacks are attached in the load's promise handler, so an impression fired before this
    // wait would reach none.
    await settle();
    ad.fireImpression();
    expect(s.events).toEqual([['v3-imp-rewarded-ad', { name: 'adMobRewarded' }]]);
    expect(s.tracker.reports).toBe(1);
    expect(s.log.developerLines).toEqual([`Admob rewarded imp RewardedAd(adUnitId: ${UNIT}) loaded: FakeAdapter`]);
  });

  it.each(['fireDismissed', 'fireFailedToShow'] as const)('after %s disposes the ad, forgets it and loads again', async (event) => {
    const s = setup();
    const ad = nth(s.mobileAds.rewardedLoads, 0).fill();
    await settle();
    ad[event]();
    expect(ad.disposed).toBe(true);
    expect(s.unit.ad).toBeUndefined();
    // Closing calls `loadUnit` synchronously, so the second request is recorded without another
    // wait.
    expect(s.mobileAds.rewardedLoads).toHaveLength(2);
  });
});
