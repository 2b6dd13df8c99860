/*
 * Tests the phone implementation of the ads SDK against a fake of the AdMob plugin, with a made-up
 * page layout in place of the document. The tests share the one `fakeAdmob`, so its state is reset
 * before each. The native code talks to the plugin in promises and events, so a test typically
 * asks for something, settles the fake, answers as the SDK would, settles again and then reads
 * what is on screen and what the listeners saw. The main banner tests run on each phone in the
 * table, the full-screen tests on each pairing of format and platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAdmobOs, fakeAdmob } from './admobPlugin.fake';
import type { BannerLayout } from './bannerLayout';
import type { FullScreenAd, MobileAds } from './definitions';
import { STANDARD_BANNER } from './definitions';
import { createNativeMobileAds } from './native';

// Vitest moves this call above the imports, so the factory loads the fake itself instead of using
// the imported name. The real exports are kept beside it because the native code reads event
// names, sizes and positions from the same package.
vi.mock('@capacitor-community/admob', async (importActual) => ({
  ...(await importActual<object>()),
  AdMob: (await import('./admobPlugin.fake')).fakeAdmob.plugin,
}));

const UNIT = 'ca-app-pub-3940256099942544/6300978111';
const OTHER_UNIT = 'ca-app-pub-3940256099942544/2934735716';
/** Space between a strip's bottom edge and the banner's, as the app's strips have it. */
const STRIP_PADDING = 4;

/** A phone: its platform, its API level (Android) and the bottom screen inset the web view reports. */
interface Phone {
  readonly os: FakeAdmobOs;
  readonly apiLevel: number;
  readonly inset: number;
}

/**
 * The Android rows stand on both sides of API level 35, from which the plugin adds the inset
 * itself. With an inset of 24 a strip's banner sits at 4 + 24 = 28; the plugin is given 28 - 24 =
 * 4, adds 24 and ends at 28. Counting the inset twice would miss that.
 */
const PHONES: readonly (readonly [string, Phone])[] = [
  ['Android 14, no inset', { os: 'android', apiLevel: 34, inset: 0 }],
  ['Android 15, gesture bar', { os: 'android', apiLevel: 35, inset: 24 }],
  ['Android 16, 3-button bar', { os: 'android', apiLevel: 36, inset: 48 }],
  ['iPhone without home indicator', { os: 'ios', apiLevel: Number.MAX_SAFE_INTEGER, inset: 0 }],
  ['iPhone with home indicator', { os: 'ios', apiLevel: Number.MAX_SAFE_INTEGER, inset: 34 }],
];

/**
 * A page of banner strips: each is shown unless covered; its banner's bottom edge sits above the
 * screen's bottom inset by the strip's padding, plus the height of anything below the strip.
 */
function createLayout(inset: number) {
  const covered = new Set<HTMLElement>();
  let changed: (() => void) | null = null;
  const margins = new Map<HTMLElement, number>();
  const layout: BannerLayout = {
    isShown: (container) => !covered.has(container),
    bottomMargin: (container) => margins.get(container) ?? 0,
    bottomInset: () => inset,
    watch(listener) {
      changed = listener;
      return () => {
        changed = null;
      };
    },
  };
  return {
    layout,
    /** A strip whose banner is `above` logical pixels above the usual place. */
    strip(above = 0) {
      const container = {} as HTMLElement;
      // For example, 56 above on a phone with an inset of 34 gives 4 + 34 + 56 = 94.
      margins.set(container, STRIP_PADDING + inset + above);
      return container;
    },
    /** Where a person sees the banner of a strip: its distance from the bottom of the screen. */
    bottomOf: (container: HTMLElement) => margins.get(container)!,
    cover(container: HTMLElement, on: boolean) {
      if (on) covered.add(container);
      else covered.delete(container);
      changed?.();
    },
    get watching() {
      return changed !== null;
    },
  };
}

/**
 * Every call builds an implementation with its own list of banners. Tests with more than one page
 * must share one result, or the banners would not take turns.
 */
function adsOn(phone: Phone, layout: BannerLayout, onFailure: (text: string) => void = () => {}) {
  return createNativeMobileAds({ layout, onFailure, os: phone.os, apiLevel: async () => phone.apiLevel });
}

