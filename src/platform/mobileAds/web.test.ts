// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../clock/fake';
import { testSimulation } from '../../../tests/unit/support/simulation';
import { virtualStandInEnvironment } from '../../../tests/unit/support/standInEnvironment';
import type { FullScreenContentCallbacks } from './definitions';
import type { FakeSessionHistory } from '../history/fake';
import { createWebMobileAds } from './web';

function setup(simulation: Record<string, unknown> = {}) {
  const { virtual, history, env } = virtualStandInEnvironment();
  return { virtual, history, ads: createWebMobileAds({ ...env, simulation: testSimulation(simulation) }) };
}

/**
 * Collects the names of the callbacks in the order they arrive, so one comparison checks the
 * order, the number of calls and the absence of others.
 */
function recordCallbacks() {
  const seen: string[] = [];
  const callbacks: FullScreenContentCallbacks = {
    onAdImpression: () => seen.push('impression'),
    onAdDismissed: () => seen.push('dismissed'),
    onAdFailedToShow: () => seen.push('failedToShow'),
  };
  return { seen, callbacks };
}

const dialog = (name: string) => document.querySelector(`[role="dialog"][aria-label="${name}"]`);
/**
 * Gives undefined when the dialog or the button is missing; a `?.click()` on it then does nothing,
 * and the test fails at its later checks.
 */
