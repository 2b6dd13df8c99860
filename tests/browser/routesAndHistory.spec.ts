/*
 * Checks that hash routes and browser history stay in step: which page a URL opens, where each
 * Back leads, and that rapid input leaves no stray history entry or duplicate page. Each test
 * begins with prepare, which places about:blank below the app in the history, so reaching that
 * address means the app was left. Tests that should stay in the app assert the opposite before
 * their final Back. The log returned by prepare supplies page errors and analytics events as
 * further evidence.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboard, interceptCrashReports, interceptTracking, simulate, tile, watchConsole, webViewPage } from './support/app';

const HOME = '/dashboard_1693294348_a21cc370e1';
const WEB_VIEW = '/custompage_1693294858_73d2673be7';

const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });
const menuButton = (page: Page) => dashboard(page).getByRole('button', { name: 'Open navigation menu' });
/**
 * Includes the leading `#`, which HOME and WEB_VIEW lack; hence `#${HOME}` in the comparisons.
 */
const hashOf = (page: Page) => new URL(page.url()).hash;

/** Quiet stand-ins (no consent form, no interstitial); the app opened after another page, so leaving it shows that page. */
async function prepare(page: Page) {
  await simulate(page, { consentStatus: 'obtained', interstitial: 'fail' });
  await interceptTracking(page.context());
  await interceptCrashReports(page.context());
  // Attached before any navigation, so errors thrown while the app starts are recorded too.
  const log = watchConsole(page);
  await page.goto('about:blank');
  return log;
}