function bannerOf(ads: MobileAds, adUnitId = UNIT) {
  const seen: string[] = [];
  const ad = ads.createBanner({
    adUnitId,
    size: STANDARD_BANNER,
    request: {},
    listener: {
      onAdLoaded: () => seen.push('loaded'),
      onAdFailedToLoad: (error) => seen.push(`failed ${error.code} ${error.message}`),
      onAdImpression: () => seen.push('impression'),
    },
  });
  return { ad, seen };
}

/** A banner view of a page as the app's banner view drives it: loaded for its strip, attached once loaded. */
async function bannerOnPage(ads: MobileAds, page: ReturnType<typeof createLayout>, strip: HTMLElement, adUnitId = UNIT) {
  const banner = bannerOf(ads, adUnitId);
  let detach: (() => void) | null = null;
  const attachWhenLoaded = () => {
    // `attachView` before the load has been answered returns a disposer that does nothing. Keeping
    // that one would make `detach` useless, so the view is attached once, when the last event is
    // 'loaded'.
    if (banner.seen.at(-1) === 'loaded' && detach === null) detach = banner.ad.attachView({ container: strip });
  };
  // The strip is given at load time because the plugin needs the margin with the request.
  // Attaching to the same strip later leaves the margin as it was, so no second request follows.
  await banner.ad.load({ container: strip });
  return {
    ...banner,
    /** Lets the plugin and the SDK answer, attaching the view once it has loaded. */
    async answer(outcome: Parameters<typeof fakeAdmob.sdk.answerBanners>[0] = 'loaded') {
      // The request is not sent at once: the first one waits to learn whether the plugin adds the
      // inset. Without this settling there could be nothing to answer.
      await fakeAdmob.settle();
      fakeAdmob.sdk.answerBanners(outcome);
      attachWhenLoaded();
      await fakeAdmob.settle();
    },
    detach: () => detach?.(),
  };
}

describe('native mobile ads: start', () => {
  beforeEach(() => fakeAdmob.reset());

  it('starts the SDK and answers without adapter statuses, which the plugin does not give', async () => {
    const ads = adsOn(PHONES[0]![1], createLayout(0).layout);
    expect(await ads.initialize()).toEqual({ adapterStatuses: {} });
    expect(fakeAdmob.calls).toEqual(['initialize']);
  });

  it('rejects when the SDK start fails, for the caller to bound and report', async () => {
    fakeAdmob.plugin.initialize.mockRejectedValueOnce(new Error('no network'));
    await expect(adsOn(PHONES[0]![1], createLayout(0).layout).initialize()).rejects.toThrow('no network');
  });
});

