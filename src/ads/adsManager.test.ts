/*
 * Runs the ads start-up from end to end against the fakes of the ads harness and checks both its
 * effects and their order. A test picks the configuration, the API level or the way a fake
 * answers, calls start, then reads what the fakes recorded. Several answers can be held back,
 * which lets a test look at the state halfway through, and the time limits run on virtual time.
 * The cases follow the steps of start-up: tracker, consent string, consent update, SDK start,
 * managers with their loads. Each test builds its own harness, so no records carry over between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../platform/clock/fake';
import { ADS_INITIALIZATION_HINT } from '../common/adsInitializationHint';
import { BannerAdManager } from './bannerAdManager';
import { InterstitialAdManager } from './interstitialAdManager';
import { BASE_CONFIG, createAdsHarness, nth, pageOf } from '../../tests/unit/support/adsHarness';

const ADAPTER_LINE = ':::Admob adapters:::';
/**
 * startAdMob writes this line from its catch block, so it stands for a rejected start as well as
 * for a real time-out.
 */
const TIMEOUT_LINE = ':::Admob initialize timeout:::';

describe('ads initialisation', () => {
  it('sets up this app: consent string reset, consent update, one SDK start, then the managers in order', async () => {
    const h = createAdsHarness();
    const ads = await h.start();

    expect(h.trackersCreated).toBe(1);
    expect(h.tracker.receiver).toBe(ads.interstitialManager);
    expect(h.consentChannel.calls).toEqual([{ method: 'deleteTCString' }]);
    expect(h.consent.updateRequests).toBe(1);
    expect(h.mobileAds.initializeCalls).toBe(1);
    expect(h.log.consoleLines).toEqual([ADAPTER_LINE, 'FakeAdapter::Fake adapter']);
    // The order counts here: the interstitial manager registers before the banner manager. toEqual
    // compares structure and ignores classes, so the two instance checks below pin down which
    // manager sits at which position.
    expect(h.listeners).toEqual([ads.interstitialManager, ads.bannerManager]);
    expect(h.listeners[0]).toBeInstanceOf(InterstitialAdManager);
    expect(h.listeners[1]).toBeInstanceOf(BannerAdManager);
    expect(h.mobileAds.interstitialLoads.map((l) => l.adUnitId)).toEqual([BASE_CONFIG.interstitialAdUnits[0]?.adUnitId]);
    expect(h.mobileAds.rewardedLoads.map((l) => l.adUnitId)).toEqual([BASE_CONFIG.rewardedAdUnits[0]?.adUnitId]);
    expect(ads.bannerManager.units.map((u) => [u.adUnitId, u.manager])).toEqual([[BASE_CONFIG.bannerAdUnits[0]?.adUnitId, ads.bannerManager]]);
    expect(ads.interstitialManager.units[0]?.manager).toBe(ads.interstitialManager);
    expect(ads.rewardedManager.units[0]?.manager).toBe(ads.rewardedManager);
    // Start-up hands the banner unit to its manager but creates no banner yet.
    expect(h.mobileAds.banners).toHaveLength(0);
    expect(h.reports).toEqual([]);
  });

  it('waits for the consent-string answer before asking for the consent update and starting the SDK', async () => {
    const h = createAdsHarness({ channel: { manual: true } });
    let finished = false;
    // The flag flips when start resolves, so finding it still false further down proves that
    // start-up is held by the unanswered channel call.
    const started = h.start().then(() => (finished = true));
    await settle();
    expect(h.consentChannel.calls).toHaveLength(1);
    expect(h.consent.updateRequests).toBe(0);
    expect(h.mobileAds.initializeCalls).toBe(0);
    expect(finished).toBe(false);

    h.consentChannel.release();
    await started;
    expect(h.consent.updateRequests).toBe(1);
    expect(h.mobileAds.initializeCalls).toBe(1);
  });

  it('does not wait for the user to answer the consent form', async () => {
    const h = createAdsHarness({ consent: { status: 'unknown' } });
    await h.start();
    await settle();
    // The form is still open although start has already resolved, which shows that its answer is
    // not awaited.
    expect(h.consent.openForms).toBe(1);
    expect(h.listeners).toHaveLength(2);
  });

  it('on API level 19 creates only the tracker: no consent flow, no SDK start, nothing registered', async () => {
    // Together with the next test this fixes the threshold: 19 sets nothing up, 20 does.
    const h = createAdsHarness({ apiLevel: 19 });
    const ads = await h.start();
    expect(h.trackersCreated).toBe(1);
    expect(ads.tracker).toBe(h.tracker);
    expect(h.consentChannel.calls).toHaveLength(0);
    expect(h.consent.updateRequests).toBe(0);
    expect(h.mobileAds.initializeCalls).toBe(0);
    expect(h.listeners).toHaveLength(0);
    expect(h.mobileAds.interstitialLoads).toHaveLength(0);
    expect(h.mobileAds.rewardedLoads).toHaveLength(0);
    expect(ads.bannerManager.units).toHaveLength(0);
    expect(h.reports).toHaveLength(0);
  });

  it('with API level 20 sets ads up', async () => {
    const h = createAdsHarness({ apiLevel: 20 });
    await h.start();
    expect(h.mobileAds.initializeCalls).toBe(1);
  });

  it('with only rewarded units runs neither the consent flow nor the SDK start, and still loads the rewarded units', async () => {
    // adSources builds no source from rewarded units, so emptying these two lists leaves no unit
    // that would start AdMob.
    const h = createAdsHarness({ config: { bannerAdUnits: [], interstitialAdUnits: [] } });
    const ads = await h.start();
    expect(h.consentChannel.calls).toHaveLength(0);
    expect(h.consent.updateRequests).toBe(0);
    expect(h.mobileAds.initializeCalls).toBe(0);
    expect(h.mobileAds.rewardedLoads).toHaveLength(1);
    expect(ads.rewardedManager.units).toHaveLength(1);
    expect(h.listeners).toHaveLength(0);
  });

  it('with no ad units only creates the tracker and the empty managers', async () => {
    const h = createAdsHarness({ config: { bannerAdUnits: [], interstitialAdUnits: [], rewardedAdUnits: [] } });
    const ads = await h.start();
    expect(h.trackersCreated).toBe(1);
    expect([ads.bannerManager.units, ads.interstitialManager.units, ads.rewardedManager.units]).toEqual([[], [], []]);
    expect(h.consentChannel.calls).toHaveLength(0);
    expect(h.mobileAds.initializeCalls).toBe(0);
    expect(h.listeners).toHaveLength(0);
    expect(h.log.consoleLines).toEqual([]);
  });

  it('starts AdMob once through the first source, although banner and interstitial units are both sources', async () => {
    // Two banner units and the one interstitial unit give three AdMob sources. startAdMob yields
    // true in every case, so the first source already counts as started; asking each of them would
    // make three initialize calls.
    const h = createAdsHarness({
      config: {
        bannerAdUnits: [...BASE_CONFIG.bannerAdUnits, { kind: 'banner', adUnitId: 'ca-app-pub-1111111111111111/2222222222' }],
      },
    });
    await h.start();
    expect(h.mobileAds.initializeCalls).toBe(1);
  });

  it('goes on after the 3-second limit when the SDK start answers late, writing the time-out line once', async () => {
    const h = createAdsHarness({ mobileAds: { initialize: 'manual' } });
    let ads: Awaited<ReturnType<typeof h.start>> | undefined;
    // Not awaited, because start can't finish until the virtual clock is moved below. Until then
    // ads stays undefined and doubles as the "not finished" sign.
    void h.start().then((r) => (ads = r));
    // One millisecond short of the 3000 ms limit: start is still waiting and nothing has been
    // written. The next single millisecond fires the timer.
    await h.virtual.advance(2999);
    expect(ads).toBeUndefined();
    expect(h.log.consoleLines).toEqual([]);

    await h.virtual.advance(1);
    expect(ads).toBeDefined();
    expect(h.log.consoleLines).toEqual([TIMEOUT_LINE]);
    expect(h.listeners).toHaveLength(2);
    expect(h.mobileAds.interstitialLoads).toHaveLength(1);

    // The race was already decided by the timer, so this late answer is dropped and its adapters
    // are never listed.
    h.mobileAds.answerInitialize();
    await settle();
    expect(h.log.consoleLines).toEqual([TIMEOUT_LINE]);
  });

  it('lists two adapters in four alternating lines', async () => {
    const h = createAdsHarness({
      mobileAds: {
        initialize: {
          adapterStatuses: {
            'com.example.First': { state: 'ready', description: 'First ready', latencyMs: 3 },
            'com.example.Second': { state: 'notReady', description: 'Second waiting', latencyMs: 9 },
          },
        },
      },
    });
    await h.start();
    // The heading is written inside the loop, once per adapter, so two adapters give 2 × 2 = 4
    // lines. The state plays no part: an adapter that is not ready is listed too.
    expect(h.log.consoleLines).toEqual([ADAPTER_LINE, 'com.example.First::First ready', ADAPTER_LINE, 'com.example.Second::Second waiting']);
  });

  it('treats a failing SDK start like a time-out and carries on', async () => {
    const h = createAdsHarness({ mobileAds: { initialize: 'manual' } });
    const started = h.start();
    // Lets start-up get as far as the SDK call, so that the failure arrives while it is being
    // awaited.
    await settle();
    h.mobileAds.failInitialize(new Error('no network'));
    await started;
    expect(h.log.consoleLines).toEqual([TIMEOUT_LINE]);
    expect(h.listeners).toHaveLength(2);
    expect(h.reports).toHaveLength(0);
    // startAdMob clears its limit timer in a finally block; without that, the 3000 ms timer would
    // still be pending after this early failure.
    expect(h.virtual.pendingTimers).toBe(0);
  });

  it('reports a missing consent-string component once, passes its text on, and sets no ads up', async () => {
    const h = createAdsHarness({ channel: { missing: true } });
    const ads = await h.start();
    expect(h.reports).toHaveLength(1);
    const [report] = h.reports;
    const text = String(report?.error);
    expect(text).toBe('MissingChannelError: No native handler for method deleteTCString on channel ump_outdate');
    // The hint carries the error's string form, name and message together, and the same text goes
    // to the debug messages.
    expect(report?.hint).toEqual({ [ADS_INITIALIZATION_HINT]: text });
    expect((report?.error as Error).stack).toEqual(expect.any(String));
    expect(h.debugMessages).toEqual([text]);
    expect(h.consent.updateRequests).toBe(0);
    expect(h.mobileAds.initializeCalls).toBe(0);
    expect(h.listeners).toHaveLength(0);
    expect(h.mobileAds.interstitialLoads).toHaveLength(0);
    expect(h.mobileAds.rewardedLoads).toHaveLength(0);
    expect(ads.bannerManager.units).toHaveLength(0);
    // The tracker exists before the channel is called, so it survives this failure, unlike in the
    // next test where creating it throws.
    expect(ads.tracker).toBe(h.tracker);
  });

  it('completes normally when creating the tracker throws, without waiting for the report', async () => {
    const h = createAdsHarness({
      onTrackerCreated: () => {
        throw new Error('tracker broken');
      },
    });
    const ads = await h.start();
    expect(h.reports.map((r) => r.hint)).toEqual([{ [ADS_INITIALIZATION_HINT]: 'Error: tracker broken' }]);
    // The failure comes before the device is asked for anything.
    expect(h.device.calls).toBe(0);
    expect(ads.tracker).toBeUndefined();
  });

  it('keeps an interstitial delay that a ping answer set before the units were handed over', async () => {
    // Sets the delay from inside tracker creation, the earliest moment at which the receiver can
    // be reached.
    const h = createAdsHarness({ onTrackerCreated: (t) => t.receiver?.setMinimumInterval(60_000) });
    const ads = await h.start();
    expect(ads.interstitialManager.minimumInterval).toBe(60_000);

    const webPage = pageOf('WebViewPageConfig');
    const ad = nth(h.mobileAds.interstitialLoads, 0).fill();
    await settle();
    expect(await h.navigate(webPage)).toBe(true);
    // Closing the ad triggers the second load, filled on the next line. The test advances no
    // virtual time between showing and closing, so it doesn't settle which of the two starts the
    // 60,000 ms.
    ad.fireDismissed();
    nth(h.mobileAds.interstitialLoads, 1).fill();
    // An ad is loaded again by now, so the delay alone holds it back: refused at 59,999 ms, shown
    // at 60,000.
    await h.virtual.advance(59_999);
    expect(await h.navigate(webPage)).toBe(false);
    await h.virtual.advance(1);
    expect(await h.navigate(webPage)).toBe(true);
  });

  it('keeps an interstitial delay that arrives while the consent-string answer is awaited', async () => {
    const h = createAdsHarness({ channel: { manual: true } });
    const started = h.start();
    await settle();
    // The receiver is already in place while the channel call is pending, and the units handed
    // over after the release must not reset the value.
    h.tracker.receiver?.setMinimumInterval(5_000);
    h.consentChannel.release();
    const ads = await started;
    expect(ads.interstitialManager.minimumInterval).toBe(5_000);
  });
});
