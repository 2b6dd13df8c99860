/*
 * Pins down how the AdMob plugin fake differs between Android and iOS, since tests of the app's ad
 * code depend on those differences. A test calls the `plugin`, lets the queued UI-thread work run
 * with `settle`, then plays the ad SDK through `sdk` and looks at the banners on screen, the
 * events or the call's outcome. The fake is one shared object, so its state is reset for each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeAdmob } from './admobPlugin.fake';

/**
 * Can be taken out once: `reset` clears the state behind these two objects and does not replace
 * them.
 */
const { plugin, sdk } = fakeAdmob;
const UNIT = 'ca-app-pub-3940256099942544/6300978111';

/** Whether a promise has settled after the plugin's work has run, and how. */
async function outcomeOf(promise: Promise<unknown>): Promise<string> {
  // Stays "pending" if neither handler has run once the UI thread is idle, which is how a call
  // that never answers is told apart without waiting for it.
  let outcome = 'pending';
  promise.then(
    () => (outcome = 'resolved'),
    (error: { message?: string }) => (outcome = `rejected: ${error.message}`),
  );
  await fakeAdmob.settle();
  return outcome;
}

describe('AdMob plugin fake, banners as the plugin’s native code handles them', () => {
  it('Android: a show right after a removal finds the old banner, never answers, and the removal then takes both away', async () => {
    fakeAdmob.reset({ os: 'android' });
    await plugin.showBanner({ adId: UNIT, margin: 0 });
    // Android's show resolves before its request is made on the UI thread; without this wait
    // `answerBanners` would find nothing to answer.
    await fakeAdmob.settle();
    sdk.answerBanners();
    expect(sdk.bannersOnScreen).toHaveLength(1);

    const removed = plugin.removeBanner();
    const shown = plugin.showBanner({ adId: UNIT, margin: 4 });
    expect(await outcomeOf(removed)).toBe('resolved');
    expect(await outcomeOf(shown)).toBe('pending');
    // Nothing is waiting here: the removal ran first and forgot the view, so the request queued by
    // the second show was dropped.
    sdk.answerBanners();
    expect(sdk.bannersOnScreen).toEqual([]);
  });

  it('Android: hiding without a banner rejects; hiding before the load answers hides the banner it then loads', async () => {
    fakeAdmob.reset({ os: 'android' });
    expect(await outcomeOf(plugin.hideBanner())).toBe('rejected: You tried to hide a banner that was never shown');
    await plugin.showBanner({ adId: UNIT, margin: 0 });
    // The hide is queued behind the show's own work and marks the view hidden; loading does not
    // clear that mark.
    expect(await outcomeOf(plugin.hideBanner())).toBe('resolved');
    sdk.answerBanners();
    expect(sdk.bannersOnScreen).toEqual([]);
  });

  it.each([
    ['hidden', () => plugin.hideBanner(), 'resolved'],
    ['removed', () => plugin.removeBanner(), 'resolved'],
    ['resumed', () => plugin.resumeBanner(), 'rejected: AdMob: not find subView for resumeBanner'],
  ] as const)('iOS: a banner %s before its ad has loaded answers %s and still appears when it loads', async (_, call, outcome) => {
    fakeAdmob.reset({ os: 'ios', bottomInset: 34 });
    await plugin.showBanner({ adId: UNIT, margin: 4 });
    expect(await outcomeOf(call())).toBe(outcome);
    // On iOS the view joins the window only now, so the earlier call found no view to act on. It
    // sits at margin 4 plus inset 34, which is 38.
    sdk.answerBanners();
    expect(sdk.bannersOnScreen).toEqual([{ adId: UNIT, bottom: 38 }]);
  });

  it.each([
    ['Android 14', 34, 0],
    ['Android 15', 35, 24],
  ])('%s adds %s to the margin it is given', async (_, androidApiLevel, added) => {
    fakeAdmob.reset({ os: 'android', androidApiLevel, bottomInset: 24 });
    await plugin.showBanner({ adId: UNIT, margin: 4 });
    await fakeAdmob.settle();
    sdk.answerBanners();
    // With the inset of 24, API level 34 leaves the banner at 4 and level 35 puts it at 28.
    expect(sdk.bannersOnScreen).toEqual([{ adId: UNIT, bottom: 4 + added }]);
  });
});

describe.each(['android', 'ios'] as const)('AdMob plugin fake on %s, full-screen ads and consent', (os) => {
  beforeEach(() => fakeAdmob.reset({ os }));

  it('sends the "impression" event only for revenue, after the ad was shown', async () => {
    const events: string[] = [];
    for (const event of ['interstitialAdShowed', 'interstitialAdImpression', 'interstitialAdDismissed']) {
      await plugin.addListener(event, () => events.push(event));
    }
    const prepared = plugin.prepareInterstitial({ adId: UNIT });
    // The load reaches the SDK's queue on the UI thread; answered any earlier, `prepared` would
    // stay pending.
    await fakeAdmob.settle();
    sdk.answerLoad('interstitial');
    await prepared;
    expect(await outcomeOf(plugin.showInterstitial({ adId: UNIT }))).toBe('resolved');
    sdk.presented('interstitial');
    sdk.closed('interstitial');
    // `sdk.paid` was not called, so no impression event may appear between showing and dismissal.
    expect(events).toEqual(['interstitialAdShowed', 'interstitialAdDismissed']);
  });

  it('a rewarded ad’s show answers only once the reward is earned', async () => {
    const prepared = plugin.prepareRewardVideoAd({ adId: UNIT });
    await fakeAdmob.settle();
    sdk.answerLoad('rewarded');
    await prepared;
    const shown = plugin.showRewardVideoAd({ adId: UNIT });
    expect(await outcomeOf(shown)).toBe('pending');
    sdk.rewarded();
    expect(await outcomeOf(shown)).toBe('resolved');
  });

  it('answers the consent form without the form’s availability', async () => {
    const info = await plugin.requestConsentInfo();
    expect(info).toMatchObject({ status: 'REQUIRED', isConsentFormAvailable: true });
    // The form's answer turns the default status REQUIRED into OBTAINED.
    const answer = await plugin.showConsentForm();
    expect(answer).toMatchObject({ status: 'OBTAINED' });
    expect(answer).not.toHaveProperty('isConsentFormAvailable');
  });
});
