/*
 * Runs WebViewPageState against a fake web view and checks how it answers load callbacks, pulls to
 * refresh, navigation requests and back. Each test calls setUp for a state, a fake and a stub
 * screen of its own, so no state passes between tests. The test then plays the web view's part on
 * the fake, such as progress, a load stop, a failure or a given history. The effect is read from
 * the refresh controller, from the calls the fake recorded or from the screen's pop count.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../platform/clock/fake';
import { createFakeWebViewFactory, FAKE_ASSET_ROOT, type FakeWebView } from '../platform/webView/fake';
import type { NavigationAction } from '../platform/webView';
import { ERROR_PAGE_ASSET } from './assetPaths';
import { WebViewPageState } from './webViewPageState';
import { WEB_VIEW_SETTINGS } from './webViewSettings';

const INDEX = 'downloaded_assets/custompage_1693294858_73d2673be7/index.html';
const A = FAKE_ASSET_ROOT + INDEX;
const C = FAKE_ASSET_ROOT + 'downloaded_assets/custompage_1693294858_73d2673be7/units.html';
const B_MISSING = FAKE_ASSET_ROOT + 'downloaded_assets/custompage_1693294858_73d2673be7/missing.html';
/**
 * handleBack takes two steps when the current URL contains ERROR_PAGE_MARKER, so the -2 cases
 * below hold only while this URL contains that marker.
 */
const ERROR = FAKE_ASSET_ROOT + ERROR_PAGE_ASSET;

/**
 * With reportCreated false the created callback is held back, so state.controller stays undefined
 * until the test calls webView.reportCreated().
 */
async function setUp({ reportCreated = true, decide = (): NavigationAction => 'allow' } = {}) {
  const factory = createFakeWebViewFactory({ reportCreated });
  // The callbacks below read this object at the time of the call, so a test can change mounted
  // after setUp and the next back request sees it.
  const screen = { mounted: true, pops: 0, decided: [] as string[] };
  const state = new WebViewPageState({
    decideNavigation: (request) => {
      screen.decided.push(request.url);
      return decide();
    },
    isMounted: () => screen.mounted,
    pop: () => void screen.pops++,
  });
  await state.createWebView(factory, {} as HTMLElement, INDEX);
  const webView = factory.instances[0] as FakeWebView;
  return { state, webView, screen };
}