test.describe('a URL naming a route', () => {
  // The first four contain broken percent escapes, on which `decodeURIComponent` throws; in
  // `%E0%A4%A` the third escape has only one hex digit. `#/nowhere` is well formed but names no
  // route, and `#about` lacks the slash.
  for (const hash of ['#/%', '#/%E0%A4%A', '#%', '#/about%', '#/nowhere', '#about']) {
    test(`${hash} opens the home route`, async ({ page }) => {
      const log = await prepare(page);
      await page.goto(`/${hash}`);
      await expect(dashboard(page)).toBeVisible();
      await expect(tile(page)).toBeVisible();
      await expect.poll(() => hashOf(page)).toBe(`#${HOME}`);
      // An exception from decoding the hash would show up here even if the dashboard still
      // appeared.
      expect(log.pageErrors).toEqual([]);
    });
  }

  // `as const` keeps each entry a pair of a string and a function, so `screen` can be called after
  // destructuring.
  for (const [hash, screen] of [
    ['#/about', aboutPage],
    [`#${WEB_VIEW}`, webViewPage],
  ] as const) {
    test(`${hash} opens its page over the home route: Back goes home, the next Back leaves`, async ({ page }) => {
      const log = await prepare(page);
      await page.goto(`/${hash}`);
      await expect(screen(page)).toBeVisible();
      await expect(screen(page).getByRole('button', { name: 'Back' })).toBeVisible();
      expect(hashOf(page)).toBe(hash);

      await screen(page).getByRole('button', { name: 'Back' }).click();
      await expect(dashboard(page)).toBeVisible();
      await expect(screen(page)).toHaveCount(0);
      await expect(menuButton(page)).toBeVisible();
      await expect.poll(() => hashOf(page)).toBe(`#${HOME}`);

      // Leaves only if the page's Back button did not push a new home entry; with a pushed one,
      // this step would return to the deeper page.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
      expect(log.pageErrors).toEqual([]);
    });
  }

  test('after a reload on a deeper page, every Back shows what its URL names until the app is left', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await tile(page).click();
    await expect(webViewPage(page)).toBeVisible();
    await webViewPage(page).getByRole('button', { name: 'About' }).click();
    await expect(aboutPage(page)).toBeVisible();
    await page.reload();
    await expect(aboutPage(page)).toBeVisible();
    expect(hashOf(page)).toBe('#/about');

    // The web view page was opened between home and About, yet after the reload one Back goes from
    // About straight to home.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(aboutPage(page)).toHaveCount(0);
    await expect.poll(() => hashOf(page)).toBe(`#${HOME}`);
    // The entries of the visit before the reload are not the app's any more: Back leaves.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('drawer opened and closed in quick succession', () => {
  type Close = 'tap' | 'Escape' | 'Back';
  /**
   * Opens the drawer with the menu button and closes it in the next task, before the
   * next frame: a second input that arrives at once.
   */
  const openAndClose = (page: Page, close: Close) =>
    page.evaluate(
      (how) =>
        new Promise<void>((done) => {
          // Both inputs are issued inside the page, since a round trip to the test between them
          // would give the browser time to draw a frame.
          document.querySelector<HTMLButtonElement>('[aria-label="Open navigation menu"]')!.click();
          setTimeout(() => {
            if (how === 'tap') document.querySelector<HTMLElement>('.drawer-scrim')?.click();
            else if (how === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
            else history.back();
            // `history.back()` only starts the traversal, so the promise can resolve before it
            // takes effect. Callers therefore wait for the drawer to disappear.
            done();
          }, 0);
        }),
      close,
    );
  // Each list runs in one visit without a reload, so an entry left behind or removed twice by one
  // close affects the next.
  const SEQUENCES: readonly (readonly Close[])[] = [
    ['tap', 'Escape'],
    ['tap', 'Back'],
    ['Escape', 'Escape', 'tap'],
    ['Back', 'Escape', 'Back'],
  ];

  for (const closes of SEQUENCES) {
    test(`closed by ${closes.join(', then ')} at once: the app stays, and one Back leaves it`, async ({ page }) => {
      const log = await prepare(page);
      await page.goto('/');
      await expect(menuButton(page)).toBeVisible();
      for (const close of closes) {
        await openAndClose(page, close);
        await expect(drawer(page)).toHaveCount(0);
        expect(page.url()).not.toBe('about:blank');
      }
      await expect(dashboard(page)).toBeVisible();
      await expect.poll(() => hashOf(page)).toBe(`#${HOME}`);
      // One Back must be enough after two or three openings; a leftover drawer entry would keep
      // the app on screen.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
      expect(log.pageErrors).toEqual([]);
    });
  }

  test('tapped outside, reopened and dismissed with Escape by the user, over and over: the app stays', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    // Real mouse and keyboard input this time, with ten openings in five rounds. Nothing waits for
    // the drawer to go between the outside tap and the reopening.
    for (let round = 0; round < 5; round++) {
      await menuButton(page).click();
      await page.mouse.click(370, 400);
      await menuButton(page).click();
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toHaveCount(0);
      expect(page.url()).not.toBe('about:blank');
    }
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

/**
 * Each function does whatever is needed to bring its target up and then returns the locator. The
 * drawer variant opens the drawer on each call, so the test can use it again after coming back.
 */
const TAP_SURFACES = {
  'the tile': async (page: Page) => tile(page),
  "the drawer's web view row": async (page: Page) => {
    await menuButton(page).click();
    return drawer(page).getByRole('button', { name: 'Orvalo' }).nth(1);
  },
} as const;

for (const [surface, find] of Object.entries(TAP_SURFACES)) {
  test(`three taps on ${surface} within one frame open one web view page`, async ({ page }) => {
    const log = await prepare(page);
    await page.goto('/');
    await expect(tile(page)).toBeVisible();
    const target = await find(page);
    // The three clicks run synchronously in one task, so no frame can be drawn between them.
    await target.evaluate((element: HTMLElement) => {
      for (let i = 0; i < 3; i++) element.click();
    });
    await expect(webViewPage(page)).toBeVisible();
    await expect.poll(() => log.events('v3-navigation').length).toBe(1);
    // The dashboard below and one web view page above make two; a page for each tap would give
    // four.
    await expect(page.locator('.route--page')).toHaveCount(2);
    await webViewPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(webViewPage(page)).toHaveCount(0);
    // It opens its page again once the first navigation is done.
    await (await find(page)).click();
    await expect(webViewPage(page)).toBeVisible();
  });
}
