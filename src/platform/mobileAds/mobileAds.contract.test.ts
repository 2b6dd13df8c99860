// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { testSimulation } from '../../../tests/unit/support/simulation';
import { virtualStandInEnvironment } from '../../../tests/unit/support/standInEnvironment';
import { type FullScreenAd, type FullScreenContentCallbacks, type MobileAds, STANDARD_BANNER } from './definitions';
import { createFakeMobileAds, type FakeBannerAd, type FakeFullScreenAd } from './fake';
import { createWebMobileAds } from './web';

/** What the ads platform does. */
interface Script {
  /**
   * The value 'throw' makes `initialize` reject; left out, the start is answered normally. The
   * fake treats a setting left out like 'ok' or 'fill', since it tests just for the failing
   * values.
   */
  readonly init?: 'ok' | 'throw';
  readonly banner?: 'fill' | 'fail';
  /** For interstitial and rewarded ads alike. */
  readonly fullScreen?: 'fill' | 'fail' | 'failToShow';
}

/** One implementation of the mobile ads SDK, with the means to let the platform act and to play the user. */
interface Subject {
  readonly ads: MobileAds;
  /** Lets the platform do what it was asked: answer the start and the loads, show what was put on screen. */
  readonly run: () => Promise<void>;
  /** The user closes the full-screen ad on screen. */
  readonly userCloses: () => void;
  /** Full-screen ads on screen. */
  readonly adsOnScreen: () => number;
}

/**
 * The fake played as the platform plays the real SDK: loads are answered, a view once attached
 * is seen, a shown ad is seen or fails to show, and the user's close dismisses it.
 */
function fakeSubject(script: Script): Subject {
  // With 'manual' the start stays open until `run` calls `failInitialize`; without it the fake
  // answers `initialize` by itself, so `run` has no success branch for the start.
  const ads = createFakeMobileAds(script.init === 'throw' ? { initialize: 'manual' } : {});
  // These sets outlive a single `run`. Tests call `run` several times, and without them a banner
  // would report 'loaded' and 'impression' again on each call.
  const answeredBanners = new Set<FakeBannerAd>();
  const seenBanners = new Set<FakeBannerAd>();
  const loaded = new Set<FakeFullScreenAd>();
  const handled = new Set<FakeFullScreenAd>();
  const onScreen = new Set<FakeFullScreenAd>();
  return {
    ads,
    async run() {
      await Promise.resolve();
      if (script.init === 'throw') ads.failInitialize();
      for (const banner of ads.banners) {
        if (banner.disposed) continue;
        // A banner whose `load` was not called gets no answer, which the test that runs the
        // platform before `load` depends on.
        if (banner.loads > 0 && !answeredBanners.has(banner)) {
          answeredBanners.add(banner);
          if (script.banner === 'fail') banner.fireFailedToLoad();
          else banner.fireLoaded();
        }
        if (banner.attachedViews > 0 && !seenBanners.has(banner)) {
          seenBanners.add(banner);
          banner.fireImpression();
        }
      }
      for (const request of [...ads.interstitialLoads, ...ads.rewardedLoads]) {
        if (request.settled) continue;
        if (script.fullScreen === 'fail') request.fail();
        else loaded.add(request.fill());
      }
      await Promise.resolve();
      for (const ad of loaded) {
        // An ad is loaded in one `run` and, if the test shows it afterwards, seen in the next: the
        // first pass finds `shows` at 0 and leaves it in `loaded`. `handled` then gives each ad
        // one outcome, however often `run` is called.
        if (ad.shows === 0 || ad.disposed || handled.has(ad)) continue;
        handled.add(ad);
        // An ad that fails to show never enters `onScreen`, so `adsOnScreen` stays at 0 and a
        // user's close has nothing to dismiss.
        if (script.fullScreen === 'failToShow') ad.fireFailedToShow();
        else {
          onScreen.add(ad);
          ad.fireImpression();
        }
      }
      await Promise.resolve();
    },
    userCloses() {
      for (const ad of onScreen) {
        // Removed first, so a dismissal callback that counts the ads on screen no longer finds
        // this one. Deleting the current item during a walk over a Set skips no other item.
        onScreen.delete(ad);
        if (!ad.disposed) ad.fireDismissed();
      }
    },
    // Disposing an ad does not take it out of `onScreen`; the filter is what brings the count from
    // 1 to 0 after `dispose`.
    adsOnScreen: () => [...onScreen].filter((ad) => !ad.disposed).length,
  };
}

/**
 * Runs the web implementation on a virtual clock and plays the user through the page: a
 * full-screen ad is an element with the role dialog, and closing it is a click on its button.
 */