describe.each(PHONES)('native mobile ads: banners on %s', (_, phone) => {
  beforeEach(() => fakeAdmob.reset({ os: phone.os, androidApiLevel: phone.apiLevel, bottomInset: phone.inset }));

  it('shows the banner over its strip with one request, on its first attach', async () => {
    const page = createLayout(phone.inset);
    const strip = page.strip();
    const banner = await bannerOnPage(adsOn(phone, page.layout), page, strip);
    await banner.answer();
    expect(banner.seen).toEqual(['loaded']);
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([{ adId: UNIT, bottom: page.bottomOf(strip) }]);
    expect(fakeAdmob.sdk.bannerRequests).toBe(1);
  });

  it('hides the banner while its page is covered, also when the page is covered before the ad has loaded', async () => {
    const page = createLayout(phone.inset);
    const strip = page.strip();
    const banner = await bannerOnPage(adsOn(phone, page.layout), page, strip);
    await fakeAdmob.settle();
    // The request is still unanswered here, and on iOS a hide would be lost. The native code
    // waits, and the answer then leads to the hide.
    page.cover(strip, true);
    await banner.answer();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([]);

    page.cover(strip, false);
    await fakeAdmob.settle();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([{ adId: UNIT, bottom: page.bottomOf(strip) }]);
    page.cover(strip, true);
    page.cover(strip, true);
    await fakeAdmob.settle();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([]);
    page.cover(strip, false);
    await fakeAdmob.settle();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([{ adId: UNIT, bottom: page.bottomOf(strip) }]);
    // Hiding and resuming keep the ad the plugin holds, so the count stays at 1 through both
    // rounds.
    expect(fakeAdmob.sdk.bannerRequests).toBe(1);
  });

  it('hands the banner to the page pushed on top and back to the page below, one request per change', async () => {
    const page = createLayout(phone.inset);
    const ads = adsOn(phone, page.layout);
    const belowStrip = page.strip();
    const below = await bannerOnPage(ads, page, belowStrip);
    await below.answer();

    // A second page with a banner is pushed; its strip sits higher (a page with a bar below it).
    page.cover(belowStrip, true);
    const topStrip = page.strip(56);
    const top = await bannerOnPage(ads, page, topStrip, OTHER_UNIT);
    await top.answer();
    // An impression goes to whichever banner the plugin holds at that moment, so the page below
    // must not hear of it.
    fakeAdmob.sdk.bannerImpression();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([{ adId: OTHER_UNIT, bottom: page.bottomOf(topStrip) }]);
    expect(fakeAdmob.sdk.bannerRequests).toBe(2);
    expect(top.seen).toEqual(['loaded', 'impression']);
    expect(below.seen).toEqual(['loaded']);

    // The top page is popped: its view goes and the page below gets a fresh banner.
    top.detach();
    await top.ad.dispose();
    // The strip is uncovered after the dispose, so the page below becomes the target again and,
    // with its ad gone, has to load anew: requests go from 2 to 3 and its listener hears 'loaded'
    // a second time.
    page.cover(belowStrip, false);
    await fakeAdmob.settle();
    fakeAdmob.sdk.answerBanners();
    await fakeAdmob.settle();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([{ adId: UNIT, bottom: page.bottomOf(belowStrip) }]);
    expect(fakeAdmob.sdk.bannerRequests).toBe(3);
    expect(below.seen).toEqual(['loaded', 'loaded']);
    expect(top.seen).toEqual(['loaded', 'impression']);
  });

  it('takes a banner whose view goes before its ad has loaded off the screen, and stops watching the page', async () => {
    const page = createLayout(phone.inset);
    const strip = page.strip();
    const banner = await bannerOnPage(adsOn(phone, page.layout), page, strip);
    await fakeAdmob.settle();
    // The dispose comes while the request is open, so the removal has to wait. The answer then
    // reaches no listener, and the banner is removed right after it.
    await banner.ad.dispose();
    await banner.answer();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([]);
    expect(banner.seen).toEqual([]);
    expect(page.watching).toBe(false);
  });

  it('reports each impression the SDK records, and none for the plugin’s paid event', async () => {
    const page = createLayout(phone.inset);
    const banner = await bannerOnPage(adsOn(phone, page.layout), page, page.strip());
    await banner.answer();
    fakeAdmob.sdk.bannerImpression();
    // Counting this event as well would give three impressions where the SDK recorded two.
    fakeAdmob.emit('bannerAdPaid', { valueMicros: 1200 });
    fakeAdmob.sdk.bannerImpression();
    expect(banner.seen).toEqual(['loaded', 'impression', 'impression']);
  });

  it('takes the banner off the screen when its view is detached and disposed in one go, as a popped page does', async () => {
    const page = createLayout(phone.inset);
    const banner = await bannerOnPage(adsOn(phone, page.layout), page, page.strip());
    await banner.answer();
    // Detaching alone would leave the banner up, because the newest banner without a strip still
    // counts as on its page. The dispose in the same turn is what leads to the removal.
    banner.detach();
    void banner.ad.dispose();
    await fakeAdmob.settle();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([]);
  });

  it('shows the next banner when the page left a banner whose refresh had just failed, between the plugin’s two reports of it', async () => {
    const page = createLayout(phone.inset);
    const ads = adsOn(phone, page.layout);
    const first = await bannerOnPage(ads, page, page.strip());
    await first.answer();
    // The page leaves after the plugin reported size 0 x 0 but before it reports the failure, so
    // on Android the removal has missed the first sign that the banner is gone. The late failure
    // report must end the wait; otherwise the run would stand still and the next banner would
    // never be requested.
    fakeAdmob.sdk.refreshFails({ code: 3, message: 'No fill.' });
    first.detach();
    await first.ad.dispose();
    await fakeAdmob.settle();

    const strip = page.strip();
    const next = await bannerOnPage(ads, page, strip);
    await next.answer();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([{ adId: UNIT, bottom: page.bottomOf(strip) }]);
    expect(next.seen).toEqual(['loaded']);
  });

  it('reports a failed load with the code the platform gives, and loads again for the next banner', async () => {
    const page = createLayout(phone.inset);
    const ads = adsOn(phone, page.layout);
    const failed = await bannerOnPage(ads, page, page.strip());
    await failed.answer({ code: 3, message: 'No fill.' });
    // The SDK answers with code 3 in both cases: Android passes it on, while on iOS the listener
    // gets 0.
    expect(failed.seen).toEqual([`failed ${phone.os === 'android' ? 3 : 0} No fill.`]);
    await failed.ad.dispose();

    const strip = page.strip();
    const next = await bannerOnPage(ads, page, strip);
    await next.answer();
    expect(fakeAdmob.sdk.bannersOnScreen).toEqual([{ adId: UNIT, bottom: page.bottomOf(strip) }]);
  });
});

