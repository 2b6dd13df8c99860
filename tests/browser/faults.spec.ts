/*
 * Runs the app once per row of a fault table and checks that it stays usable and quiet. A row
 * names what to break and only those expectations that differ from the defaults; the loop at the
 * end turns it into a test. Each test installs the faults and the watchers, opens the app, walks
 * from the dashboard through the converter, waits for activity to stop, and then compares the
 * collected requests, console lines and crash reports with the row. The watchers must be attached
 * before navigation, because the counts cover the start of the app too.
 */
import { expect, test } from '@playwright/test';
import { dashboard, interceptCrashReports, interceptTracking, keepEveryReport, simulate, webViewPage, type TrackingAnswer } from './support/app';
import {
  breakStorage,
  expectNoErrorShown,
  expectQuiet,
  firstScreenAt,
  timeFirstScreen,
  useConverter,
  watchAllConsole,
  watchOutsideTraffic,
} from './support/faults';

/**
 * One failure of the world around the app, or a few together, and what the app
 * still does. In every case the first screen comes up, the converter converts,
 * nothing repeats itself, no error reaches the user, and crash reports are made
 * only for the failures the app reports.
 */
interface FaultCase {
  /**
   * Becomes the test title, so it has to be unique within the table: Playwright rejects duplicate
   * titles in one file.
   */
  readonly name: string;
  readonly simulation?: Record<string, unknown>;
  /**
   * When left out, the tracking service answers with the body {}.
   */
  readonly tracking?: TrackingAnswer;
  readonly refuseCrashReports?: boolean;
  readonly brokenStorage?: boolean;
  readonly networkCut?: boolean;
  /** What the app still shows; defaults: the consent form, banners and the interstitial all appear. */
  readonly consentForm?: boolean;
  /**
   * Covers both banners, the dashboard's and the web view page's; the final count is therefore 2
   * or 0, never 1.
   */
  readonly banner?: boolean;
  readonly interstitial?: boolean;
  /** One pattern per crash report expected; none by default. */
  readonly crashReports?: readonly RegExp[];
  /** Console lines expected, each exactly as often as listed. */
  readonly consoleLines?: readonly string[];
  /** Developer-log texts expected, in order. */
  readonly developerLines?: readonly (string | RegExp)[];
  /** The first screen waits at least this long after the navigation began. */
  readonly firstScreenNotBeforeMs?: number;
}

/**
 * Also checked for absence: a row that does not list this line fails if the app logs it.
 */
const ADS_TIMEOUT = ':::Admob initialize timeout:::';
const ADAPTER_LINES = [':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Test adapter'];
const MISSING_CHANNEL = /No native handler for method deleteTCString on channel ump_outdate/;
/**
 * Spread into rows where neither the consent form nor any banner or interstitial is expected. A
 * key written after the spread in the same row would override it.
 */
const NO_ADS = { consentForm: false, banner: false, interstitial: false } as const;
/**
 * The string must equal a whole developer line, while the pattern only has to match a later one.
 * The first entry doubles as the marker that must be absent from rows that expect no Firebase
 * failure.
 */
const FIREBASE_FAILED: readonly (string | RegExp)[] = ['Firebase init(analytics) failed', /app\/no-options/];