function webSubject(script: Script): Subject {
  const { virtual, history, env } = virtualStandInEnvironment();
  const simulation = testSimulation({
    adsInit: script.init,
    banner: script.banner,
    interstitial: script.fullScreen,
    // The browser build cannot fail to show a rewarded ad; only interstitials take that setting.
    rewarded: script.fullScreen === 'failToShow' ? undefined : script.fullScreen,
  });
  const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];
  return {
    ads: createWebMobileAds({ ...env, simulation }),
    // Whatever the web version delays must fall within this step of 1,000 on the virtual clock, or
    // the expectations after a `run` would look too early.
    run: () => virtual.advance(1_000),
    userCloses() {
      // The button is found by its exact text. A dialog without such a button is left open, and
      // the later check of `adsOnScreen` then fails.
      for (const dialog of dialogs()) [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Close')?.click();
      history.flush();
    },
    adsOnScreen: () => dialogs().length,
  };
}

/** Each implementation. A native form is one more row. */
const implementations: [string, (script: Script) => Subject][] = [
  ['fake', fakeSubject],
  ['web', webSubject],
];

// Containers and dialogs are put in one shared document. A dialog left by one test would be
// counted by `adsOnScreen` in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const anyNumber: unknown = expect.any(Number);
const anyString: unknown = expect.any(String);
/**
 * Code and message differ between implementations, so their types are checked and not their
 * values.
 */
const AD_ERROR = { code: anyNumber, message: anyString };