describe('WebViewPageState', () => {
  it('creates the web view with the page file, the settings and a working refresh controller', async () => {
    const { state, webView } = await setUp();
    expect(webView.options.initialFile).toBe(INDEX);
    expect(webView.options.settings).toBe(WEB_VIEW_SETTINGS);
    // It has to be the same object: a pull reaches refresh() through the callback the state gave
    // to this very controller.
    expect(webView.options.refreshController).toBe(state.refreshController);
    expect(state.refreshController.enabled).toBe(true);
    expect(state.controller).toBe(webView);
  });

  it('ends the refresh indicator at progress 100 and again at the load stop, and at no other progress', async () => {
    const { state, webView } = await setUp();
    const shown: boolean[] = [];
    state.refreshController.subscribe((refreshing) => shown.push(refreshing));
    webView.pullToRefresh();
    expect(state.refreshController.refreshing).toBe(true);
    webView.progress(10);
    webView.progress(60);
    expect(state.refreshController.refreshing).toBe(true);
    webView.progress(100);
    expect(state.refreshController.refreshing).toBe(false);
    webView.stopLoading();
    expect(state.refreshController.refreshing).toBe(false);
    // The load stop calls endRefreshing a second time, but progress 100 has already ended the
    // refresh, so subscribers hear false once.
    expect(shown).toEqual([true, false]);
  });

  it('a pull reloads the page, also while the first load runs; the indicator stays until the load stops', async () => {
    const { state, webView } = await setUp();
    webView.progress(10);
    webView.pullToRefresh();
    expect(webView.calls.reload).toBe(1);
    expect(state.refreshController.refreshing).toBe(true);
    webView.stopLoading();
    expect(state.refreshController.refreshing).toBe(false);
  });

  it('a pull before the web view reports its creation reloads nothing and keeps the indicator until the next load ends', async () => {
    const { state, webView } = await setUp({ reportCreated: false });
    webView.pullToRefresh();
    expect(webView.calls.reload).toBe(0);
    expect(state.refreshController.refreshing).toBe(true);
    // The created callback just stores the controller and does not make up for the missed pull, so
    // the indicator waits for the end of a load.
    webView.reportCreated();
    webView.stopLoading();
    expect(state.refreshController.refreshing).toBe(false);
  });

  it('a failed load loads the error page after the failed entry and ends the indicator', async () => {
    const { state, webView } = await setUp();
    webView.pullToRefresh();
    webView.failLoading(B_MISSING);
    // Checked before settle because showErrorPage ends the indicator in the same call, without
    // awaiting the error page's load.
    expect(state.refreshController.refreshing).toBe(false);
    await settle();
    expect(webView.calls.loadAssetFile).toEqual([ERROR_PAGE_ASSET]);
    expect(webView.history.entries).toEqual([A, B_MISSING, ERROR]);
  });

  it('hands navigation requests to the link policy with the URL as given', async () => {
    const { webView, screen } = await setUp({ decide: () => 'cancel' });
    // The capital V shows that the URL is not normalised on the way, since a URL parser would
    // lowercase the scheme.
    expect(webView.requestNavigation('brevanV3://about')).toBe('cancel');
    expect(screen.decided).toEqual(['brevanV3://about']);
  });

  describe('back', () => {
    // setHistory leaves the position on the last entry. [A, B_MISSING, ERROR] starts at 2, and -2
    // lands on 0; [A, ERROR] starts at 1, where -2 would fall before the first entry, so the
    // position stays and the screen pops.
    it.each([
      {
        name: 'the first file failed: -2 is not possible, so the screen pops',
        entries: [A, ERROR],
        steps: [-2],
        after: { position: 1, pops: 1 },
      },
      {
        name: 'A, a missing file B, the error page: back moves -2 to A',
        entries: [A, B_MISSING, ERROR],
        steps: [-2],
        after: { position: 0, pops: 0 },
      },
      {
        name: 'A, then an existing file C: back moves -1 to A',
        entries: [A, C],
        steps: [-1],
        after: { position: 0, pops: 0 },
      },
      {
        name: 'only A: back pops the screen',
        entries: [A],
        steps: [-1],
        after: { position: 0, pops: 1 },
      },
    ])('$name', async ({ entries, steps, after }) => {
      const { state, webView, screen } = await setUp();
      webView.setHistory(entries);
      await state.handleBack();
      expect(webView.calls.canGoBackOrForward).toEqual(steps);
      expect(webView.history.position).toBe(after.position);
      expect(screen.pops).toBe(after.pops);
    });

    it('A, C, back, back: the second back pops the screen', async () => {
      const { state, webView, screen } = await setUp();
      webView.setHistory([A, C]);
      await state.handleBack();
      expect(screen.pops).toBe(0);
      await state.handleBack();
      // The first back moved from 1 to 0. From there -1 is not possible, so the second asks, gets
      // no and pops without a history call.
      expect(webView.calls.goBackOrForward).toEqual([-1]);
      expect(screen.pops).toBe(1);
    });

    it('the first file failed to load for real: the failed entry and the error page are left by one pop', async () => {
      const { state, webView, screen } = await setUp();
      webView.failLoading(A);
      await settle();
      expect(webView.history.entries).toEqual([A, ERROR]);
      await state.handleBack();
      expect(screen.pops).toBe(1);
    });

    it('before the web view reports its creation the screen pops', async () => {
      const { state, webView, screen } = await setUp({ reportCreated: false });
      await state.handleBack();
      // Without a controller handleBack skips the history altogether and goes straight to the
      // mounted check.
      expect(webView.calls.getUrl).toBe(0);
      expect(screen.pops).toBe(1);
    });

    it('a screen that is no longer mounted is not popped', async () => {
      const { state, screen } = await setUp({ reportCreated: false });
      screen.mounted = false;
      await state.handleBack();
      expect(screen.pops).toBe(0);
    });

    it('no current URL counts as "null", which is not the error page', async () => {
      const { state, webView } = await setUp();
      // With no entries there is no URL to search; String() turns the missing value into text, so
      // includes still works and gives -1.
      webView.setHistory([]);
      await state.handleBack();
      expect(webView.calls.canGoBackOrForward).toEqual([-1]);
    });
  });
});
