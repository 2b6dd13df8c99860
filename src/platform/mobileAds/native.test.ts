import { BannerAdPluginEvents, InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAdmob } from './admobPlugin.fake';
import type { BannerLayout } from './bannerLayout';
import type { FullScreenAd, MobileAds } from './definitions';
import { STANDARD_BANNER } from './definitions';
import { createNativeMobileAds } from './native';

vi.mock('@capacitor-community/admob', async (importActual) => ({
  ...(await importActual<object>()),
  AdMob: (await import('./admobPlugin.fake')).fakeAdmob.plugin,
}));

const settle = () => new Promise((go) => setTimeout(go, 0));

/** A page of banner strips: each is shown unless covered, at a given distance from the bottom. */
function createLayout() {
  const covered = new Set<HTMLElement>();
  let changed: (() => void) | null = null;
  const margins = new Map<HTMLElement, number>();
  const layout: BannerLayout = {
    isShown: (container) => !covered.has(container),
    bottomMargin: (container) => margins.get(container) ?? 0,
    watch(listener) {
      changed = listener;
      return () => {
        changed = null;
      };
    },
  };
  return {
    layout,
    strip(margin = 0) {
      const container = {} as HTMLElement;
      margins.set(container, margin);
      return container;
    },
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

function bannerOf(ads: MobileAds, adUnitId = 'ca-app-pub-3940256099942544/6300978111') {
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

const BANNER_SHOW = (margin: number) => `showBanner {"adId":"ca-app-pub-3940256099942544/6300978111","adSize":"BANNER","position":"BOTTOM_CENTER","margin":${margin}}`;

describe('native mobile ads: start', () => {
  beforeEach(() => fakeAdmob.reset());

  it('starts the SDK and answers without adapter statuses, which the plugin does not give', async () => {
    const ads = createNativeMobileAds({ layout: createLayout().layout, onFailure: () => {} });
    expect(await ads.initialize()).toEqual({ adapterStatuses: {} });
    expect(fakeAdmob.calls).toEqual(['initialize']);
  });

  it('rejects when the SDK start fails, for the caller to bound and report', async () => {
    fakeAdmob.plugin.initialize.mockRejectedValueOnce(new Error('no network'));
    await expect(createNativeMobileAds({ onFailure: () => {} }).initialize()).rejects.toThrow('no network');
  });
});

describe('native mobile ads: banners', () => {
  beforeEach(() => fakeAdmob.reset());

  it.each([
    ['loaded, then seen', [BannerAdPluginEvents.Loaded, BannerAdPluginEvents.AdImpression], ['loaded', 'impression']],
    ['failed to load', [BannerAdPluginEvents.FailedToLoad], ['failed 3 No fill']],
    ['loaded, seen twice', [BannerAdPluginEvents.Loaded, BannerAdPluginEvents.AdImpression, BannerAdPluginEvents.AdImpression], ['loaded', 'impression', 'impression']],
    ['opened and closed (no reaction)', [BannerAdPluginEvents.Loaded, BannerAdPluginEvents.Opened, BannerAdPluginEvents.Closed], ['loaded']],
  ])('%s: the plugin events %j reach the banner', async (_, events, expected) => {
    const page = createLayout();
    const ads = createNativeMobileAds({ layout: page.layout, onFailure: () => {} });
    const { ad, seen } = bannerOf(ads);
    await ad.load();
    await settle();
    for (const event of events) fakeAdmob.emit(event, event === BannerAdPluginEvents.FailedToLoad ? { code: 3, message: 'No fill' } : undefined);
    expect(seen).toEqual(expected);
    expect(ad.responseInfo).toEqual(events.includes(BannerAdPluginEvents.Loaded) ? { mediationAdapterClassName: null } : null);
  });

  it('shows one native banner over the top page’s strip, hides it while the page is covered, and removes it with the view', async () => {
    const page = createLayout();
    const ads = createNativeMobileAds({ layout: page.layout, onFailure: () => {} });
    const { ad } = bannerOf(ads);
    await ad.load();
    expect(fakeAdmob.calls).toEqual([BANNER_SHOW(0)]);
    await settle();
    fakeAdmob.emit(BannerAdPluginEvents.Loaded);
    const strip = page.strip(0);
    const detach = ad.attachView({ container: strip });
    // Same place as asked at load: nothing more to do.
    expect(fakeAdmob.calls).toEqual([BANNER_SHOW(0)]);

    page.cover(strip, true);
    page.cover(strip, true);
    page.cover(strip, false);
    expect(fakeAdmob.calls.slice(1)).toEqual(['hideBanner', 'resumeBanner']);

    detach();
    await ad.dispose();
    expect(fakeAdmob.calls.slice(3)).toEqual(['removeBanner']);
    expect(page.watching).toBe(false);
  });

  it('moves the native banner over the strip once the strip is known', async () => {
    const page = createLayout();
    const ads = createNativeMobileAds({ layout: page.layout, onFailure: () => {} });
    const { ad } = bannerOf(ads);
    await ad.load();
    await settle();
    fakeAdmob.emit(BannerAdPluginEvents.Loaded);
    ad.attachView({ container: page.strip(34) });
    expect(fakeAdmob.calls).toEqual([BANNER_SHOW(0), 'removeBanner', BANNER_SHOW(34)]);
  });

  it('gives the native banner to the page on top and back to the page below when the top view goes', async () => {
    const page = createLayout();
    const ads = createNativeMobileAds({ layout: page.layout, onFailure: () => {} });
    const below = bannerOf(ads);
    await below.ad.load();
    await settle();
    fakeAdmob.emit(BannerAdPluginEvents.Loaded);
    const belowStrip = page.strip(0);
    below.ad.attachView({ container: belowStrip });

    // A second page with a banner is pushed: the page below is covered.
    const top = bannerOf(ads);
    page.cover(belowStrip, true);
    await top.ad.load();
    fakeAdmob.emit(BannerAdPluginEvents.Loaded);
    fakeAdmob.emit(BannerAdPluginEvents.AdImpression);
    expect(fakeAdmob.calls).toEqual([BANNER_SHOW(0), 'hideBanner', 'removeBanner', BANNER_SHOW(0)]);
    expect(top.seen).toEqual(['loaded', 'impression']);
    expect(below.seen).toEqual(['loaded']);

    // The top page is popped: its view goes and the page below gets a fresh banner.
    await top.ad.dispose();
    page.cover(belowStrip, false);
    expect(fakeAdmob.calls.slice(4)).toEqual(['removeBanner', BANNER_SHOW(0)]);
    fakeAdmob.emit(BannerAdPluginEvents.Loaded);
    expect(below.seen).toEqual(['loaded', 'loaded']);
    expect(top.seen).toEqual(['loaded', 'impression']);
  });

  it('reports a refused banner to its view as a failed load, and other refused calls to the log', async () => {
    const page = createLayout();
    const failures: string[] = [];
    const ads = createNativeMobileAds({ layout: page.layout, onFailure: (text) => failures.push(text) });
    fakeAdmob.plugin.showBanner.mockRejectedValueOnce(Object.assign(new Error('Ad unit id missing'), { code: 'UNAVAILABLE' }));
    const refused = bannerOf(ads);
    await refused.ad.load();
    await settle();
    expect(refused.seen).toEqual(['failed -1 Ad unit id missing']);
    await refused.ad.dispose();

    const { ad } = bannerOf(ads);
    await ad.load();
    await settle();
    fakeAdmob.emit(BannerAdPluginEvents.Loaded);
    const strip = page.strip(0);
    ad.attachView({ container: strip });
    fakeAdmob.plugin.hideBanner.mockRejectedValueOnce(new Error('You tried to hide a banner that was never shown'));
    page.cover(strip, true);
    await settle();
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

const FORMATS = [
  {
    name: 'interstitial',
    load: (ads: MobileAds, adUnitId: string) => ads.loadInterstitial({ adUnitId, request: {} }),
    prepare: fakeAdmob.plugin.prepareInterstitial,
    show: fakeAdmob.plugin.showInterstitial,
    events: InterstitialAdPluginEvents,
    unit: 'ca-app-pub-3940256099942544/1033173712',
  },
  {
    name: 'rewarded',
    load: (ads: MobileAds, adUnitId: string) => ads.loadRewarded({ adUnitId, request: {} }),
    prepare: fakeAdmob.plugin.prepareRewardVideoAd,
    show: fakeAdmob.plugin.showRewardVideoAd,
    events: RewardAdPluginEvents,
    unit: 'ca-app-pub-3940256099942544/5224354917',
  },
] as const;

describe.each(FORMATS)('native mobile ads: $name', (format) => {
  beforeEach(() => fakeAdmob.reset());

  it('loads through the plugin and rejects a failed load with the plugin’s error', async () => {
    const ads = createNativeMobileAds({ onFailure: () => {} });
    const { ad } = await format.load(ads, format.unit);
    expect(ad.adUnitId).toBe(format.unit);
    expect(ad.responseInfo).toEqual({ mediationAdapterClassName: null });
    expect(format.prepare).toHaveBeenCalledWith({ adId: format.unit });
    format.prepare.mockRejectedValueOnce(Object.assign(new Error('No fill.'), { code: '3' }));
    await expect(format.load(ads, format.unit)).rejects.toEqual({ code: 3, message: 'No fill.' });
  });

  const { Showed, AdImpression, Dismissed, FailedToShow } = format.events;
  it.each([
    ['shown, seen, closed', [Showed, AdImpression, Dismissed], ['impression', 'dismissed']],
    ['failed to show', [FailedToShow], ['failedToShow 1 Ad already shown']],
    ['closed twice (one dismissal)', [AdImpression, Dismissed, Dismissed], ['impression', 'dismissed']],
    ['failed to show, then a late failure event', [FailedToShow, FailedToShow], ['failedToShow 1 Ad already shown']],
  ])('after show, %s: the plugin events %j reach the ads subsystem', async (_, events, expected) => {
    const ads = createNativeMobileAds({ onFailure: () => {} });
    const { ad } = await format.load(ads, format.unit);
    const seen = watch(ad);
    await ad.show();
    for (const event of events) fakeAdmob.emit(event, event === FailedToShow ? { code: 1, message: 'Ad already shown' } : undefined);
    expect(seen).toEqual(expected);
    expect(format.show).toHaveBeenCalledTimes(1);
  });

  it('reports a refused show call as a failure to show, once', async () => {
    const ads = createNativeMobileAds({ onFailure: () => {} });
    const { ad } = await format.load(ads, format.unit);
    const seen = watch(ad);
    format.show.mockRejectedValueOnce(Object.assign(new Error('The ad is not ready'), { code: '0' }));
    await ad.show();
    await settle();
    fakeAdmob.emit(FailedToShow, { code: 0, message: 'The ad is not ready' });
    expect(seen).toEqual(['failedToShow 0 The ad is not ready']);
  });

  it('fails to show an ad that a newer load replaced in the plugin, without showing the newer one', async () => {
    const ads = createNativeMobileAds({ onFailure: () => {} });
    const older = (await format.load(ads, format.unit)).ad;
    const seen = watch(older);
    await format.load(ads, format.unit);
    await older.show();
    expect(seen).toEqual([`failedToShow -1 This ${format.name} ad is no longer loaded`]);
    expect(format.show).not.toHaveBeenCalled();
  });

  it('drops the events of a disposed ad, and routes none to an ad not on screen', async () => {
    const ads = createNativeMobileAds({ onFailure: () => {} });
    const { ad } = await format.load(ads, format.unit);
    const seen = watch(ad);
    fakeAdmob.emit(AdImpression);
    fakeAdmob.emit(Dismissed);
    await ad.show();
    await ad.dispose();
    fakeAdmob.emit(AdImpression);
    fakeAdmob.emit(Dismissed);
    expect(seen).toEqual([]);
  });
});