function recordBanner(ads: MobileAds, adUnitId = 'banner-unit') {
  const seen: string[] = [];
  const banner = ads.createBanner({
    adUnitId,
    size: STANDARD_BANNER,
    request: {},
    listener: {
      onAdLoaded: () => seen.push('loaded'),
      onAdFailedToLoad: (error) => seen.push(`failed:${error.code}`),
      onAdImpression: () => seen.push('impression'),
    },
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { banner, seen, container };
}

/**
 * Calling this twice on one ad yields two separate lists, which shows whether the second
 * `setCallbacks` replaced the first.
 */
function recordCallbacks(ad: FullScreenAd) {
  const seen: string[] = [];
  const callbacks: FullScreenContentCallbacks = {
    onAdImpression: () => seen.push('impression'),
    onAdDismissed: () => seen.push('dismissed'),
    onAdFailedToShow: (error) => seen.push(`failedToShow:${error.code}`),
  };
  ad.setCallbacks(callbacks);
  return seen;
}

const loaders: [string, (ads: MobileAds, adUnitId: string) => Promise<{ ad: FullScreenAd }>][] = [
  ['interstitial', (ads, adUnitId) => ads.loadInterstitial({ adUnitId, request: {} })],
  ['rewarded', (ads, adUnitId) => ads.loadRewarded({ adUnitId, request: {} })],
];

describe.each(implementations)('mobile ads SDK (%s)', (_, make) => {
  describe('start', () => {
    it('answers with the status of each adapter', async () => {
      const { ads, run } = make({});
      const started = ads.initialize();
      await run();
      const { adapterStatuses } = await started;
      // Needed because the loop below would pass without checking anything if the map were empty.
      expect(Object.keys(adapterStatuses).length).toBeGreaterThan(0);
      for (const status of Object.values(adapterStatuses)) {
        const readyOrNot: unknown = expect.stringMatching(/^(ready|notReady)$/);
        expect(status).toEqual({ state: readyOrNot, description: anyString, latencyMs: anyNumber });
      }
    });

    it('rejects when the start fails', async () => {
      const { ads, run } = make({ init: 'throw' });
      const started = ads.initialize();
      // The rejection happens during `run`, before the `expect` below attaches its handler. This
      // early handler keeps it from being reported as unhandled, which would fail the test run.
      started.catch(() => {});
      await run();
      await expect(started).rejects.toBeDefined();
    });
  });

  describe('banner', () => {
    it('asks for nothing before load, then reports the ad loaded with its response information', async () => {
      const { ads, run } = make({});
      const { banner, seen } = recordBanner(ads, 'unit-7');
      expect(banner.adUnitId).toBe('unit-7');
      await run();
      expect(seen).toEqual([]);
      expect(banner.responseInfo).toBeNull();
      await banner.load();
      await run();
      expect(seen).toEqual(['loaded']);
      const nameOrNull: unknown = expect.toSatisfy((n) => n === null || typeof n === 'string');
      expect(banner.responseInfo).toEqual({ mediationAdapterClassName: nameOrNull });
    });

    it('reports a failed load with its error, keeps no response information and shows nothing', async () => {
      const { ads, run } = make({ banner: 'fail' });
      const { banner, seen, container } = recordBanner(ads);
      await banner.load();
      await run();
      // The code must be zero or more: a negative one, such as -1, has a minus sign that `\d+`
      // does not match.
      expect(seen).toEqual([expect.stringMatching(/^failed:\d+$/)]);
      expect(banner.responseInfo).toBeNull();
      banner.attachView({ container })();
      expect(container.childElementCount).toBe(0);
    });

    it('shows no view before the ad has loaded', async () => {
      const { ads, run } = make({});
      const { banner, seen, container } = recordBanner(ads);
      const detach = banner.attachView({ container });
      await run();
      expect(container.childElementCount).toBe(0);
      expect(seen).toEqual([]);
      detach();
    });

    it('shows the loaded ad in its container, is seen once shown, and takes the view away on its disposer', async () => {
      const { ads, run } = make({});
      const { banner, seen, container } = recordBanner(ads);
      await banner.load();
      await run();
      const detach = banner.attachView({ container });
      // Checked before the next `run`: the element is added by `attachView` itself, while the
      // impression needs the platform to act.
      expect(container.childElementCount).toBe(1);
      await run();
      expect(seen).toEqual(['loaded', 'impression']);
      detach();
      expect(container.childElementCount).toBe(0);
    });

    it('takes its views away on dispose, ignores a second dispose and shows nothing afterwards', async () => {
      const { ads, run } = make({});
      const { banner, container } = recordBanner(ads);
      await banner.load();
      await run();
      banner.attachView({ container });
      await banner.dispose();
      await banner.dispose();
      expect(container.childElementCount).toBe(0);
      banner.attachView({ container });
      expect(container.childElementCount).toBe(0);
    });
  });

  describe.each(loaders)('%s', (_kind, load) => {
    it('loads an ad that is seen once shown and dismissed when the user closes it', async () => {
      const { ads, run, userCloses, adsOnScreen } = make({});
      // Awaiting here would hang, since the load is answered only while `run` is at work.
      const loading = load(ads, 'unit-9');
      await run();
      const { ad } = await loading;
      expect(ad.adUnitId).toBe('unit-9');
      const seen = recordCallbacks(ad);
      // `show` resolves without a value however the showing goes; the outcome is told through the
      // callbacks, and the test with 'failToShow' expects the same resolution.
      await expect(ad.show()).resolves.toBeUndefined();
      await run();
      expect(seen).toEqual(['impression']);
      expect(adsOnScreen()).toBe(1);
      userCloses();
      await run();
      expect(seen).toEqual(['impression', 'dismissed']);
      expect(adsOnScreen()).toBe(0);
    });

    it('rejects a failed load with an ad error', async () => {
      const { ads, run } = make({ fullScreen: 'fail' });
      const loading = load(ads, 'unit-9');
      loading.catch(() => {});
      await run();
      await expect(loading).rejects.toMatchObject(AD_ERROR);
    });

    it('sends its events to the callbacks set last', async () => {
      const { ads, run, userCloses } = make({});
      const loading = load(ads, 'unit-9');
      await run();
      const { ad } = await loading;
      const first = recordCallbacks(ad);
      const last = recordCallbacks(ad);
      await ad.show();
      await run();
      userCloses();
      await run();
      expect(first).toEqual([]);
      expect(last).toEqual(['impression', 'dismissed']);
    });

    it('takes a shown ad off screen on dispose without reporting it dismissed', async () => {
      const { ads, run, adsOnScreen } = make({});
      const loading = load(ads, 'unit-9');
      await run();
      const { ad } = await loading;
      const seen = recordCallbacks(ad);
      await ad.show();
      await run();
      await ad.dispose();
      await ad.dispose();
      // Gives a late dismissal the chance to arrive before the list is checked.
      await run();
      expect(adsOnScreen()).toBe(0);
      expect(seen).toEqual(['impression']);
    });
  });

  // Stands outside the rows above because the web subject does not pass 'failToShow' on for
  // rewarded ads.
  it('reports an interstitial that cannot be shown and puts nothing on screen', async () => {
    const { ads, run, adsOnScreen } = make({ fullScreen: 'failToShow' });
    const loading = ads.loadInterstitial({ adUnitId: 'unit-9', request: {} });
    await run();
    const { ad } = await loading;
    const seen = recordCallbacks(ad);
    await expect(ad.show()).resolves.toBeUndefined();
    await run();
    expect(seen).toEqual([expect.stringMatching(/^failedToShow:\d+$/)]);
    expect(adsOnScreen()).toBe(0);
  });
});
