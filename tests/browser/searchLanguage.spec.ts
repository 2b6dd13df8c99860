/*
 * Checks which language and text direction the app takes from the device's locale list, and that
 * the built-in configuration offers neither a language selector nor a search. Every test calls
 * device before its first navigation, so that the simulated settings exist when the app starts.
 * Direction is verified through the attributes of the html element and through layout: the
 * drawer's position within the app's box and the mirroring of the back arrow.
 */
import { expect, test, type Page } from '@playwright/test';

/** Device locales and quiet stand-ins (no consent form, no interstitial) before the app's script runs. */
async function device(page: Page, locales: readonly string[]) {
  // The settings are passed as an argument because the function is serialised and run in the page,
  // where it cannot see this scope.
  await page.addInitScript((settings) => {
    (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = settings;
  }, { locales, consentStatus: 'notRequired', interstitial: 'fail' });
  for (const host of ['https://usage.brevan.example/**', 'https://errors.brevan.example/**']) {
    await page.context().route(host, (route) =>
      route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: '{}' }),
    );
  }
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });

/** The horizontal scale of the back button's arrow: -1 when it is mirrored. */
async function backArrowScale(page: Page): Promise<number> {
  const arrow = aboutPage(page).getByRole('button', { name: 'Back' }).locator('.icon');
  // `a` is the horizontal scale in the 2D matrix: `scaleX(-1)` gives -1, and a transform of `none`
  // gives the identity, so 1.
  return arrow.evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a);
}

async function appBox(page: Page) {
  const box = await dashboard(page).boundingBox();
  if (!box) throw new Error('dashboard not laid out');
  return box;
}

test.describe('language and text direction', () => {
  test('a Hebrew device under the old code lays the app out right to left', async ({ page }) => {
    // `iw` is the former ISO 639 code for Hebrew and `he` the current one, so the `lang` check
    // below also shows that the code is converted.
    await device(page, ['iw-IL', 'en-US']);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');

    const app = await appBox(page);
    const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    expect(menu!.x).toBeGreaterThan(app.x + app.width / 2);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
    await expect(drawer).toBeVisible();
    await expect
      .poll(async () => {
        // Distance between the right edges of drawer and app, polled while the drawer may still be
        // moving. With an app ending at 390, a drawer reaching 430 gives 40, and 0 once it is in
        // place. A missing box gives NaN, which keeps the poll going.
        const box = await drawer.boundingBox();
        return box ? Math.round(box.x + box.width - (app.x + app.width)) : NaN;
      })
      .toBe(0);
    // A drawer as wide as the app would touch both edges and prove nothing about direction, so its
    // left edge must lie inside.
    expect((await drawer.boundingBox())!.x).toBeGreaterThan(app.x);

    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await expect(aboutPage(page)).toBeVisible();
    expect(await backArrowScale(page)).toBe(-1);
  });

  // Only the first locale counts: Arabic in second place does not turn the layout around. An empty
  // list falls back to English.
  for (const locales of [['fr-FR', 'ar-EG'], ['en-GB'], []]) {
    test(`first locale ${locales[0] ?? '(none)'} gives English, left to right`, async ({ page }) => {
      await device(page, locales);
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');

      const app = await appBox(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
      await expect.poll(async () => Math.round((await drawer.boundingBox())?.x ?? NaN)).toBe(Math.round(app.x));
      await page.keyboard.press('Escape');
      await dashboard(page).getByRole('button', { name: 'About' }).click();
      await expect(aboutPage(page)).toBeVisible();
      expect(await backArrowScale(page)).toBe(1);
    });
  }

  test('no header shows a language selector; titles are plain text', async ({ page }) => {
    await device(page, ['ar-EG']);
    await page.goto('/');
    // Waiting for the heading comes first because a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(dashboard(page).getByRole('heading', { name: 'Orvalo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Language' })).toHaveCount(0);
  });
});

// The built-in configuration offers no search; the example app's tests (tests/example) cover search turned on.
test.describe('search', () => {
  test('the shipping configuration has no search action and never shows the bar', async ({ page }) => {
    await device(page, ['en-US']);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // Names match as substrings by default, so `exact` keeps a longer label containing the word
    // from counting.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    // Passes whether the field is absent or present but not shown.
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeHidden();
  });
});
