/*
 * Drives the interstitial manager through navigations with a virtual clock and hand-answered ad
 * loads, and checks when an ad is shown, when a page opens and when a unit loads again. Each
 * navigation offers the manager a continuation; if the manager claims it, the page opens only once
 * the manager runs that continuation. Tests fill or fail an open load, move the clock, navigate,
 * and then fire the ad's callbacks. Since loads stay open until answered, each test decides
 * whether an ad is ready at the moment of navigation.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/pages';
import { createVirtualClock, settle } from '../platform/clock/fake';
import { createRecordingLogger } from '../platform/log/fake';
import { createFakeMobileAds, type FakeFullScreenAd } from '../platform/mobileAds/fake';
import { interstitialAdUnit } from './adUnits';
import { InterstitialAdManager } from './interstitialAdManager';
import { nth, pageOf } from '../../tests/unit/support/adsHarness';

/**
 * Start of the virtual clock. It moves only when a test advances or sets it, so times recorded by
 * the manager can be compared exactly.
 */
const TEN_O_CLOCK = Date.UTC(2026, 0, 1, 10, 0, 0);
const UNIT_A = 'ca-app-pub-3940256099942544/1033173712';
const UNIT_B = 'ca-app-pub-3940256099942544/1033173799';
const webPage = pageOf('WebViewPageConfig');
const dashboard = pageOf('DashboardPageConfig');
const about = pageOf('AboutPageConfig');

/**
 * Builds a manager with one unit whose load has started but is unanswered, and with a tracker
 * attached. The options remove one of these at a time.
 */
function setup(options: { trackingEnabled?: boolean; unitIds?: readonly string[]; startLoads?: boolean; tracker?: boolean } = {}) {
  const virtual = createVirtualClock(TEN_O_CLOCK);
  const mobileAds = createFakeMobileAds();
  const log = createRecordingLogger();
  const events: [string, Readonly<Record<string, string>>][] = [];
  // A plain mutable object, so a test can flip serverEnabled after attaching it and the manager
  // sees the change at its next navigation.
  const tracker = { serverEnabled: true, reports: 0, reportImpression: async () => void tracker.reports++ };
  const manager = new InterstitialAdManager({
    clock: virtual.clock,
    mobileAds,
    log,
    logAnalyticsEvent: (name, parameters) => void events.push([name, parameters]),
    trackingEnabled: options.trackingEnabled ?? true,
  });
  if (options.tracker ?? true) manager.attachTracker(tracker);
  const units = (options.unitIds ?? [UNIT_A]).map(interstitialAdUnit);
  manager.addUnits(units);
  // Starts the loads directly, as app start-up does. With startLoads false, a load can come only
  // from a navigation, which lets tests see whether a page causes one.
  if (options.startLoads ?? true) units.forEach((u) => manager.loadUnit(u));
  const opened: string[] = [];

  /** One navigation flow with this manager as the only listener. */
  async function navigate(page: PageConfig): Promise<boolean> {
    const go = () => void opened.push(page.route);
    const claimed = await manager.interceptNavigation(page, go);
    // A claimed navigation is left to the manager, which holds go until the ad is over. Calling go
    // here as well would open the page twice and hide a lost or repeated continuation.
    if (!claimed) go();
    return claimed;
  }

  /** Answers the newest open load of `adUnitId` with an ad. */
  async function fill(adUnitId = UNIT_A): Promise<FakeFullScreenAd> {
    // The list is copied first because reverse works in place and would reorder the fake's own
    // record. Skipping settled loads matters after a reload, when the same unit id appears more
    // than once.
    const request = [...mobileAds.interstitialLoads].reverse().find((l) => l.adUnitId === adUnitId && !l.settled);
    if (!request) throw new Error(`no open load of ${adUnitId}`);
    const ad = request.fill();
    // Lets the manager's handling of the load result run, so the unit counts as loaded when the
    // caller navigates.
    await settle();
    return ad;
  }

  async function failLoad(adUnitId = UNIT_A): Promise<void> {
    const request = [...mobileAds.interstitialLoads].reverse().find((l) => l.adUnitId === adUnitId && !l.settled);
    if (!request) throw new Error(`no open load of ${adUnitId}`);
    request.fail();
    await settle();
  }

  /** Shows one interstitial on a navigation to the web page and closes it. */
  async function showAndClose(): Promise<void> {
    // The clock does not move in here, so the ad counts as shown at 10:00:00. Closing it starts a
    // new load that stays open, which is why callers fill again before testing the interval.
    const ad = await fill();
    expect(await navigate(webPage)).toBe(true);
    ad.fireDismissed();
    await settle();
  }

  // Counts all requests made for the unit, answered or not, so the initial load is included.
  const loadsOf = (adUnitId = UNIT_A) => mobileAds.interstitialLoads.filter((l) => l.adUnitId === adUnitId).length;

  return { virtual, mobileAds, log, events, tracker, manager, units, opened, navigate, fill, failLoad, showAndClose, loadsOf };
}

