/*
 * Checks what the page shows before the app draws its first frame, and how that launch screen
 * gives way to the dashboard. The shared set-up simulates the services and answers requests to
 * outside hosts locally. The tests then look at the page with its script files blocked, at the
 * handover, and at which scripts were requested before it. The last one reads the converter's own
 * pages, which must carry none of this.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ context, page }) => {
  await page.addInitScript(() => {
    (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = { consentStatus: 'obtained', interstitial: 'fail' };
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.fulfill({ status: 200, body: '{}' }));
});

test('the page draws the launch screen without any script: the app bar in the theme colour with the app name', async ({ context, page }) => {
  // Matches script addresses ending in .js or followed by a query, such as /main.js?v=1, so what
  // appears must come from the markup and styles.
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

test('what the page runs before its first frame comes in one script request', async ({ page }) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { __launchScreenGone?: number };
    new MutationObserver((_, observer) => {
      // While the document is still being parsed, the launch screen may not exist yet, which would
      // look the same as its removal. The readyState test rules that out.
      if (document.readyState !== 'loading' && !document.getElementById('launch-screen')) {
        seen.__launchScreenGone = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // The screens the dashboard does not show are fetched once it has settled.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length)).toBeGreaterThan(1);
  const { gone, before, entry } = await page.evaluate(() => {
    const at = (window as unknown as { __launchScreenGone: number }).__launchScreenGone;
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
    // A script counts as early if its request began before the removal: with the launch screen
    // gone at 300 ms, one started at 40 ms is listed and one started at 350 ms is not.
    return {
      gone: at,
      before: scripts.filter((e) => e.startTime < at).map((e) => new URL(e.name).pathname),
      entry: new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
    };
  });
  expect(gone).toBeGreaterThan(0);
  expect(before).toEqual([entry]);
});

test('the converter\'s pages are its own: their titles and markup, none of the app page\'s launch screen or policy', async ({ page, request }) => {
  for (const [path, title] of [
    ['/downloaded_assets/custompage_1693294858_73d2673be7/index.html', 'Volume converter'],
    ['/downloaded_assets/custompage_1693294858_73d2673be7/units.html', 'Unit definitions'],
  ] as const) {
    // Fetched without a browser page, so the assertions see the markup as served, before any
    // script could change it.
    const html = await (await request.get(path)).text();
    expect(html, path).not.toContain('launch-screen');
    expect(html, path).not.toContain('Content-Security-Policy');
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  }
});
