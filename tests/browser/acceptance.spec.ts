import { expect, test } from '@playwright/test';
import {
  APP_ID,
  content,
  dashboard,
  expectedSignature,
  interceptCrashReports,
  interceptTracking,
  simulate,
  tile,
  watchConsole,
  webViewPage,
} from './support/app';

const TO_WEB_VIEW = 'analytics event v3-navigation {"to":"WebViewPageConfig"}';
const TO_DASHBOARD = 'analytics event v3-navigation {"to":"DashboardPageConfig"}';

test('the road of one tap, and back out of the app', async ({ page, context }) => {
  await simulate(page, { consentStatus: 'unknown' });
  const tracking = await interceptTracking(context);
  const crash = await interceptCrashReports(context);
  const log = watchConsole(page);
  await page.goto('about:blank');
  await page.goto('/');

  // First ping, then the consent form over the first page.
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => tracking.pings().length).toBe(1);
  expect(Object.fromEntries(tracking.pings()[0]!.searchParams)).toMatchObject({ _v: '3', a: APP_ID, l: '1', f: '0' });
  const consent = page.getByRole('dialog', { name: 'Consent' });
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consent).toBeHidden();

  // The dashboard's banner and its impression.
  await expect(dashboard(page).getByRole('img', { name: 'Test Ad' })).toBeVisible();
  await expect.poll(() => log.events('v3-imp-banner-ad')).toHaveLength(1);
  expect(log.events('v3-app-launch')).toHaveLength(1);

  // The tile: an interstitial first, with its impression and a signed report.
  await tile(page).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await expect.poll(() => log.events('v3-imp-interstitial-ad')).toEqual(['analytics event v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
  await expect.poll(() => tracking.reports().length).toBe(1);
  const report = tracking.reports()[0]!;
  const t = report.searchParams.get('t')!;
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(Object.fromEntries(report.searchParams)).toEqual({ _v: '3', a: APP_ID, n: 'admob', e: 'i', t, _s: expectedSignature(t) });
  expect(log.events('v3-navigation')).toEqual([]);

  // "Close" lets the navigation through: the event, then the converter in the web view page with its banner.
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(webViewPage(page)).toBeVisible();
  expect(log.events('v3-navigation')).toEqual([TO_WEB_VIEW]);
  await expect(page).toHaveURL(/#\/custompage_1693294858_73d2673be7$/);
  await content(page).getByLabel('Value').fill('2');
  await expect(content(page).getByRole('status', { name: 'Result' })).not.toBeEmpty();
  await expect(webViewPage(page).getByRole('img', { name: 'Test Ad' })).toBeVisible();
  await expect.poll(() => log.events('v3-imp-banner-ad')).toHaveLength(2);

  // The units page as a sub-page (no event on the way in), a link inside it, an app link to the dashboard.
  await content(page).getByRole('link', { name: 'Unit definitions and sources' }).click();
  await expect(content(page).getByRole('heading', { name: 'Unit definitions' })).toBeVisible();
  await content(page).getByRole('link', { name: 'Open the converter' }).click();
  await expect(content(page).getByLabel('Value')).toBeVisible();
  await page.goBack(); // back through the web view's own history
  await expect(content(page).getByRole('heading', { name: 'Unit definitions' })).toBeVisible();
  expect(log.events('v3-navigation')).toEqual([TO_WEB_VIEW]);
  await content(page).getByRole('link', { name: 'Back to the dashboard' }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => log.events('v3-navigation')).toEqual([TO_WEB_VIEW, TO_DASHBOARD]);

  // Back out of the pages: each pop reports the page that was left.
  await page.goBack();
  await expect(content(page).getByRole('heading', { name: 'Unit definitions' })).toBeVisible();
  await page.goBack();
  await expect(content(page).getByRole('heading', { name: 'Volume converter' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(webViewPage(page)).toHaveCount(0);
  await expect.poll(() => log.events('v3-navigation')).toEqual([TO_WEB_VIEW, TO_DASHBOARD, TO_DASHBOARD, TO_DASHBOARD, TO_WEB_VIEW]);

  // Back on the home page leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(log.pageErrors).toEqual([]);
  expect(crash.exceptions()).toEqual([]);
});
