// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/pages';
import { createRecordingLogger } from '../platform/log/fake';
import { createFakeMobileAds, type FakeMobileAds } from '../platform/mobileAds/fake';
import { bannerAdUnit } from './adUnits';
import { BannerAdManager } from './bannerAdManager';
import { createBannerSlot } from './bannerSlot';
import { nth, pageOf } from '../../tests/unit/support/adsHarness';

const UNIT_A = 'ca-app-pub-3940256099942544/6300978111';
const UNIT_B = 'ca-app-pub-3940256099942544/6300978199';
const dashboard = pageOf('DashboardPageConfig');

let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});
// Rendering null unmounts the slot, so the banner view's effect cleanup disposes its ad before the
// host leaves the document. Without it, one test's mounted tree would outlive the test.
afterEach(() => {
  act(() => render(null, host));
  host.remove();
});

/**
 * Builds one slot over fake ads and returns probes into the rendered page. The defaults give a
 * single unit and a random value of 0, which picks index 0.
 */
function setup(options: { unitIds?: readonly string[]; random?: number } = {}) {
  const mobileAds: FakeMobileAds = createFakeMobileAds();
  const log = createRecordingLogger();
  const events: [string, Readonly<Record<string, string>>][] = [];
  const bannerManager = new BannerAdManager();
  bannerManager.addUnits((options.unitIds ?? [UNIT_A]).map(bannerAdUnit));
  // Kept in a variable that the closure reads at each call, so setRandom affects the next render
  // of a slot that already exists.
  let random = options.random ?? 0;
  const BannerSlot = createBannerSlot({ bannerManager, mobileAds, log, logAnalyticsEvent: (n, p) => void events.push([n, p]), random: () => random });
  // Calling this again renders the same component into the same host, which rebuilds the mounted
  // view instead of mounting a new one. act flushes the effects, so the banner has been created
  // and its load requested by the time this returns.
  const show = (page: PageConfig = dashboard): void => {
    act(() => render(<BannerSlot page={page} />, host));
  };
  return {
    mobileAds,
    log,
    events,
    show,
    setRandom: (r: number) => (random = r),
    strip: () => host.querySelector('aside'),
    // The reserved box of the banner view. It is null when no unit was chosen or when the view has
    // collapsed after a failure.
    adBox: () => host.querySelector<HTMLElement>('aside > div'),
    // The element the fake adds when the ad is attached to the box, so it stays null until the
    // load has succeeded.
    adView: () => host.querySelector('[data-fake-banner]'),
  };
}

describe('banner slot', () => {
  it('reserves 320 x 50 while the banner loads and shows the ad once loaded', () => {
    const s = setup();
    s.show();
    const banner = nth(s.mobileAds.banners, 0);
    expect(banner.options.adUnitId).toBe(UNIT_A);
    expect(banner.options.size).toEqual({ width: 320, height: 50 });
    expect(banner.loads).toBe(1);
    expect(s.adBox()?.style.width).toBe('320px');
    expect(s.adBox()?.style.height).toBe('50px');
    expect(s.adView()).toBeNull();

    // The loaded callback triggers a rebuild, and the ad is attached in an effect after it. act
    // makes both finish before the checks.
    act(() => banner.fireLoaded());
    expect(s.adView()?.getAttribute('data-fake-banner')).toBe(UNIT_A);
    expect(banner.attachedViews).toBe(1);
  });

  it('logs each impression as an analytics event and a developer-log line', () => {
    const s = setup();
    s.show();
    const banner = nth(s.mobileAds.banners, 0);
    act(() => banner.fireLoaded());
    banner.fireImpression();
    banner.fireImpression();
    expect(s.events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(s.log.developerLines).toEqual([
      `Admob banner imp BannerAd(adUnitId: ${UNIT_A}) loaded: FakeAdapter`,
      `Admob banner imp BannerAd(adUnitId: ${UNIT_A}) loaded: FakeAdapter`,
    ]);
  });

  it('writes "null" when the banner has no response information', () => {
    const s = setup();
    s.show();
    const banner = nth(s.mobileAds.banners, 0);
    act(() => banner.fireLoaded(null));
    banner.fireImpression();
    expect(s.log.developerLines).toEqual([`Admob banner imp BannerAd(adUnitId: ${UNIT_A}) loaded: null`]);
  });

  it('keeps the reserved area after a failed load until the next rebuild, then collapses; the ad is disposed', () => {
    const s = setup();
    s.show();
    const banner = nth(s.mobileAds.banners, 0);
    // The failure callback disposes the ad but asks for no rebuild, so the box is still there even
    // after act.
    act(() => banner.fireFailedToLoad());
    expect(banner.disposed).toBe(true);
    expect(s.adBox()).not.toBeNull();

    // This second render is the rebuild that sees the failure. The strip stays, and no new banner
    // is requested because the loading effect runs once per mount.
    s.show();
    expect(s.adBox()).toBeNull();
    expect(s.strip()).not.toBeNull();
    expect(s.mobileAds.banners).toHaveLength(1);
  });

  it('keeps its ad through rebuilds that choose another unit, and disposes it with the page', () => {
    const s = setup({ unitIds: [UNIT_A, UNIT_B] });
    s.show();
    act(() => nth(s.mobileAds.banners, 0).fireLoaded());
    // With two units, floor(0.99 * 2) = 1, so the next render chooses UNIT_B. The mounted view
    // read its unit id at mount and keeps UNIT_A.
    s.setRandom(0.99);
    s.show();
    expect(s.mobileAds.banners).toHaveLength(1);
    expect(s.adView()?.getAttribute('data-fake-banner')).toBe(UNIT_A);

    act(() => render(null, host));
    expect(nth(s.mobileAds.banners, 0).disposed).toBe(true);

    // After the unmount this is a fresh mount, so the choice made with 0.99 takes effect and
    // UNIT_B is requested.
    s.show();
    expect(s.mobileAds.banners.map((b) => b.adUnitId)).toEqual([UNIT_A, UNIT_B]);
  });

  // Both cases leave the slot without a unit, the first through an empty list and the second
  // because the page's providers filter out all units.
  it.each([
    ['no units', { unitIds: [] }, dashboard],
    ['a page without adMobBanner among its providers', {}, { ...dashboard, bannerProviders: ['otherNetwork'] }],
  ])('with %s shows the empty strip and requests no banner', (_label, options, page) => {
    const s = setup(options);
    s.show(page);
    expect(s.strip()).not.toBeNull();
    expect(s.strip()?.style.borderTop).toContain('1px solid');
    expect(s.adBox()).toBeNull();
    expect(s.mobileAds.banners).toHaveLength(0);
  });

  it('puts nothing on a page that does not show banners', () => {
    const s = setup();
    s.show(pageOf('AboutPageConfig'));
    // Here the slot itself returns null, so even the strip is absent, unlike the cases above where
    // the strip remains without a banner.
    expect(host.innerHTML).toBe('');
    expect(s.mobileAds.banners).toHaveLength(0);
  });
});
