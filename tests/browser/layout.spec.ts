import { expect, test, type Page } from '@playwright/test';
import { dashboard, interceptCrashReports, interceptTracking, simulate, tile } from './support/app';

test.beforeEach(async ({ page, context }) => {
  await simulate(page, { consentStatus: 'obtained', interstitial: 'fail' });
  await interceptTracking(context);
  await interceptCrashReports(context);
});

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
};

test.describe('the dashboard grid', () => {
  // A phone, the widest single column, the narrowest centred column, a laptop and a wide desktop.
  for (const width of [390, 600, 601, 1000, 1600]) {
    test(`at ${width} px wide is as tall as its tile, with nothing to scroll below it`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      await expect(tile(page)).toBeVisible();
      const column = width > 600 ? 480 : width;
      const card = (await tile(page).boundingBox())!;
      expect(Math.abs(card.width - (column - 12))).toBeLessThan(1);
      expect(Math.abs(card.height - card.width)).toBeLessThan(1);
      const grid = await box(page, '.tile-grid');
      expect(Math.abs(grid.height - (card.height + 12))).toBeLessThan(1);
      const blank = await page.locator('.dashboard-scroll').evaluate((scroller) => {
        const header = scroller.querySelector('header')!.getBoundingClientRect().height;
        const grid = scroller.querySelector('.tile-grid')!.getBoundingClientRect().height;
        return scroller.scrollHeight - Math.max(scroller.clientHeight, header + grid);
      });
      expect(blank).toBeLessThanOrEqual(1);
    });
  }
});
