/*
 * Drives the web view page in a browser: links that its content follows, steps back, pull to
 * refresh and windows that content opens. Before each test, a setup step replaces window.open with
 * a recorder, answers outside requests with a stub and installs the fixtures. The tests enter
 * through openWebViewPage, mostly reach a fixture file with followInjectedLink, and judge the
 * outcome by the heading inside the iframe now exposed. Tests that count navigation events have to
 * start listening before that entry, because the listener misses what was logged earlier.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { PAGE_ID } from './support/app';
import { FIXTURES, serveFixtures } from './support/fixtures';

/**
 * Compared with the whole console line, so key order and spacing inside the JSON count too.
 */
const TO_WEB_VIEW = 'analytics event v3-navigation {"to":"WebViewPageConfig"}';
const TO_DASHBOARD = 'analytics event v3-navigation {"to":"DashboardPageConfig"}';
const ERROR_TITLE = 'This page could not be shown';

/**
 * Role locators pass over elements hidden from the accessibility tree, and acting on a locator
 * that matches two elements throws. These helpers therefore work while one screen of the kind is
 * exposed, however many are stacked below it.
 */
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const webViewPage = (page: Page) => page.getByRole('region', { name: 'Web view page' });
/** The content of the web view on the screen now on top. */
const content = (page: Page) => webViewPage(page).locator('iframe').contentFrame();

/**
 * Returns a live array that keeps filling as messages arrive. A plain expect on it sees the moment
 * of the call, while expect.poll reads it again until it matches.
 */
function navigationEvents(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    // The space that ends the prefix keeps out events whose names merely begin with v3-navigation.
    if (message.type() === 'log' && message.text().startsWith('analytics event v3-navigation ')) lines.push(message.text());
  });
  return lines;
}

