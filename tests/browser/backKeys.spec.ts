/*
 * Checks what a system back request closes, in which order, and when it leaves the app. The
 * scenarios in the two loops run once for each entry of BACK_WAYS, since the browser's Back and
 * the Escape key must have the same effect. Every test loads about:blank before the app, so
 * reaching that URL again proves that the app was left. The number of back requests needed to get
 * there also shows whether a closed drawer, ad or form left a history entry behind. Where
 * something must stay as it is, a few frames pass before the check, because an assertion that
 * already holds passes at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboard, interceptCrashReports, interceptTracking, simulate, tile, watchConsole, webViewPage } from './support/app';

const TO_WEB_VIEW = 'analytics event v3-navigation {"to":"WebViewPageConfig"}';
const BANNER_IMPRESSION = 'analytics event v3-imp-banner-ad {"name":"adMobBanner"}';
const INTERSTITIAL_IMPRESSION = 'analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent' });

/** The system back request, as the browser's Back button or as the Escape key. */
const BACK_WAYS = {
  'the browser Back': async (page: Page) => void (await page.goBack()),
  // The key causes no browser navigation of its own, so when Escape leaves the home page the app
  // itself has to step back in the history.
  Escape: (page: Page) => page.keyboard.press('Escape'),
} as const;

/** Opens the app after another page, so that leaving it shows that page again. */
async function openApp(page: Page, settings: Record<string, unknown>) {
  await simulate(page, settings);
  await interceptTracking(page.context());
  await interceptCrashReports(page.context());
  // Watching starts before the app loads, so the log returned to the test also holds the lines of
  // the start.
  const log = watchConsole(page);
  await page.goto('about:blank');
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  return log;
}

