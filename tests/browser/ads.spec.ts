/*
 * Checks in a browser how ads and consent shape the app: the banner strip, interstitials that hold
 * a page back, start-up when the ads SDK or consent is in trouble, and the consent form.
 * Simulation settings, request interception and the console watch are put in place before the app
 * is loaded, so its first lines and requests are caught. The tests then act on the page and
 * compare what is visible with the console lines and the intercepted reports. Several wait for the
 * banner's impression line before tapping the tile, as the sign that an interstitial is ready.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { dashboard, interceptCrashReports, interceptTracking, simulate, tile, watchConsole, webViewPage } from './support/app';

/**
 * These three are compared with whole console lines, so they must match the app's output to the
 * letter, JSON spacing included.
 */
const BANNER_EVENT = 'analytics event v3-imp-banner-ad {"name":"adMobBanner"}';
const INTERSTITIAL_EVENT = 'analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}';
const NAVIGATION_EVENT = 'analytics event v3-navigation {"to":"WebViewPageConfig"}';

/** Plain console lines, as they arrive. */
const consoleLog = (page: Page) => watchConsole(page).lines;

/**
 * Searches the whole page and not one strip, so a count of 0 means that no screen shows a banner.
 */
const testBanner = (page: Page) => page.getByRole('img', { name: 'Test Ad' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent' });

/** Starts the app with consent already settled, so no form covers the page. */
async function startWithAds(page: Page, context: BrowserContext, settings: Record<string, unknown> = {}) {
  // The test's settings are spread last and may replace the settled consent status, as the test
  // with the unknown value "maybe" does.
  await simulate(page, { consentStatus: 'obtained', ...settings });
  const tracking = await interceptTracking(context);
  // The array keeps growing while the page logs, which is why tests can poll it after this
  // function has returned.
  const lines = consoleLog(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  return { tracking, lines };
}

test.describe('banners', () => {
  test('the dashboard strip shows the 320 x 50 test banner, centred under a black rule, and logs its impression', async ({ page, context }) => {
    const { lines } = await startWithAds(page, context);
    const strip = dashboard(page).getByRole('complementary', { name: 'Banner ad' });
    const banner = strip.getByRole('img', { name: 'Test Ad' });
    await expect(banner).toBeVisible();
    await expect.poll(() => lines.filter((l) => l === BANNER_EVENT).length).toBe(1);

    const [stripBox, bannerBox, pageBox] = await Promise.all([strip.boundingBox(), banner.boundingBox(), dashboard(page).boundingBox()]);
    expect(bannerBox).toMatchObject({ width: 320, height: 50 });
    expect(stripBox?.width).toBe(pageBox?.width);
    const stripCentre = (stripBox?.x ?? 0) + (stripBox?.width ?? 0) / 2;
    // 160 is half the banner's width of 320. One pixel of difference is allowed for rounding: in a
    // strip 411 wide starting at 0 the centre is 205.5, and a banner at x 45 has its centre at
    // 205, half a pixel off.
    expect(Math.abs((bannerBox?.x ?? 0) + 160 - stripCentre)).toBeLessThanOrEqual(1);
    await expect(strip).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
  });
});

test.describe('interstitials', () => {
  test('tapping the tile shows the test interstitial first; closing it opens the web view page and only then logs the navigation', async ({ page, context }) => {
    const { tracking, lines } = await startWithAds(page, context);
    // The interstitial's load starts before the banner's and takes as long: once the banner
    // has made its impression the interstitial is ready.
    await expect.poll(() => lines.includes(BANNER_EVENT)).toBe(true);

    await tile(page).click();
    await expect(interstitial(page)).toBeVisible();
    await expect.poll(() => lines.includes(INTERSTITIAL_EVENT)).toBe(true);
    await expect.poll(() => tracking.reports().length).toBe(1);
    const report = tracking.reports()[0]!;
    // Comparing the keys as a list also fixes their order in the query, with the signature last.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(report.searchParams)).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
    // Checks the form of the signature alone; the acceptance test compares its value.
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    // The ad is still open here. Its impression and report have already arrived, so a navigation
    // that did not wait for the close would have had time to show up.
    expect(lines).not.toContain(NAVIGATION_EVENT);
    await expect(webViewPage(page)).toHaveCount(0);

    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(webViewPage(page)).toBeVisible();
    await expect.poll(() => lines.filter((l) => l === NAVIGATION_EVENT).length).toBe(1);
    // indexOf gives -1 for a missing line, but both lines have been waited for above, so two real
    // positions are compared.
    expect(lines.indexOf(NAVIGATION_EVENT)).toBeGreaterThan(lines.indexOf(INTERSTITIAL_EVENT));
  });

  test('a second tap within the interval opens the page at once', async ({ page, context }) => {
    const { tracking, lines } = await startWithAds(page, context);
    await expect.poll(() => lines.includes(BANNER_EVENT)).toBe(true);
    await tile(page).click();
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(webViewPage(page)).toBeVisible();

    // Going back is a navigation that can show an interstitial too when no minimum interval
    // applies, so the interval has to cover this step as well as the second tap.
    await webViewPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await tile(page).click();
    await expect(webViewPage(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(lines.filter((l) => l === INTERSTITIAL_EVENT)).toHaveLength(1);
    expect(tracking.reports()).toHaveLength(1);
  });

  test('an interstitial that fails to show still lets the page open', async ({ page, context }) => {
    const { lines } = await startWithAds(page, context, { interstitial: 'failToShow' });
    // Without this wait the page might open simply because no interstitial was ready, and the
    // failure to show would go untested.
    await expect.poll(() => lines.includes(BANNER_EVENT)).toBe(true);
    await tile(page).click();
    await expect(webViewPage(page)).toBeVisible();
    await expect.poll(() => lines.includes(NAVIGATION_EVENT)).toBe(true);
    expect(lines).not.toContain(INTERSTITIAL_EVENT);
  });
});

test.describe('ads start-up', () => {
  test('a simulation setting with a value it does not take is reported in the developer log and keeps its default', async ({ page, context }) => {
    // The developer log is the console's debug level. The listener is added before the start
    // because the settings are reported while the app comes up.
    const developer: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') developer.push(message.text());
    });
    const { lines } = await startWithAds(page, context, { interstitial: 'never', consentStatus: 'maybe' });
    await expect.poll(() => developer.filter((l) => l.includes('Simulation setting')).length).toBe(2);
    expect(developer.some((l) => l.includes('Simulation setting interstitial ignored: unknown value "never"'))).toBe(true);
    expect(developer.some((l) => l.includes('Simulation setting consentStatus ignored: unknown value "maybe"'))).toBe(true);

    // The defaults apply: the stored status, else "unknown", brings the consent form; interstitials fill.
    await expect(consentForm(page)).toBeVisible();
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect.poll(() => lines.includes(BANNER_EVENT)).toBe(true);
    await tile(page).click();
    await expect(interstitial(page)).toBeVisible();
  });

  test('without the consent-string component the app starts without ads and sends one crash report', async ({ page, context }) => {
    // Sampling keeps one report in ten; pin the draw so this one is kept.
    await page.addInitScript(() => {
      // 0 is the lowest value Math.random can return. The init script runs before the page's own
      // scripts, so the first draw is already pinned, as is every later one in the page.
      Math.random = () => 0;
    });
    const crashes = await interceptCrashReports(context);
    const { lines } = await startWithAds(page, context, { consentChannel: 'missing' });

    await expect.poll(() => crashes.exceptions().length).toBe(1);
    expect(JSON.stringify(crashes.exceptions()[0]?.exception)).toContain('ump_outdate');
    await expect(dashboard(page).getByRole('complementary', { name: 'Banner ad' })).toBeVisible();
    await tile(page).click();
    await expect(webViewPage(page)).toBeVisible();
    // Asks for a dialog of any name, which covers the consent form and the interstitial in one
    // check.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(testBanner(page)).toHaveCount(0);
    expect(lines.some((l) => l.startsWith(':::Admob'))).toBe(false);
    // Counted again at the end, so that a second report sent while the page was opened would be
    // noticed.
    expect(crashes.exceptions()).toHaveLength(1);
  });

  test('on API level 19 no ad and no consent form appear, and the ping still goes out', async ({ page, context }) => {
    // An unknown status would bring up the form, and a load delay of 0 would bring ads at once, so
    // their absence is due to the API level and not to settled consent or a slow load.
    await simulate(page, { apiLevel: 19, consentStatus: 'unknown', loadDelayMs: 0 });
    const tracking = await interceptTracking(context);
    const lines = consoleLog(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => tracking.pings().length).toBe(1);

    await tile(page).click();
    await expect(webViewPage(page)).toBeVisible();
    await expect(webViewPage(page).getByRole('complementary', { name: 'Banner ad' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(testBanner(page)).toHaveCount(0);
    expect(lines.some((l) => l.startsWith(':::Admob') || l.includes('v3-imp-'))).toBe(false);
  });

  test('when the SDK start never answers, the first screen appears after the 3-second limit', async ({ page, context }) => {
    await page.addInitScript(() => {
      // Both times are taken inside the page, so the delay between test and browser does not
      // distort them. -1 means not seen yet, and each field is set once, at the first sighting.
      const probe = { timeoutLineAt: -1, firstScreenAt: -1 };
      (window as unknown as { __probe: typeof probe }).__probe = probe;
      // The bound original is still called for every line, since watchConsole depends on the
      // messages reaching the console.
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        if (args[0] === ':::Admob initialize timeout:::' && probe.timeoutLineAt < 0) probe.timeoutLineAt = performance.now();
        log(...args);
      };
      // Attributes are observed as well as nodes, because the label may be set after the element
      // has been inserted.
      new MutationObserver(() => {
        if (probe.firstScreenAt < 0 && document.querySelector('[aria-label="Dashboard page"]')) probe.firstScreenAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const { lines } = await startWithAds(page, context, { adsInit: 'hang' });
    const probe = await page.evaluate(() => (window as unknown as { __probe: { timeoutLineAt: number; firstScreenAt: number } }).__probe);
    expect(lines.filter((l) => l === ':::Admob initialize timeout:::')).toHaveLength(1);
    // performance.now() counts from the start of the page load, so the value also includes the
    // time before the limit began to run. If the wait starts at 200 ms, the line comes at about
    // 3200.
    expect(probe.timeoutLineAt).toBeGreaterThanOrEqual(3000);
    // A first screen that was never seen would still be -1 and fail here.
    expect(probe.firstScreenAt).toBeGreaterThanOrEqual(probe.timeoutLineAt);
    // Ads were still set up after the time-out.
    await expect(testBanner(page)).toBeVisible();
  });
});

test.describe('consent', () => {
  for (const answer of ['Consent', 'Do not consent']) {
    test(`with status unknown the form shows over the first page and "${answer}" closes it`, async ({ page, context }) => {
      await simulate(page, { consentStatus: 'unknown' });
      await interceptTracking(context);
      await page.goto('/');
      await expect(consentForm(page)).toBeVisible();
      await expect(dashboard(page)).toBeVisible();
      const [formBox, pageBox] = await Promise.all([consentForm(page).boundingBox(), dashboard(page).boundingBox()]);
      expect(formBox?.x).toBe(pageBox?.x);
      expect(formBox?.width).toBe(pageBox?.width);

      // The match is exact because "Consent" would otherwise also find the button "Do not
      // consent". Either answer lets the banner load.
      await consentForm(page).getByRole('button', { name: answer, exact: true }).click();
      await expect(consentForm(page)).toHaveCount(0);
      await expect(testBanner(page)).toBeVisible();
    });
  }

  test('an answered form is not shown again on the next start', async ({ page, context }) => {
    await interceptTracking(context);
    // No consent status is simulated, so the stored one counts: there is none on the first start,
    // and the reload has to find the answer given here.
    await page.goto('/');
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await page.reload();
    // The banner shows only after the consent flow has read the status, so a form would be up by now.
    await expect(testBanner(page)).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
  });
});
