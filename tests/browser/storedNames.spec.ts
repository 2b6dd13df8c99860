/*
 * Seeds a stored consent status before the app loads, then checks that the ad shows without a
 * consent form.
 */
import { expect, test } from '@playwright/test';
import { dashboard, interceptCrashReports, interceptTracking } from './support/app';

// Values an Orvalo user's browser holds from earlier versions, under the names they were written with.
test("the consent given in an earlier version is read from where it was stored, so no form asks again", async ({ page, context }) => {
  await interceptTracking(context);
  await interceptCrashReports(context);
  await page.addInitScript(() => {
    // Init scripts run again on each navigation and in each frame; the session flag keeps a later
    // run from overwriting what the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('orvalo.pref.UMP_CONSENT_STATUS', '"obtained"');
      sessionStorage.setItem('seeded', 'yes');
    }
  });
  await page.goto('/');
  await expect(dashboard(page).getByRole('img', { name: 'Test Ad' })).toBeVisible();
  // A count of zero passes at once on a page still loading, so the wait for the ad must come
  // first.
  await expect(page.getByRole('dialog', { name: 'Consent' })).toHaveCount(0);
  expect(await page.evaluate(() => Object.keys(history.state as object))).toEqual(['orvaloRouteIndex']);
  // The exact list also fails if a second key containing `pref.` appears beside the seeded one.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('pref.')))).toEqual(['orvalo.pref.UMP_CONSENT_STATUS']);
});