/** Lets the app's effects of the last frames run. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));

for (const [way, back] of Object.entries(BACK_WAYS)) {
  test.describe(`system back by ${way}`, () => {
    test('closes the drawer on the home page and stays; the next one leaves the app', async ({ page }) => {
      const log = await openApp(page, { consentStatus: 'obtained' });
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeVisible();

      await back(page);
      await expect(drawer(page)).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      // page.url() is read once, without retries. These frames give a history step that follows
      // late on the drawer's closing the time to change the URL first.
      await nextFrames(page);
      expect(page.url()).not.toBe('about:blank');

      await back(page);
      await expect(page).toHaveURL('about:blank');
      expect(log.pageErrors).toEqual([]);
    });

    test('closes the interstitial, after which the page it held back opens', async ({ page }) => {
      const log = await openApp(page, { consentStatus: 'obtained' });
      // The interstitial starts loading before the banner and takes as long.
      await expect.poll(() => log.lines.includes(BANNER_IMPRESSION)).toBe(true);
      await tile(page).click();
      await expect(interstitial(page)).toBeVisible();
      await expect.poll(() => log.lines.includes(INTERSTITIAL_IMPRESSION)).toBe(true);

      await back(page);
      await expect(interstitial(page)).toHaveCount(0);
      await expect(webViewPage(page)).toBeVisible();
      await expect.poll(() => log.lines.filter((l) => l === TO_WEB_VIEW)).toEqual([TO_WEB_VIEW]);
      // The poll above counts moves to the web view page alone. This looks at every navigation
      // event, so a back navigation reported because of the closed ad would show up as an extra
      // entry.
      expect(log.events('v3-navigation')).toEqual([TO_WEB_VIEW]);

      // The ad's entry is gone: Back returns to the dashboard, and then leaves.
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      await expect(webViewPage(page)).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
      expect(log.pageErrors).toEqual([]);
    });

    test('closes the consent form without an answer and leaves the dashboard in place', async ({ page }) => {
      const log = await openApp(page, { consentStatus: 'unknown' });
      await expect(consentForm(page)).toBeVisible();

      await back(page);
      await expect(consentForm(page)).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      // Ads go on once the form has closed.
      await expect(page.getByRole('img', { name: 'Test Ad' })).toBeVisible();
      expect(page.url()).not.toBe('about:blank');

      // A single Back is enough to leave, so the closed form has left no history entry to step
      // over.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
      expect(log.pageErrors).toEqual([]);
    });
  });
}

// Choosing a row closes the drawer and opens the ad in its place. The drawer's own closing must
// neither take the ad with it nor release the page the ad holds back.
test('an interstitial shown for a page chosen in the drawer stays until it is closed', async ({ page }) => {
  const log = await openApp(page, { consentStatus: 'obtained' });
  await expect.poll(() => log.lines.includes(BANNER_IMPRESSION)).toBe(true);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // The rows are the dashboard, then the web view page, both titled "Orvalo".
  await drawer(page).getByRole('button', { name: 'Orvalo' }).nth(1).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(drawer(page)).toHaveCount(0);
  // The ad is checked before and after these frames, as a history step caused by the closing
  // drawer could still arrive and close it.
  await nextFrames(page);
  await expect(interstitial(page)).toBeVisible();
  await expect(webViewPage(page)).toHaveCount(0);

  // Escape now has just the ad to close, which lets the held navigation through and logs it once.
  await page.keyboard.press('Escape');
  await expect(webViewPage(page)).toBeVisible();
  await expect.poll(() => log.events('v3-navigation')).toEqual([TO_WEB_VIEW]);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

for (const [way, back] of Object.entries(BACK_WAYS)) {
  test(`an interstitial shown on a back navigation by ${way} stays until it is closed, and the next Back leaves the app`, async ({ page }) => {
    // Ads load at once, so that the next interstitial is there when the page is left.
    await simulate(page, { consentStatus: 'obtained', loadDelayMs: 0 });
    // No minimum interval between interstitials: going back shows one too.
    const tracking = await interceptTracking(page.context(), () => ({ body: '{"interstitialDelay":0}' }));
    await interceptCrashReports(page.context());
    const log = watchConsole(page);
    await page.goto('about:blank');
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => log.lines.includes(BANNER_IMPRESSION)).toBe(true);
    await tile(page).click();
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(webViewPage(page)).toBeVisible();
    // The first interstitial's impression must be in the log before the page is left, so that the
    // count of 2 further down can come from a second ad.
    await expect.poll(() => log.lines.filter((l) => l === INTERSTITIAL_IMPRESSION).length).toBe(1);
    await nextFrames(page);

    // Leaving the page is itself held back by an interstitial: the dashboard comes after the ad is
    // closed. The back request that opened the ad must not close it too, which the checks after
    // the next frames confirm.
    await back(page);
    await expect(interstitial(page)).toBeVisible();
    await nextFrames(page);
    await nextFrames(page);
    await expect(interstitial(page)).toBeVisible();
    await expect.poll(() => log.lines.filter((l) => l === INTERSTITIAL_IMPRESSION).length).toBe(2);
    // Each interstitial shown sends one report: the one on the way in and the one on the way back.
    await expect.poll(() => tracking.reports().length).toBe(2);

    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await nextFrames(page);
    // One request leaves the app, so neither the second ad nor the page that was left still has an
    // entry in the history.
    await back(page);
    await expect(page).toHaveURL('about:blank');
    expect(log.pageErrors).toEqual([]);
  });
}

test('Back while a consent form shown before the first screen is up closes the form and stays in the app', async ({ page }) => {
  // The ads SDK takes its time to start, and the form comes up before the shell does.
  await simulate(page, { consentStatus: 'unknown', adsInitDelayMs: 1500 });
  await interceptTracking(page.context());
  await interceptCrashReports(page.context());
  const log = watchConsole(page);
  await page.goto('about:blank');
  await page.goto('/');
  await expect(consentForm(page)).toBeVisible();
  // Waits for the shell to come up under the open form, so that Back is pressed when the form is
  // older than the first screen. It must still go to the form and not to the shell's home page,
  // which would leave the app.
  await expect(dashboard(page)).toBeVisible();

  await page.goBack();
  await expect(consentForm(page)).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
  await nextFrames(page);
  expect(page.url()).not.toBe('about:blank');
  // With the form gone, the next Back meets the home page and leaves, so the early form has left
  // no entry behind.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(log.pageErrors).toEqual([]);
});