describe('interstitial pacing', () => {
  it('shows a loaded interstitial on the first navigation and opens the page only when it closes', async () => {
    const s = setup();
    const ad = await s.fill();

    expect(await s.navigate(webPage)).toBe(true);
    expect(ad.shows).toBe(1);
    // The ad is on screen and the page is still waiting behind it.
    expect(s.opened).toEqual([]);

    ad.fireImpression();
    expect(s.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(s.tracker.reports).toBe(1);
    expect(s.log.developerLines).toEqual([`Admob interstitial imp InterstitialAd(adUnitId: ${UNIT_A}) loaded: FakeAdapter`]);

    ad.fireDismissed();
    await settle();
    expect(s.opened).toEqual([webPage.route]);
    expect(ad.disposed).toBe(true);
    expect(s.units[0]?.ad).toBeUndefined();
    // One load from setup and one started when the ad closed, so the unit is being refilled for a
    // later navigation.
    expect(s.loadsOf()).toBe(2);
  });

  it('writes "null" for an ad without response information', async () => {
    const s = setup();
    // Answers the load directly because the fill helper has no parameter for the response
    // information.
    const ad = nth(s.mobileAds.interstitialLoads, 0).fill(null);
    await settle();
    await s.navigate(webPage);
    ad.fireImpression();
    expect(s.log.developerLines).toEqual([`Admob interstitial imp InterstitialAd(adUnitId: ${UNIT_A}) loaded: null`]);
  });

  it('lets the navigation through at once while the ad is still loading, without a second load', async () => {
    const s = setup();
    expect(await s.navigate(webPage)).toBe(false);
    expect(s.opened).toEqual([webPage.route]);
    // The unit is already loading, so the navigation must not request it again.
    expect(s.loadsOf()).toBe(1);
  });

  // The default interval is four minutes with the limit included: 239,999 ms is refused and
  // 240,000 ms is allowed.
  it.each([
    ['3 minutes', 180_000, false],
    ['just under 4 minutes', 239_999, false],
    ['4 minutes', 240_000, true],
    ['an hour', 3_600_000, true],
  ])('%s after an interstitial, shows another: %s', async (_label, later, shows) => {
    const s = setup();
    await s.showAndClose();
    // A second ad is ready in each case, so the elapsed time alone decides the outcome.
    await s.fill();
    await s.virtual.advance(later);
    expect(await s.navigate(webPage)).toBe(shows);
    // When a second ad shows, its page is still waiting, so only the first page is in the list.
    // When it does not, the second page opens at once.
    expect(s.opened).toEqual(shows ? [webPage.route] : [webPage.route, webPage.route]);
  });

  // The ad shows at 0 ms, closes at 200,000 ms, and the next navigation comes at 240,000 ms. That
  // is only 40,000 ms after the closing, so an interval counted from there would refuse it.
  it('measures the interval from the moment the ad was asked to show, not from its closing', async () => {
    const s = setup();
    const ad = await s.fill();
    await s.navigate(webPage);
    await s.virtual.advance(200_000);
    ad.fireDismissed();
    await s.fill();
    await s.virtual.advance(40_000);
    expect(await s.navigate(webPage)).toBe(true);
  });

  it('can show over the page below when going back, and closing it changes nothing else', async () => {
    const s = setup();
    await s.showAndClose();
    const ad = await s.fill();
    await s.virtual.advance(240_000);
    // Going back runs the flow for the page that was left, with a continuation that does nothing.
    let continued = 0;
    // Calls the manager directly because the navigate helper would record the page as opened. The
    // continuation must still run exactly once.
    expect(await s.manager.interceptNavigation(webPage, () => void continued++)).toBe(true);
    ad.fireDismissed();
    await settle();
    expect(continued).toBe(1);
    expect(s.opened).toEqual([webPage.route]);
  });

  it('uses a minimum interval from the tracking service from the next navigation on', async () => {
    const s = setup();
    await s.showAndClose();
    await s.fill();
    // Set after an ad has already been shown, so the new value applies to the wait in progress:
    // 59,999 ms is refused and one more millisecond reaches 60,000.
    s.manager.setMinimumInterval(60_000);
    await s.virtual.advance(59_999);
    expect(await s.navigate(webPage)).toBe(false);
    await s.virtual.advance(1);
    expect(await s.navigate(webPage)).toBe(true);
  });

  it('shows nothing while the tracking service has switched interstitials off, but keeps the units loading', async () => {
    const s = setup();
    s.tracker.serverEnabled = false;
    await s.fill();
    expect(await s.navigate(webPage)).toBe(false);
    expect(s.opened).toEqual([webPage.route]);
    // Refusing to show does not use up the ad. The same loaded ad serves as soon as the switch is
    // turned back on, with no further load.
    expect(s.units[0]?.loaded).toBe(true);

    s.tracker.serverEnabled = true;
    expect(await s.navigate(webPage)).toBe(true);
  });

  // The switch counts only with tracking enabled and a tracker attached. Either one missing leaves
  // interstitials on although serverEnabled is false.
  it.each([
    ['tracking is disabled in the configuration', { trackingEnabled: false }],
    ['no tracker is attached', { tracker: false }],
  ])('ignores the tracking service when %s', async (_label, options) => {
    const s = setup(options);
    s.tracker.serverEnabled = false;
    const ad = await s.fill();
    expect(await s.navigate(webPage)).toBe(true);
    ad.fireImpression();
    expect(s.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
  });

  it.each([
    ['showInterstitials false', { ...webPage, showInterstitials: false }, [UNIT_A]],
    ['no providers', { ...webPage, interstitialProviders: [] }, [UNIT_A]],
    ['providers without adMobInterstitial', { ...webPage, interstitialProviders: ['otherNetwork'] }, [UNIT_A]],
    ['the About page', about, [UNIT_A]],
    ['interstitials, on a manager without units', webPage, []],
  ])('never shows and never loads for a page with %s', async (_label, page, unitIds) => {
    // No loads are started up front, so any request seen below was caused by a navigation.
    const s = setup({ startLoads: false, unitIds });
    expect(await s.navigate(page)).toBe(false);
    expect(s.opened).toEqual([page.route]);
    expect(s.mobileAds.interstitialLoads).toHaveLength(0);

    // The contrast to the first navigation: an eligible page does request each unit, so the
    // earlier zero came from the page and not from an idle manager. Nothing is shown yet because
    // the load is unanswered. The last case has no units and expects 0 again.
    expect(await s.navigate(webPage)).toBe(false);
    expect(s.mobileAds.interstitialLoads).toHaveLength(unitIds.length);
  });

  it.each([
    ['10:00:29.999', 29_999, false],
    ['10:00:30', 30_000, true],
    ['10:00:31', 31_000, true],
  ])('does not ask a failed unit again for 30 seconds (10:00:00 failure, 10:00:20 and %s navigations)', async (_label, later, loads) => {
    const s = setup();
    await s.failLoad();
    // The failure time is kept on the unit and is the start of the 30-second wait.
    expect(s.units[0]?.lastLoadFailure).toBe(TEN_O_CLOCK);

    // The navigation at 10:00:20 must neither load nor restart the wait. If it restarted it, the
    // 10:00:30 case would still be 20 seconds short.
    await s.virtual.advance(20_000);
    expect(await s.navigate(webPage)).toBe(false);
    expect(s.loadsOf()).toBe(1);

    // Advances by the remainder, for example 30,000 - 20,000 = 10,000 ms, so the second navigation
    // falls exactly at the time in the label.
    await s.virtual.advance(later - 20_000);
    // False in all three cases, since even a load started by this navigation has no ad to show
    // yet.
    expect(await s.navigate(webPage)).toBe(false);
    expect(s.loadsOf()).toBe(loads ? 2 : 1);
    expect(s.opened).toEqual([webPage.route, webPage.route]);
    expect(s.units[0]?.loading).toBe(loads);
  });

  it('opens the page when the interstitial fails to show, then disposes and reloads', async () => {
    const s = setup();
    const ad = await s.fill();
    expect(await s.navigate(webPage)).toBe(true);
    // A failed show has to release the waiting page, or the user's navigation would be lost.
    ad.fireFailedToShow();
    await settle();
    expect(s.opened).toEqual([webPage.route]);
    expect(ad.disposed).toBe(true);
    expect(s.loadsOf()).toBe(2);
  });

  it('shows nothing after the clock is set back until it passes the last shown time plus the interval', async () => {
    const s = setup();
    await s.showAndClose();
    await s.fill();
    // One hour before the last shown time the elapsed time is negative, which is below the
    // interval, so nothing shows. The manager keeps the old shown time, as the limit at 10:04:00
    // below proves.
    s.virtual.setNow(TEN_O_CLOCK - 3_600_000);
    expect(await s.navigate(webPage)).toBe(false);
    s.virtual.setNow(TEN_O_CLOCK + 239_999);
    expect(await s.navigate(webPage)).toBe(false);
    s.virtual.setNow(TEN_O_CLOCK + 240_000);
    expect(await s.navigate(webPage)).toBe(true);
  });

  it.each([
    // An eligible page drops the navigation waiting for the interstitial, and then goes ahead itself.
    ['drops', dashboard, [dashboard.route]],
    // A page without interstitials is let through before anything is dropped.
    ['keeps', about, [about.route, webPage.route]],
  ])('%s the waiting navigation when a second flow starts while the interstitial is on screen', async (_label, page, afterClose) => {
    const s = setup();
    const ad = await s.fill();
    expect(await s.navigate(webPage)).toBe(true);

    // The ad is still on screen, so this navigation is not claimed and its page opens right away.
    // What differs between the cases is the fate of the first page.
    expect(await s.navigate(page)).toBe(false);
    expect(s.opened).toEqual([page.route]);

    ad.fireDismissed();
    await settle();
    // With the dashboard, closing the ad opens nothing more. With the About page, the web page
    // that was waiting opens after it.
    expect(s.opened).toEqual(afterClose);
  });

  it('runs a waiting navigation at most once', async () => {
    const s = setup();
    const ad = await s.fill();
    await s.navigate(webPage);
    ad.fireFailedToShow();
    // The failure has already run the continuation, so this second closing callback must find none
    // left and open nothing.
    ad.fireDismissed();
    await settle();
    expect(s.opened).toEqual([webPage.route]);
  });

  it('falls back to the last shown unit and prefers another loaded one', async () => {
    const s = setup({ unitIds: [UNIT_A, UNIT_B] });
    // An interval of zero takes pacing out of the test, so the choice between units is all that
    // decides which ad shows.
    s.manager.setMinimumInterval(0);
    const a1 = await s.fill(UNIT_A);
    await s.navigate(webPage);
    expect(a1.shows).toBe(1);
    a1.fireDismissed();

    // B is still loading: the last shown unit serves again.
    const a2 = await s.fill(UNIT_A);
    expect(await s.navigate(webPage)).toBe(true);
    expect(a2.shows).toBe(1);
    a2.fireDismissed();

    const a3 = await s.fill(UNIT_A);
    const b1 = await s.fill(UNIT_B);
    await s.navigate(webPage);
    // A was shown last, so B is preferred although A is loaded too. The ad a3 stays loaded and
    // unused.
    expect([a3.shows, b1.shows]).toEqual([0, 1]);
    b1.fireDismissed();

    // B was shown last: with both loaded again, A serves.
    const b2 = await s.fill(UNIT_B);
    await s.navigate(webPage);
    // The same a3 from before now serves, while b2 is passed over because its unit was shown last.
    expect([a3.shows, b2.shows]).toEqual([1, 0]);
  });
});
