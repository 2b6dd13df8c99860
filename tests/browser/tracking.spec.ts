/*
 * Checks what the app reports about its own use: pings to the tracking service and analytics
 * events written to the console. Interceptors and console collectors record only from the moment
 * they are attached, so tests set them up before `page.goto`. The arrays they return keep growing
 * while the page runs, and tests poll them instead of waiting a fixed time. Simulated failures
 * must also be in place before the page loads, since the app meets them while starting.
 */
import { expect, test, type Page } from '@playwright/test';
import { simulate } from './support/app';

const APP_ID = '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0';

/** Answers every request to the tracking service with `body` and keeps its URL. */
async function interceptTracking(page: Page, body: (url: URL) => string = () => '{}') {
  // The handler below and both returned members share this array, so a caller holding `requests`
  // sees later requests too.
  const requests: URL[] = [];
  await page.context().route('https://usage.brevan.example/**', async (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    // The service has another origin than the app, so without the allow-origin header the browser
    // would refuse the page the answer.
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: body(url),
    });
  });
  return {
    requests,
    // Filters anew on each call, which lets a poll see pings that arrived since the last look.
    pings: () => requests.filter((u) => u.pathname === '/v3/ping/'),
  };
}

/** Console lines of the given type, as they arrive. */
function consoleLines(page: Page, type: 'log' | 'debug') {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === type) lines.push(message.text());
  });
  // The array is live: the listener goes on adding to it after the return, in arrival order.
  return lines;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The own properties shadow the browser's getters. They must be configurable, or the second call
  // on the same document would throw on redefining them. Changing them fires nothing, so the event
  // is sent by hand, last, when listeners already read the new state.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

test.describe('usage pings', () => {
  test('the first ping reports the launch with the app id and a cache buster from the clock', async ({ page }) => {
    const tracking = await interceptTracking(page);
    await page.goto('/');
    await expect.poll(() => tracking.pings().length).toBe(1);
    const pageNow = await page.evaluate(() => Date.now());
    const ping = tracking.pings()[0]!;
    expect(ping.origin).toBe('https://usage.brevan.example');
    // Compares the order of the parameters as well as their names; the next check looks at values
    // only.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: APP_ID, l: '1', f: '0' });
    const cacheBuster = Number(ping.searchParams.get('_cb'));
    expect(Number.isInteger(cacheBuster)).toBe(true);
    // Both times come from the page's clock and `pageNow` is read after the ping, so the ping's
    // time cannot be the later one. A ping stamped 1000 and read at 3000 differs by 2000, well
    // under the minute allowed.
    expect(cacheBuster).toBeLessThanOrEqual(pageNow);
    expect(pageNow - cacheBuster).toBeLessThan(60_000);
  });

  test('hiding and showing the page sends one ping with f=1', async ({ page }) => {
    const tracking = await interceptTracking(page);
    await page.goto('/');
    // The launch ping has to be in before the page is hidden, so that index 1 below is the ping
    // caused by showing it again.
    await expect.poll(() => tracking.pings().length).toBe(1);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => tracking.pings().length).toBe(2);
    expect(Object.fromEntries(tracking.pings()[1]!.searchParams)).toMatchObject({ _v: '3', a: APP_ID, l: '0', f: '1' });
  });

  test('an answer that is not JSON is logged and changes nothing on screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const developer = consoleLines(page, 'debug');
    // Consent already given, so that no consent form can be taken for a dialog the answer brought up.
    await simulate(page, { consentStatus: 'obtained' });
    const tracking = await interceptTracking(page, () => '<html>Service unavailable</html>');
    await page.goto('/');
    await expect.poll(() => tracking.pings().length).toBe(1);
    // Waits until the bad answer has been parsed and logged; the checks after it would otherwise
    // pass before the app had handled it.
    await expect.poll(() => developer.some((line) => line.includes('SyntaxError'))).toBe(true);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('analytics', () => {
  test('the launch event carries its three parameters, and a run with no navigation logs only it', async ({ page }) => {
    const launch =
      'analytics event v3-app-launch {"builderVersion":"2.78.2","packageName":"com.orvalo.dev001.app001","projectId":"3826869"}';
    // No banner fill, so no banner impression event either.
    await page.addInitScript(() => {
      (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = { banner: 'fail' };
    });
    // The page's timers run only when the test moves its clock, so "everything has happened" is a clock position.
    await page.clock.install();
    await interceptTracking(page);
    const lines = consoleLines(page, 'log');
    const events = () => lines.filter((line) => line.startsWith('analytics event '));
    await page.goto('/');
    await expect
      .poll(async () => {
        // Each poll moves page time on by half a second until the launch event appears.
        await page.clock.runFor(500);
        return events();
      })
      .toContain(launch);
    await expect(dashboard(page)).toBeVisible();
    // Two stretches of ten seconds with a quiet network between them: timers started by answers
    // that came in after the first stretch still run in the second.
    await page.clock.runFor(10_000);
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(10_000);
    expect(events()).toEqual([launch]);
  });

  test('a failed Firebase start writes its two developer-log lines and the app runs on', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = { firebase: 'fail' };
    });
    await interceptTracking(page);
    const developer = consoleLines(page, 'debug');
    const lines = consoleLines(page, 'log');
    await page.goto('/');
    // `findIndex` gives -1 while the line is absent, so the poll ends at the first index of 0 or
    // more.
    await expect.poll(() => developer.findIndex((line) => line.endsWith('Firebase init(analytics) failed'))).toBeGreaterThanOrEqual(0);
    const at = developer.findIndex((line) => line.endsWith('Firebase init(analytics) failed'));
    expect(developer[at + 1]).toContain('app/no-options');
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => lines.some((line) => line.startsWith('analytics event v3-app-launch '))).toBe(true);
  });

  test('Firebase starts from the packaged options without a failure line', async ({ page }) => {
    await interceptTracking(page);
    const developer = consoleLines(page, 'debug');
    const lines = consoleLines(page, 'log');
    // The wait starts before the navigation and is awaited after it, or a quick response could be
    // missed.
    const firebaseOptions = page.waitForResponse((r) => r.url().endsWith('/firebase-options.json'));
    await page.goto('/');
    expect((await firebaseOptions).status()).toBe(200);
    await expect.poll(() => lines.some((line) => line.startsWith('analytics event v3-app-launch '))).toBe(true);
    await page.waitForLoadState('networkidle');
    // An absence proves something only once startup is over, hence the waits for the launch event
    // and a quiet network first.
    expect(developer.filter((line) => line.includes('Firebase init(analytics) failed'))).toEqual([]);
  });
});