describe('native mobile ads: refused banner calls', () => {
  beforeEach(() => fakeAdmob.reset());

  it('reports a refused banner to its view as a failed load, and other refused calls to the log', async () => {
    const phone = PHONES[0]![1];
    const page = createLayout(0);
    const failures: string[] = [];
    const ads = adsOn(phone, page.layout, (text) => failures.push(text));
    // Here the call itself is refused and no event follows. Its code is a string, and the listener
    // gets -1 in its place.
    fakeAdmob.plugin.showBanner.mockRejectedValueOnce({ message: 'Ad unit id missing', code: 'UNAVAILABLE' });
    const refused = await bannerOnPage(ads, page, page.strip());
    await fakeAdmob.settle();
    expect(refused.seen).toEqual(['failed -1 Ad unit id missing']);
    await refused.ad.dispose();

    const strip = page.strip();
    const banner = await bannerOnPage(ads, page, strip);
    await banner.answer();
    // A failed hide concerns no listener, so it goes to `onFailure`. The refused show must not
    // turn up there as well, hence the list with one entry.
    fakeAdmob.plugin.hideBanner.mockRejectedValueOnce({ message: 'You tried to hide a banner that was never shown' });
    page.cover(strip, true);
    await fakeAdmob.settle();
    expect(failures).toEqual(['Admob hideBanner failed: You tried to hide a banner that was never shown']);
  });
});

/** What the ads subsystem's callbacks of one full-screen ad see. */
function watch(ad: FullScreenAd) {
  const seen: string[] = [];
  ad.setCallbacks({
    onAdImpression: () => seen.push('impression'),
    onAdDismissed: () => seen.push('dismissed'),
    onAdFailedToShow: (error) => seen.push(`failedToShow ${error.code} ${error.message}`),
  });
  return seen;
}

/**
 * `show` is the plugin's mock, so one test body can make it refuse or count its calls for either
 * format. The literal types kept by `as const` let `kind` be passed to the fake.
 */
const FORMATS = [
  {
    kind: 'interstitial',
    load: (ads: MobileAds, adUnitId: string) => ads.loadInterstitial({ adUnitId, request: {} }),
    show: fakeAdmob.plugin.showInterstitial,
    unit: 'ca-app-pub-3940256099942544/1033173712',
  },
  {
    kind: 'rewarded',
    load: (ads: MobileAds, adUnitId: string) => ads.loadRewarded({ adUnitId, request: {} }),
    show: fakeAdmob.plugin.showRewardVideoAd,
    unit: 'ca-app-pub-3940256099942544/5224354917',
  },
] as const;

const OSES: readonly FakeAdmobOs[] = ['android', 'ios'];