test.beforeEach(async ({ context, page, baseURL }) => {
  // No interstitial and no consent form in the way; outside hosts never reached.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the settings are in place when the app
    // starts. They run in iframes as well, where each window gets its own __opened list.
    (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = { interstitial: 'fail', consentStatus: 'notRequired' };
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  // Playwright asks the route registered last first, so a route that serveFixtures adds to the
  // context takes precedence over this catch-all. The stub carries the CORS header because a
  // cross-origin fetch would otherwise reject instead of reading the empty object.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(baseURL!)
      ? route.continue()
      : route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
  await serveFixtures(context);
});

/** Opens the web view page from its dashboard tile. */
async function openWebViewPage(page: Page) {
  await page.goto('/');
  await dashboard(page).getByRole('button', { name: 'Orvalo' }).click();
  await expect(webViewPage(page)).toBeVisible();
  // Waiting for content inside the iframe matters to followInjectedLink: a link put into a
  // document that is still being replaced would vanish with it.
  await expect(content(page).getByRole('heading', { name: 'Volume converter' })).toBeVisible();
}

/** Puts a link into the content of the top web view and follows it, as content would. */
async function followInjectedLink(page: Page, href: string) {
  // A frame locator can find elements but cannot run a function in the document, so the real Frame
  // is taken from the element handle.
  const frame = (await webViewPage(page).locator('iframe').elementHandle()).contentFrame() as Promise<Frame>;
  await (await frame).evaluate((target) => {
    const link = document.createElement('a');
    link.href = target;
    link.textContent = 'Injected link';
    document.body.prepend(link);
  }, href);
  await content(page).getByRole('link', { name: 'Injected link' }).click();
}

const heading = (page: Page, name: string) => content(page).getByRole('heading', { name });

test('an app link with a rest pushes a web view screen of that file, with no navigation event on the way in and one on the way back', async ({ page }) => {
  const events = navigationEvents(page);
  await openWebViewPage(page);
  expect(events).toEqual([TO_WEB_VIEW]);

  await followInjectedLink(page, `brevanv3://${PAGE_ID}/${FIXTURES}/first.html`);
  await expect(heading(page, 'First fixture')).toBeVisible();
  await content(page).getByRole('link', { name: 'Second file app link' }).click();
  await expect(heading(page, 'Second fixture')).toBeVisible();
  // Two screens were pushed since the last check, and the list still holds just the event from the
  // tile. The step back below adds the second one.
  expect(events).toEqual([TO_WEB_VIEW]);

  await page.goBack();
  await expect(heading(page, 'First fixture')).toBeVisible();
  await expect.poll(() => events).toEqual([TO_WEB_VIEW, TO_WEB_VIEW]);
});

test('an app link to the dashboard opens it through the navigation flow', async ({ page }) => {
  const events = navigationEvents(page);
  await openWebViewPage(page);
  // The scheme has a capital V here and a small one in the other tests; both spellings must lead
  // to the fixture.
  await followInjectedLink(page, `brevanV3://${PAGE_ID}/${FIXTURES}/first.html`);
  await expect(heading(page, 'First fixture')).toBeVisible();

  await content(page).getByRole('link', { name: 'Dashboard app link' }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => events).toEqual([TO_WEB_VIEW, TO_DASHBOARD]);
});

test('an app link with a rest to a missing file pushes the error page, which one back leaves', async ({ page }) => {
  await openWebViewPage(page);
  await followInjectedLink(page, `brevanv3://${PAGE_ID}/${FIXTURES}/first.html`);
  await expect(heading(page, 'First fixture')).toBeVisible();

  await content(page).getByRole('link', { name: 'Missing file app link' }).click();
  // The title is looked up inside the iframe, so the error page has to arrive as content of a web
  // view screen, not as a message of the app around it.
  await expect(heading(page, ERROR_TITLE)).toBeVisible();
  await expect(webViewPage(page).locator('iframe')).toHaveCount(1);

  await page.goBack();
  await expect(heading(page, 'First fixture')).toBeVisible();
});

test('a missing link target shows the error page, and one back returns to the page before it', async ({ page }) => {
  await openWebViewPage(page);
  await followInjectedLink(page, `${FIXTURES}/first.html`);
  await expect(heading(page, 'First fixture')).toBeVisible();
  // history.length counts navigations of the iframe together with those of the top page. An equal
  // count after the click means the missing target left no entry of its own behind.
  const historyLength = await page.evaluate(() => history.length);

  await content(page).getByRole('link', { name: 'Missing file link' }).click();
  await expect(heading(page, ERROR_TITLE)).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  // Three kinds of back are used in turn: Escape leaves the error page, the header button leaves
  // the fixture, and the browser's back leaves the converter for the dashboard.
  await page.keyboard.press('Escape');
  await expect(heading(page, 'First fixture')).toBeVisible();
  await webViewPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Volume converter')).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('a web link opens outside the app as written and the page stays', async ({ page }) => {
  await openWebViewPage(page);
  await followInjectedLink(page, `${FIXTURES}/first.html`);
  await content(page).getByRole('link', { name: 'Web link' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
    .toEqual([['HTTPS://Example.COM/Docs', '_blank', 'noopener,noreferrer']]);
  await expect(heading(page, 'First fixture')).toBeVisible();
});

test('two screens of the same page keep their own histories', async ({ page }) => {
  await openWebViewPage(page);
  // First screen: the converter, then the first fixture.
  await followInjectedLink(page, `${FIXTURES}/first.html`);
  await expect(heading(page, 'First fixture')).toBeVisible();
  // Second screen: the second fixture, then the first one.
  await content(page).getByRole('link', { name: 'Second file app link' }).click();
  await expect(heading(page, 'Second fixture')).toBeVisible();
  await content(page).getByRole('link', { name: 'First file link' }).click();
  await expect(heading(page, 'First fixture')).toBeVisible();

  // The second screen holds Second then First, the one below it holds converter then First. Back
  // therefore shows Second, then First again, this time on the lower screen, then the converter; a
  // fourth back reaches the dashboard.
  const steps: [() => Promise<unknown>, string][] = [
    [() => page.goBack(), 'Second fixture'],
    [() => page.goBack(), 'First fixture'],
    [() => page.goBack(), 'Volume converter'],
  ];
  for (const [back, shown] of steps) {
    await back();
    await expect(heading(page, shown)).toBeVisible();
  }
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('pulling down on content scrolled to its top refreshes it', async ({ page }) => {
  await openWebViewPage(page);
  await followInjectedLink(page, `${FIXTURES}/second.html`);
  await expect(heading(page, 'Second fixture')).toBeVisible();
  // Hold the reload so the indicator can be seen.
  let release: () => void = () => {};
  // A Promise runs its executor at once, so release already holds the resolver when the route
  // below is installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  let requests = 0;
  // Installed after the fixture has loaded, so requests counts reloads alone. Page routes come
  // before context routes, and fallback hands the request on to them; continue would skip them and
  // go to the network.
  await page.route('**/test-fixtures/second.html', async (route) => {
    requests++;
    await held;
    await route.fallback();
  });
  const box = (await webViewPage(page).locator('iframe').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Pulls from 40 to 200 pixels below the top of the iframe, in 8 moves of 20 pixels, so the
  // content receives a run of move events instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await page.mouse.up();
  const indicator = webViewPage(page).getByRole('progressbar', { name: 'Refreshing' });
  await expect(indicator).toBeVisible();
  await expect.poll(() => requests).toBeGreaterThan(0);
  release();
  await expect(indicator).toBeHidden();
  await expect(heading(page, 'Second fixture')).toBeVisible();
});

test('a window the content opens becomes a navigation request of its web view, with the URL as written', async ({ page }) => {
  await openWebViewPage(page);
  const frame = (await (await webViewPage(page).locator('iframe').elementHandle()).contentFrame())!;
  await frame.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'Open window';
    button.onclick = () => window.open('HTTPS://Example.COM/Window');
    document.body.prepend(button);
  });
  await content(page).getByRole('button', { name: 'Open window' }).click();
  // The content passed one argument to its own window.open, yet the entry has three and sits in
  // the list of the top window. The call must therefore have travelled through the app and been
  // opened from there.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
    .toEqual([['HTTPS://Example.COM/Window', '_blank', 'noopener,noreferrer']]);
  await expect(heading(page, 'Volume converter')).toBeVisible();
});
