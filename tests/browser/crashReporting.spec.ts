/*
 * Raises an uncaught error and an unhandled rejection inside the running app and checks the crash
 * events it sends. The random draw, the simulated services and the interception are set up before
 * the page is opened, so they already apply while the app starts. Events leave the page some time
 * after the failure, so each test polls the intercepted list before reading one.
 */
import { expect, test } from '@playwright/test';
import { interceptCrashReports, keepEveryReport } from './support/app';


test('an uncaught error reaches the crash endpoint with the app identity', async ({ page }) => {
  // Sampling keeps one report in ten; pin the draw so this one is kept.
  await keepEveryReport(page);
  const crashes = await interceptCrashReports(page.context());
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  await page.evaluate(() => {
    // Throwing inside a timer leaves the evaluate call first. Thrown directly, the error would
    // reject page.evaluate and fail the test instead of reaching the page's own error handling.
    setTimeout(() => {
      throw new Error('uncaught in a timer');
    });
  });
  await expect.poll(() => crashes.exceptions()[0]).toBeTruthy();
  const event = crashes.exceptions()[0] as Record<string, unknown>;
  expect(event).toMatchObject({
    release: 'com.orvalo.dev001.app001+3.0.2+2026@2.78.2',
    dist: '2026',
    environment: 'production',
    user: { id: '1684' },
    tags: { builderVersion: '2.78.2', appId: 'com.orvalo.dev001.app001', appVersion: '3.0.2', versionCode: '2026' },
  });
  // toMatchObject lets extra tags through and ignores key order; comparing the key list pins both
  // the exact set and its order.
  expect(Object.keys(event.tags as object)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
  expect(JSON.stringify(event.exception)).toContain('uncaught in a timer');
});

test('an unhandled rejection is reported with the debug messages and route changes before it as breadcrumbs', async ({ page }) => {
  await page.addInitScript(() => {
    Math.random = () => 0;
    // Without the consent-string component ads initialisation fails and passes the text to the debug message sink.
    (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = { consentChannel: 'missing', consentStatus: 'obtained' };
  });
  const crashes = await interceptCrashReports(page.context());
  await page.goto('/');
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Orvalo' }).click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await page.evaluate(() => {
    // With void the callback returns nothing, so evaluate resolves normally while the promise
    // stays without a handler in the page.
    void Promise.reject(new Error('rejected and never caught'));
  });
  // The failed ads initialisation can produce a report of its own, so the event is found by its
  // text and not taken from index 0.
  const rejection = () => crashes.exceptions().find((i) => JSON.stringify(i.exception ?? '').includes('rejected and never caught'));
  await expect.poll(rejection).toBeTruthy();
  const event = rejection() as { breadcrumbs?: { category?: string; message?: string }[]; tags?: object; dist?: string; environment?: string };
  expect(event).toMatchObject({ dist: '2026', environment: 'production', tags: { versionCode: '2026' } });
  const crumbs = (event.breadcrumbs ?? []).map((b) => `${b.category}: ${b.message}`);
  // The whole list is compared, so one extra, missing or reordered breadcrumb fails the test.
  expect(crumbs).toEqual([
    expect.stringMatching(/^debug: .*deleteTCString/),
    'navigation: push none -> /dashboard_1693294348_a21cc370e1',
    'navigation: push /dashboard_1693294348_a21cc370e1 -> /custompage_1693294858_73d2673be7',
  ]);
});
