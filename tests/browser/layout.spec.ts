/*
 * Measures the rendered dashboard and drawer in a real browser: the size of the grid, the growth
 * of texts with the user's font size, and the fading of the header on scroll. Expected sizes are
 * worked out from the viewport or from a second page at the usual text size. Measurements are
 * taken only once the tile is visible, and for texts also after fonts have loaded and the drawer
 * has stopped moving.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboard, interceptCrashReports, interceptTracking, simulate, tile } from './support/app';

test.beforeEach(async ({ page, context }) => {
  await simulate(page, { consentStatus: 'obtained', interstitial: 'fail' });
  await interceptTracking(context);
  await interceptCrashReports(context);
});

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the selector
  // instead of failing later on a missing height.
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
      // Up to 600 px the column fills the viewport, above that it is 480 px. At 390 the tile
      // should be 378 px wide and the grid 390 px tall; at 601 and at 1600 they are 468 and 480.
      const column = width > 600 ? 480 : width;
      const card = (await tile(page).boundingBox())!;
      expect(Math.abs(card.width - (column - 12))).toBeLessThan(1);
      expect(Math.abs(card.height - card.width)).toBeLessThan(1);
      const grid = await box(page, '.tile-grid');
      expect(Math.abs(grid.height - (card.height + 12))).toBeLessThan(1);
      // scrollHeight is never below clientHeight, so the larger of the view and the real content
      // is subtracted. With a view of 800, a header of 56 and a grid of 480, a scrollHeight of 800
      // leaves 0, while 900 would leave 100 px of empty scrolling.
      const blank = await page.locator('.dashboard-scroll').evaluate((scroller) => {
        const header = scroller.querySelector('header')!.getBoundingClientRect().height;
        const grid = scroller.querySelector('.tile-grid')!.getBoundingClientRect().height;
        return scroller.scrollHeight - Math.max(scroller.clientHeight, header + grid);
      });
      expect(blank).toBeLessThanOrEqual(1);
    });
  }
});

test.describe("the user's text size", () => {
  /** The text size a user sets for the device: the browser's default font size, here as a share of the usual one. */
  const textSize = (page: Page, percent: number) =>
    page.addInitScript((size) => {
      // Waits until the document is parsed so that the root element is there to style. Lengths in
      // rem follow this size, while fixed pixel sizes would not grow and would fail the ratio
      // check.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${size}%`;
      });
    }, percent);

  /** Font size of each text, and whether it fits its own box and the box that should hold it. */
  const measure = (page: Page, texts: Readonly<Record<string, readonly [text: string, holder: string]>>) =>
    page.evaluate((entries) => {
      const result: Record<string, { fontSize: number; fits: boolean }> = {};
      for (const [name, [textSelector, holderSelector]] of Object.entries(entries)) {
        const text = document.querySelector<HTMLElement>(textSelector);
        // closest starts at the text itself and goes up through its ancestors, so the holder has
        // to enclose the text.
        const holder = text?.closest<HTMLElement>(holderSelector);
        if (!text || !holder) throw new Error(`${name}: nothing at ${textSelector} inside ${holderSelector}`);
        const inner = text.getBoundingClientRect();
        const outer = holder.getBoundingClientRect();
        // The scroll sizes reveal text overflowing its own box, the edges reveal a box sticking
        // out of its holder. The scroll and client sizes are whole numbers, hence the 1 px of
        // slack; the edges can be fractional and get half a pixel.
        const fits =
          text.scrollWidth <= text.clientWidth + 1 &&
          text.scrollHeight <= text.clientHeight + 1 &&
          inner.top >= outer.top - 0.5 &&
          inner.bottom <= outer.bottom + 0.5 &&
          inner.left >= outer.left - 0.5 &&
          inner.right <= outer.right + 0.5;
        result[name] = { fontSize: parseFloat(getComputedStyle(text).fontSize), fits };
      }
      return result;
    }, texts);

  const DASHBOARD_TEXTS = {
    'header title': ['section[aria-label="Dashboard page"] .header-title', '.page-header'],
    'tile caption': ['.tile-title', '.tile-card'],
  } as const;
  const DRAWER_TEXTS = {
    'drawer title': ['.drawer-header-title', '.drawer-header'],
    'drawer row': ['.drawer-row-title', '.drawer-row'],
    'drawer About row': ['.drawer-row:last-child .drawer-row-title', '.drawer-row'],
  } as const;

  async function texts(page: Page) {
    await page.goto('/');
    await expect(tile(page)).toBeVisible();
    // Until the web fonts are in, a fallback font with other widths may be measured.
    await page.evaluate(() => document.fonts.ready);
    const onDashboard = await measure(page, DASHBOARD_TEXTS);
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
    // Playwright counts a drawer as visible while it is still sliding in, so its running
    // animations are awaited before measuring.
    await page.getByRole('navigation', { name: 'Navigation drawer' }).evaluate((drawer) => Promise.all(drawer.getAnimations().map((a) => a.finished)));
    return { ...onDashboard, ...(await measure(page, DRAWER_TEXTS)) };
  }

  for (const width of [390, 1000]) {
    test(`at 200 %, ${width} px wide, the header, tile and drawer texts are twice as large and none is cut off`, async ({ browser }) => {
      // The set-up before each test acts on the default page and context and does not reach this
      // one. Simulation and interception are therefore repeated here, and the context is closed by
      // hand.
      const context = await browser.newContext({ viewport: { width, height: 800 } });
      const usual = await context.newPage();
      const large = await context.newPage();
      for (const page of [usual, large]) {
        await simulate(page, { consentStatus: 'obtained', interstitial: 'fail' });
      }
      await interceptTracking(context);
      await interceptCrashReports(context);
      await textSize(large, 200);
      const before = await texts(usual);
      const after = await texts(large);
      for (const [name, measured] of Object.entries(after)) {
        // One decimal digit of precision accepts a difference below 0.05, so a 16 px text may end
        // up between about 31.2 and 32.8 px.
        expect(measured.fontSize / before[name]!.fontSize, `${name} grows with the text size`).toBeCloseTo(2, 1);
        expect(measured.fits, `${name} fits`).toBe(true);
      }
      await context.close();
    });
  }
});

test.describe('the dashboard header scrolled away', () => {
  for (const inset of [0, 24]) {
    test(`under a top inset of ${inset} px fades with the share of its 56 px bar still in view`, async ({ page, context }) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: inset } });
      // Short enough for the grid to scroll.
      await page.setViewportSize({ width: 390, height: 400 });
      await page.goto('/');
      await expect(tile(page)).toBeVisible();
      // The inset is added on top of the bar: 56 px without one, 80 px with 24.
      expect((await box(page, 'section[aria-label="Dashboard page"] .page-header')).height).toBe(inset + 56);
      for (const offset of [0, 14, 28, 42, 56, 70]) {
        await page.locator('.dashboard-scroll').evaluate((scroller, top) => scroller.scrollTo({ top }), offset);
        // The inset plays no part in the fade: an offset of 14 gives 0.75 and 28 gives 0.5 under
        // either inset. From 56 on the bar is out of view, and the clamp keeps 70 at 0 instead of
        // -0.25.
        const expected = Math.min(1, Math.max(0, (56 - offset) / 56));
        await expect
          .poll(() => page.locator('section[aria-label="Dashboard page"] .toolbar').evaluate((bar) => Number(getComputedStyle(bar).opacity)), { message: `at ${offset}` })
          .toBeCloseTo(expected, 2);
      }
    });
  }
});