const cases: readonly FaultCase[] = [
  { name: 'nothing fails', consoleLines: ADAPTER_LINES },

  // The stand-in services, one failure at a time.
  { name: 'the ads SDK start never answers', simulation: { adsInit: 'hang' }, consoleLines: [ADS_TIMEOUT], firstScreenNotBeforeMs: 3000 },
  { name: 'the ads SDK start throws', simulation: { adsInit: 'throw' }, consoleLines: [ADS_TIMEOUT] },
  { name: 'banners fail to load', simulation: { banner: 'fail' }, banner: false },
  { name: 'rewarded ads fail to load', simulation: { rewarded: 'fail' } },
  { name: 'interstitials fail to load', simulation: { interstitial: 'fail' }, interstitial: false },
  { name: 'the interstitial fails to show', simulation: { interstitial: 'failToShow' }, interstitial: false },
  { name: 'the "ump_outdate" native side is missing', simulation: { consentChannel: 'missing' }, ...NO_ADS, crashReports: [MISSING_CHANNEL] },
  { name: 'the consent information update fails', simulation: { consentUpdate: 'fail' }, consentForm: false },
  { name: 'no consent form is available', simulation: { consentFormAvailable: false }, consentForm: false },
  { name: 'the consent form fails to load', simulation: { consentFormLoad: 'fail' }, consentForm: false },
  { name: 'Firebase fails to start', simulation: { firebase: 'fail' }, developerLines: FIREBASE_FAILED },
  { name: 'a device below API level 20', simulation: { apiLevel: 19 }, ...NO_ADS },

  // The tracking service and the crash endpoint.
  { name: 'the tracking service answers 500 with an empty body', tracking: { status: 500, body: '' } },
  { name: 'the tracking service answers a body that is not JSON', tracking: { body: '<!doctype html><title>Bad gateway</title>' } },
  { name: 'the tracking service never answers', tracking: 'never' },
  { name: 'the tracking service refuses connections', tracking: 'refuse' },
  { name: 'the crash endpoint refuses connections', refuseCrashReports: true },

  // The browser itself.
  { name: 'storage throws on every call', brokenStorage: true },
  { name: 'the network is cut but the site is served', networkCut: true },

  // Several at once.
  {
    name: 'every ad and consent step fails',
    simulation: { adsInit: 'throw', banner: 'fail', rewarded: 'fail', interstitial: 'fail', consentUpdate: 'fail', firebase: 'fail' },
    consentForm: false,
    banner: false,
    interstitial: false,
    consoleLines: [ADS_TIMEOUT],
    developerLines: FIREBASE_FAILED,
  },
  {
    name: 'the native side is missing and neither outside host can be reached',
    simulation: { consentChannel: 'missing' },
    tracking: 'refuse',
    refuseCrashReports: true,
    ...NO_ADS,
    crashReports: [MISSING_CHANNEL],
  },
  {
    name: 'a hanging SDK start, an interstitial that fails to show and a tracking service that never answers',
    simulation: { adsInit: 'hang', interstitial: 'failToShow', consentFormLoad: 'fail' },
    tracking: 'never',
    consentForm: false,
    interstitial: false,
    consoleLines: [ADS_TIMEOUT],
    firstScreenNotBeforeMs: 3000,
  },
  {
    name: 'an old device without Firebase options and a tracking answer that is not JSON',
    simulation: { apiLevel: 19, firebase: 'fail' },
    tracking: { body: 'not json' },
    ...NO_ADS,
    developerLines: FIREBASE_FAILED,
  },
  { name: 'broken storage with the network cut', brokenStorage: true, networkCut: true, simulation: { consentFormAvailable: false }, consentForm: false },
];

