import { expect, test } from '@playwright/test';

test.beforeEach(async ({ context, page }) => {
  await page.addInitScript(() => {
    (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = { consentStatus: 'obtained', interstitial: 'fail' };
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ status: 200, body: '{}' }));
});

test('the page draws the launch screen without any script: the app bar in the theme colour with the app name', async ({ context, page }) => {
  await context.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  const bar = page.locator('#launch-screen p');
  await expect(bar).toHaveText('Orvalo');
  await expect(bar).toBeInViewport();
  await expect(bar).toHaveCSS('background-color', 'rgb(32, 97, 80)');
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.locator('#launch-screen > div')).toHaveCSS('background-color', 'rgb(241, 247, 245)');
});

test('the first frame of the dashboard replaces the launch screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});
