/*
 * Exercises the app's outer frame: dashboard header, navigation drawer, tile, About page, a direct
 * link and the column width on a wide screen. A hook before each test sets the simulation and
 * answers the outside hosts, so the tests themselves only act and look. Those concerned with
 * analytics call navigationEvents before opening the app and compare the collected console lines
 * in order. The rule they pin down is that opening the web view page sends an event, opening About
 * sends none, and leaving either one sends one.
 */
import { expect, test, type Page } from '@playwright/test';

const HOME_HASH = '#/dashboard_1693294348_a21cc370e1';
/**
 * Compared as whole strings, so wording and JSON spacing must match the console output exactly.
 * `to` names the page being opened or, on the way back, the page being left: returning from the
 * web view page logs TO_WEB_VIEW again.
 */
const TO_WEB_VIEW = 'analytics event v3-navigation {"to":"WebViewPageConfig"}';
const TO_ABOUT = 'analytics event v3-navigation {"to":"AboutPageConfig"}';

/** Navigation events as the analytics agent writes them to the console. */
function navigationEvents(page: Page) {
  // The listener goes on filling this array after it is returned, so callers poll the same
  // reference. Lines logged before the call are lost, which is why it precedes `goto`.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('analytics event v3-navigation')) lines.push(message.text());
  });
  return lines;
}

test.beforeEach(async ({ context, page }) => {
  // No interstitial takes a navigation over, and the consent form stays away.
  await page.addInitScript(() => {
    (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = { consentStatus: 'obtained', interstitial: 'fail' };
  });
  await context.route('https://usage.brevan.example/**', (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' }, body: '{}' }),
  );
  await context.route('https://errors.brevan.example/**', (route) => route.fulfill({ status: 200, body: '{}' }));
});

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const webViewPage = (page: Page) => page.getByRole('region', { name: 'Web view page' });
const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });

test('the home page is the dashboard with the menu button, its title and one About action', async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  // Anchored only at the end, so the test does not depend on the host or folder the app is served
  // from.
  await expect(page).toHaveURL(new RegExp(`${HOME_HASH}$`));
  await expect(dashboard(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(dashboard(page).getByRole('heading', { name: 'Orvalo' })).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: 'About' })).toHaveCount(1);
  await expect(dashboard(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('the drawer lists its rows and its web view row opens the web view page; Back returns', async ({ page }) => {
  const events = navigationEvents(page);
  await page.goto('./');
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // An array checks the number of rows and their order as well as their text. Each pattern is
  // anchored at the end only, which leaves room for other text ahead of the label.
  await expect(drawer(page).getByRole('button')).toHaveText(['Orvalo', 'Orvalo', 'About'].map((name) => new RegExp(`${name}$`)));

  // Two rows share this name and `nth` counts from zero, so this is the second one.
  await drawer(page).getByRole('button', { name: 'Orvalo' }).nth(1).click();
  await expect(webViewPage(page)).toBeVisible();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/custompage_1693294858_73d2673be7$/);
  await expect(webViewPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(webViewPage(page).getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expect.poll(() => events).toEqual([TO_WEB_VIEW]);

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(webViewPage(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${HOME_HASH}$`));
  // The list accumulates: the first entry is from opening the page, the second from leaving it.
  await expect.poll(() => events).toEqual([TO_WEB_VIEW, TO_WEB_VIEW]);
});

test('the drawer closes with a tap outside it and with Escape', async ({ page }) => {
  await page.goto('./');
  const menu = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  // A point near the right edge of a 390 wide screen, beyond the open drawer.
  await page.mouse.click(370, 400);
  await expect(drawer(page)).toHaveCount(0);
  await menu.click();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});

test('a swipe from the leading edge opens the drawer', async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  await page.mouse.move(5, 500);
  await page.mouse.down();
  // Five steps from 5 to 60 send moves at 16, 27, 38, 49 and 60, so the page sees a drag and not a
  // single jump.
  await page.mouse.move(60, 500, { steps: 5 });
  await page.mouse.up();
  await expect(drawer(page)).toBeVisible();
});

for (const from of ['header', 'drawer'] as const) {
  test(`About opens from the ${from} with no event; leaving it sends one`, async ({ page }) => {
    const events = navigationEvents(page);
    await page.goto('./');
    if (from === 'drawer') {
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
      // Scoped to the drawer because the dashboard header has an About button as well.
      await drawer(page).getByRole('button', { name: 'About' }).click();
    } else {
      await dashboard(page).getByRole('button', { name: 'About' }).click();
    }
    await expect(aboutPage(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/about$/);
    await expect(aboutPage(page).getByText('VERSION 2.78.2 / 3.0.2')).toBeVisible();
    await expect(aboutPage(page).getByRole('button', { name: 'About' })).toHaveCount(0);
    // Read once, after the page has been seen to be open. An event that arrived later would still
    // be caught by the exact list at the end of the test.
    expect(events).toEqual([]);

    await aboutPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => events).toEqual([TO_ABOUT]);
  });
}

test('the tile is as wide as it is tall and opens the web view page', async ({ page }) => {
  const events = navigationEvents(page);
  await page.goto('./');
  const tile = dashboard(page).getByRole('button', { name: 'Orvalo' });
  const box = (await tile.boundingBox())!;
  // The card keeps a margin of 6 on every side of its square cell.
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  // 390 - 12 = 378 is the expected width, which holds only while the test screen is 390 wide.
  expect(Math.abs(box.width - (390 - 12))).toBeLessThan(1);
  await tile.click();
  await expect(webViewPage(page)).toBeVisible();
  await expect.poll(() => events).toEqual([TO_WEB_VIEW]);
});

test('a link to #/about opens the About page over the dashboard', async ({ page }) => {
  await page.goto('./#/about');
  await expect(aboutPage(page)).toBeVisible();
  // Passes whether the dashboard is kept in the document unseen or not rendered at all.
  await expect(dashboard(page)).toBeHidden();
  await expect(aboutPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
});

test('on a wide screen the app is a centred column 480 wide', async ({ page }) => {
  // Set before the visit, so the app is laid out at this size from the start.
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('./');
  const box = (await dashboard(page).boundingBox())!;
  expect(box.width).toBe(480);
  // The remaining width is split evenly: (1000 - 480) / 2 = 260.
  expect(box.x).toBe(260);
});