for (const c of cases) {
  test(c.name, async ({ page, context, baseURL }) => {
    // The row is spread last, so its values replace the defaults. For 'banners fail to load' this
    // gives banner false, while consentForm and interstitial stay true and the three lists stay
    // empty.
    const want = { consentForm: true, banner: true, interstitial: true, crashReports: [], consoleLines: [], developerLines: [], ...c };
    await keepEveryReport(page);
    // The unknown status is the starting point for the consent form that most expectations rely
    // on; a row's own simulation is spread after it and could replace it.
    await simulate(page, { consentStatus: 'unknown', ...c.simulation });
    if (c.brokenStorage) await breakStorage(page);
    await timeFirstScreen(page);
    await interceptTracking(context, () => c.tracking ?? { body: '{}' });
    await interceptCrashReports(context, { refuse: c.refuseCrashReports ?? false });
    const outside = await watchOutsideTraffic(context, new URL(baseURL!).origin, { cut: c.networkCut ?? false });
    const output = watchAllConsole(page);
    // Playwright does not replay past events, so the listener has to be attached before goto or
    // errors during start-up would be missed.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    await page.goto('/');

    // The first screen, after the consent form when one is due.
    await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
    // Skipped when the row sets no minimum. With 3000, a first screen at 3200 ms passes and one at
    // 2900 ms fails, which shows that the app really waited for the hanging start.
    if (want.firstScreenNotBeforeMs) expect(await firstScreenAt(page)).toBeGreaterThanOrEqual(want.firstScreenNotBeforeMs);
    const consent = page.getByRole('dialog', { name: 'Consent' });
    if (want.consentForm) {
      await expect(consent).toBeVisible();
      // Name matching is by substring and ignores case unless exact is set, so without it another
      // button whose name merely contains the word would match as well.
      await consent.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(consent).toHaveCount(0);
    }
    // Scoped to the dashboard, since the web view page opened later carries a banner with the same
    // accessible name.
    const dashboardBanner = dashboard(page).getByRole('img', { name: 'Test Ad' });
    if (want.banner) await expect(dashboardBanner).toBeVisible();

    // The converter converts.
    await useConverter(page, want.interstitial);
    const pageBanner = webViewPage(page).getByRole('img', { name: 'Test Ad' });
    if (want.banner) await expect(pageBanner).toBeVisible();

    // Nothing keeps going.
    await expectQuiet(page, () => ({
      outside: outside.requests.length,
      console: output.all.length,
      pageErrors: pageErrors.length,
    }));
    expect(output.all.length).toBeLessThan(60);
    // Exactly one ping even in rows where the service fails or never answers, so a retry would
    // fail here.
    expect(outside.pings()).toHaveLength(1);
    // An impression report is tied to an interstitial that was really shown: one that fails to
    // load or to show must leave none.
    expect(outside.impressionReports()).toHaveLength(want.interstitial ? 1 : 0);
    expect(outside.crashEnvelopes().length).toBeLessThan(6);
    // Mapping the leftovers to their addresses before comparing with an empty list makes a failure
    // print which unexpected host was contacted.
    expect(outside.requests.filter((r) => !/^(usage|errors)\.brevan\.example$/.test(r.url.host)).map((r) => r.url.href)).toEqual([]);

    // What the app shows and what it reports.
    // The dashboard stays mounted under the page, so this counts its banner too.
    await expect(page.locator('[role="img"][aria-label="Test Ad"]')).toHaveCount(want.banner ? 2 : 0);
    await expectNoErrorShown(page);
    expect(pageErrors).toEqual([]);
    const reports = outside.crashReports();
    // The length is compared first because the loop below only looks at as many reports as there
    // are patterns. Patterns and reports are paired by index, so their order counts.
    expect(reports).toHaveLength(want.crashReports.length);
    want.crashReports.forEach((pattern, i) => expect(reports[i]).toMatch(pattern));
    const logged = output.all.filter((m) => m.type === 'log').map((m) => m.text);
    // The set visits each distinct text once, and the expected count is how often the row lists
    // it. A line listed twice must be logged exactly twice; log lines the row does not mention are
    // ignored here.
    for (const line of new Set(want.consoleLines)) {
      expect(logged.filter((l) => l === line)).toHaveLength(want.consoleLines.filter((l) => l === line).length);
    }
    if (!want.consoleLines.includes(ADS_TIMEOUT)) expect(logged).not.toContain(ADS_TIMEOUT);
    const developer = output.developer();
    // Start of the part of the developer log still to be searched. If the first expected line is
    // found at index 2, this becomes 3 and the next one must sit at 3 or later; unrelated lines in
    // between are allowed.
    let at = 0;
    for (const line of want.developerLines) {
      const found = developer.findIndex((d, i) => i >= at && (typeof line === 'string' ? d === line : line.test(d)));
      // findIndex gives -1 when nothing matches, and the message then prints the expected line
      // with the whole log.
      expect(found, `developer log line ${String(line)} in ${JSON.stringify(developer)}`).toBeGreaterThanOrEqual(0);
      at = found + 1;
    }
    if (!want.developerLines.includes(FIREBASE_FAILED[0]!)) expect(developer).not.toContain(FIREBASE_FAILED[0]);
    // The trailing space ends the event name, so a longer name with the same beginning is not
    // counted.
    expect(logged.filter((l) => l.startsWith('analytics event v3-app-launch '))).toHaveLength(1);
  });
}