const button = (name: string, label: string) =>
  [...(dialog(name)?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('browser stand-in of the mobile ads SDK', () => {
  it('answers the start after adsInitDelayMs with the simulated adapters', async () => {
    const { virtual, ads } = setup({ adsInitDelayMs: 500, adapters: { One: 'first', Two: 'second' } });
    let answer: unknown;
    void ads.initialize().then((a) => (answer = a));
    // 499 ms is the last moment before the 500 ms delay has passed; the single millisecond that
    // follows must bring the answer.
    await virtual.advance(499);
    expect(answer).toBeUndefined();
    await virtual.advance(1);
    expect(Object.entries((answer as { adapterStatuses: Record<string, { description: string }> }).adapterStatuses).map(([n, s]) => [n, s.description])).toEqual([
      ['One', 'first'],
      ['Two', 'second'],
    ]);
  });

  it('never answers the start with "hang" and rejects with "throw"', async () => {
    const hang = setup({ adsInit: 'hang' });
    let answered = false;
    // A hanging start leaves its promise pending, so awaiting it would block the test. A flag set
    // on fulfilment is checked after a minute of virtual time instead.
    void hang.ads.initialize().then(() => (answered = true));
    await hang.virtual.advance(60_000);
    expect(answered).toBe(false);
    // The rejection comes straight from the call, not from a timer, so the clock need not be
    // advanced.
    await expect(setup({ adsInit: 'throw' }).ads.initialize()).rejects.toThrow();
  });

  it.each([
    ['Close', () => button('Test interstitial ad', 'Close')?.click()],
    ['the back key', (history: FakeSessionHistory) => history.pressBackKey()],
    ["the browser's Back", (history: FakeSessionHistory) => history.back()],
  ])('shows a loaded interstitial as the dialog "Test interstitial ad", reports the impression, and dismisses on %s', async (_, close) => {
    const { virtual, history, ads } = setup({ loadDelayMs: 300 });
    let loaded: Awaited<ReturnType<typeof ads.loadInterstitial>> | undefined;
    void ads.loadInterstitial({ adUnitId: 'unit', request: {} }).then((l) => (loaded = l));
    await virtual.advance(299);
    expect(loaded).toBeUndefined();
    await virtual.advance(1);
    const { seen, callbacks } = recordCallbacks();
    // The callbacks are set between load and show, since the impression and the dismissal are
    // reported to whatever callbacks the ad holds at that moment.
    loaded?.ad.setCallbacks(callbacks);

    await loaded?.ad.show();
    expect(dialog('Test interstitial ad')).not.toBeNull();
    // The dialog is drawn within `show`, but the impression is put on a zero-delay timer, which
    // runs only when the clock is advanced, even by 0 ms.
    await virtual.advance(0);
    expect(seen).toEqual(['impression']);

    close(history);
    // The dismissal is reported once the dialog's history entry is gone, so the pending history
    // step has to be carried out before `dismissed` can be seen.
    history.flush();
    expect(dialog('Test interstitial ad')).toBeNull();
    expect(seen).toEqual(['impression', 'dismissed']);
    expect(history.position).toBe(0);
  });

  it.each([
    ['interstitial', 'loadInterstitial'],
    ['rewarded', 'loadRewarded'],
  ] as const)('rejects a %s load with "fail"', async (key, load) => {
    const { virtual, ads } = setup({ [key]: 'fail' });
    const result = ads[load]({ adUnitId: 'unit', request: {} });
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the load timer fires. Turning either result into a word lets the test await it without a try
    // block.
    const outcome = result.then(() => 'loaded', () => 'failed');
    await virtual.advance(300);
    expect(await outcome).toBe('failed');
  });

  it('fails to show with "failToShow" and draws nothing', async () => {
    const { virtual, ads } = setup({ interstitial: 'failToShow' });
    const loading = ads.loadInterstitial({ adUnitId: 'unit', request: {} });
    await virtual.advance(300);
    // The load itself succeeds with "failToShow"; the failure appears only when the ad is shown.
    const { ad } = await loading;
    const { seen, callbacks } = recordCallbacks();
    ad.setCallbacks(callbacks);
    await ad.show();
    await virtual.advance(0);
    expect(seen).toEqual(['failedToShow']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('shows a rewarded ad as the dialog "Test rewarded ad" with Close', async () => {
    const { virtual, ads } = setup();
    const loading = ads.loadRewarded({ adUnitId: 'unit', request: {} });
    await virtual.advance(300);
    const { ad } = await loading;
    // No clock step is needed after this, because the dialog is in the document by the time `show`
    // resolves.
    await ad.show();
    expect(button('Test rewarded ad', 'Close')).toBeDefined();
  });

  it('draws a loaded banner as a 320 x 50 "Test Ad" creative and reports the impression once it is shown', async () => {
    const { virtual, ads } = setup();
    const seen: string[] = [];
    const banner = ads.createBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded: () => seen.push('loaded'), onAdFailedToLoad: () => seen.push('failed'), onAdImpression: () => seen.push('impression') },
    });
    // `load` resolves as soon as its timer is set. Whether the banner has loaded is learned from
    // the listener, after the delay.
    await banner.load();
    await virtual.advance(300);
    expect(seen).toEqual(['loaded']);
    const container = document.createElement('div');
    // The container has to be in the document: an impression is reported only if the creative is
    // connected when its timer fires.
    document.body.appendChild(container);
    banner.attachView({ container });
    const creative = container.querySelector<HTMLElement>('[aria-label="Test Ad"]');
    expect(creative?.textContent).toBe('Test Ad');
    expect([creative?.style.width, creative?.style.height]).toEqual(['320px', '50px']);
    await virtual.advance(0);
    expect(seen).toEqual(['loaded', 'impression']);
    // The function returned by `attachView` was not kept, so this checks that disposing the banner
    // takes its attached creative away.
    await banner.dispose();
    expect(container.children).toHaveLength(0);
  });

  it('reports a banner load failure with "fail"', async () => {
    const { virtual, ads } = setup({ banner: 'fail' });
    const seen: string[] = [];
    const banner = ads.createBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded: () => seen.push('loaded'), onAdFailedToLoad: () => seen.push('failed'), onAdImpression: () => seen.push('impression') },
    });
    // This resolves even though the load is going to fail; the failure reaches the listener alone.
    await banner.load();
    await virtual.advance(300);
    await settle();
    expect(seen).toEqual(['failed']);
  });
});