describe.each(OSES.flatMap((os) => FORMATS.map((format) => ({ os, ...format }))))('native mobile ads: $kind on $os', (format) => {
  const { kind, os } = format;
  const phone = PHONES.find(([, each]) => each.os === os)![1];
  beforeEach(() => fakeAdmob.reset({ os }));

  /** Loads an ad, with the SDK answering. */
  async function loaded(ads: MobileAds) {
    const loading = format.load(ads, format.unit);
    await fakeAdmob.settle();
    fakeAdmob.sdk.answerLoad(kind);
    return (await loading).ad;
  }

  it('loads through the plugin and rejects a failed load with the code the platform gives', async () => {
    const ads = adsOn(phone, createLayout(0).layout);
    const ad = await loaded(ads);
    expect(ad.adUnitId).toBe(format.unit);
    expect(ad.responseInfo).toEqual({ mediationAdapterClassName: null });
    const failing = format.load(ads, format.unit);
    await fakeAdmob.settle();
    fakeAdmob.sdk.answerLoad(kind, { code: 3, message: 'No fill.' });
    // `answerLoad` and this line run in the same turn, so the rejection has its handler in time
    // and needs no early `catch`.
    await expect(failing).rejects.toEqual(os === 'android' ? { code: 3, message: 'No fill.' } : { code: 0, message: 'No fill.' });
  });

  it.each([
    ['presented, paid, closed', ['presented', 'paid', 'closed'], ['impression', 'dismissed']],
    ['presented and closed without revenue', ['presented', 'closed'], ['impression', 'dismissed']],
    ['presented, paid twice', ['presented', 'paid', 'paid', 'closed'], ['impression', 'dismissed']],
    ['failed to show', ['failed'], [`failedToShow ${os === 'android' ? 1 : 0} Ad already used`]],
  ] as const)('after show, %s: one impression per ad shown, from its presentation', async (_, steps, expected) => {
    const ads = adsOn(phone, createLayout(0).layout);
    const ad = await loaded(ads);
    const seen = watch(ad);
    await ad.show();
    await fakeAdmob.settle();
    // A 'paid' step adds nothing to the list: presented, paid, paid, closed still ends as one
    // impression and one dismissal.
    for (const step of steps) {
      if (step === 'presented') fakeAdmob.sdk.presented(kind);
      if (step === 'paid') fakeAdmob.sdk.paid(kind);
      if (step === 'closed') fakeAdmob.sdk.closed(kind);
      if (step === 'failed') fakeAdmob.sdk.closed(kind, 'Ad already used');
    }
    // One more close after the ad has ended must be ignored, as the expected lists have a single
    // ending.
    fakeAdmob.sdk.closed(kind);
    expect(seen).toEqual(expected);
    expect(format.show).toHaveBeenCalledTimes(1);
  });

  it('reports a show the plugin refuses as a failure to show, once, and takes no load failure from it', async () => {
    const ads = adsOn(phone, createLayout(0).layout);
    const ad = await loaded(ads);
    const seen = watch(ad);
    format.show.mockRejectedValueOnce({ message: 'The ad is not ready' });
    await ad.show();
    await fakeAdmob.settle();
    expect(seen).toEqual(['failedToShow -1 The ad is not ready']);
    // The next load is answered as the SDK answers it.
    expect((await loaded(ads)).adUnitId).toBe(format.unit);
  });

  it('fails to show an ad that a newer load replaced in the plugin, without showing the newer one', async () => {
    const ads = adsOn(phone, createLayout(0).layout);
    const older = await loaded(ads);
    const seen = watch(older);
    // This load takes the place of the older ad in the plugin. Calling the plugin's show for the
    // older one would put the newer ad on screen, so the call must not be made.
    await loaded(ads);
    await older.show();
    expect(seen).toEqual([`failedToShow -1 This ${kind} ad is no longer loaded`]);
    expect(format.show).not.toHaveBeenCalled();
  });

  it('drops the events of a disposed ad, and routes none to an ad not on screen', async () => {
    const ads = adsOn(phone, createLayout(0).layout);
    const ad = await loaded(ads);
    const seen = watch(ad);
    // Sent before `show`, so the ad is loaded but not on screen and must not take the event as its
    // own.
    fakeAdmob.emit(`${kind === 'interstitial' ? 'interstitialAd' : 'onRewardedVideoAd'}Showed`);
    await ad.show();
    await fakeAdmob.settle();
    await ad.dispose();
    fakeAdmob.sdk.presented(kind);
    fakeAdmob.sdk.closed(kind);
    expect(seen).toEqual([]);
  });
});
