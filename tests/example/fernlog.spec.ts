/*
 * Exercises the example app end to end: tile layout and colours, drawer, header actions, language
 * panel, ads, search, launch screen and the content files it serves. Most tests begin with
 * openApp, which prepares the simulation and interception before loading, puts about:blank beneath
 * the app in the history and returns the console log that the ad tests read. The small helpers
 * return lazy locators, looked up anew at each use, so they stay valid across navigation. The last
 * two tests skip openApp, one because scripts must not load, the other because it needs requests
 * alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dashboard, interceptCrashReports, interceptTracking, simulate, watchConsole, webViewPage } from '../browser/support/app';

// The example app of examples/fernlog/app.json: two dashboards, three web view pages,
// search, a language selector and a theme of its own.
const HOME = 'dashboard_1700000001_1a2b3c4d5e';
/**
 * These ids follow #/ in the address, which is how the tests tell which page is open.
 */
const SEASONS = 'dashboard_1700000002_2b3c4d5e6f';
const WATERING = 'custompage_1700000101_4c1d2e3f4a';
const LIGHT = 'custompage_1700000102_5d2e3f4a5b';
const SOIL = 'custompage_1700000103_6e3f4a5b6c';

const BANNER_IMPRESSION = 'analytics event v3-imp-banner-ad {"name":"adMobBanner"}';

const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const banner = (screen: Locator) => screen.getByRole('complementary', { name: 'Banner ad' });
/**
 * Limited to the grid because header actions and drawer rows can carry the same names as tiles.
 */
const tileOf = (screen: Locator, caption: string) => screen.locator('.tile-grid').getByRole('button', { name: caption, exact: true });
/**
 * Names no heading, so it works for content with exactly one; a second heading would make the text
 * checks throw.
 */
const heading = (page: Page) => webViewPage(page).locator('iframe').contentFrame().getByRole('heading');

/** Opens the app after another page, with consent given and, unless asked for, no interstitial. */
async function openApp(page: Page, settings: Record<string, unknown> = {}) {
  // The caller's settings are spread last and win over the defaults, as { interstitial: 'fill' }
  // does in the interstitial test.
  await simulate(page, { consentStatus: 'obtained', interstitial: 'fail', locales: ['en-US'], ...settings });
  await interceptTracking(page.context());
  await interceptCrashReports(page.context());
  // Attached before the first load so that lines logged during startup are in the log as well.
  const log = watchConsole(page);
  // Gives the history an entry below the app. The tests that leave the app from its home page end
  // on this address.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  return log;
}

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; throwing here lets callers use the
  // numbers without checking.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Lets the app's effects of the last frames run. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));

/**
 * Computed colours come back in rgb() form whatever notation the stylesheet uses, hence the rgb
 * strings in the expectations.
 */
const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('dashboards', () => {
  test('the home dashboard shows its tiles in link order, one and three cells wide, with their pictures', async ({ page }) => {
    // The wait starts before the app opens, since the picture is requested during the load and a
    // later wait could miss its response. It is awaited further down.
    const picture = page.waitForResponse((r) => r.url().endsWith('/downloaded_assets/pictures/watering.svg'));
    await openApp(page);
    const home = dashboard(page);
    await expect(home.locator('.tile-grid').getByRole('button')).toHaveText(['Watering', 'Light', 'Soil', 'Seasons']);
    expect((await picture).status()).toBe(200);
    await expect(tileOf(home, 'Watering')).toHaveCSS('background-image', /downloaded_assets\/pictures\/watering\.svg/);

    // A card is its cells less 6 pixels on each side. With cells of width c, a two-column card is
    // 2c - 12 wide, which equals 2(c - 12) + 12, or twice a one-column card plus 12.
    const [watering, light, soil, seasons] = await Promise.all(['Watering', 'Light', 'Soil', 'Seasons'].map((name) => box(tileOf(home, name))));
    // Watering spans both columns and is two cells tall; Light and Soil share the row below; Seasons spans both, one cell tall.
    expect(Math.round(watering!.width)).toBe(Math.round(light!.width * 2 + 12));
    expect(Math.round(watering!.height)).toBe(Math.round(watering!.width));
    expect(Math.round(light!.y)).toBe(Math.round(soil!.y));
    expect(soil!.x).toBeGreaterThan(light!.x);
    expect(Math.round(seasons!.width)).toBe(Math.round(watering!.width));
    expect(seasons!.y).toBeGreaterThan(light!.y);
  });

  test('the second dashboard, opened by its tile, shows its own tiles in its own colours', async ({ page }) => {
    await openApp(page);
    const homeHeader = dashboard(page).locator('header');
    expect(await background(homeHeader)).toBe('rgb(106, 61, 124)');
    await tileOf(dashboard(page), 'Seasons').click();
    await expect(page).toHaveURL(new RegExp(`#/${SEASONS}$`));
    // last() takes the final match in document order, so the locator still names a single element
    // if the home dashboard is matched too.
    const seasons = dashboard(page).last();
    await expect(seasons.locator('.tile-grid').getByRole('button')).toHaveText(['Soil', 'Watering', 'Light']);
    // The roles are swapped against the home dashboard: Soil is the wide tile here and Watering a
    // narrow one, so the size belongs to the link, not to the page it opens.
    const [soil, watering] = await Promise.all([box(tileOf(seasons, 'Soil')), box(tileOf(seasons, 'Watering'))]);
    expect(Math.round(soil.width)).toBe(Math.round(watering.width * 2 + 12));
    expect(await background(seasons.locator('header'))).toBe('rgb(46, 107, 58)');
    await expect(tileOf(seasons, 'Soil')).toHaveCSS('background-image', /downloaded_assets\/pictures\/soil\.svg/);
  });
});

test.describe('on a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the tiles keep the proportions of the 480-pixel column', async ({ page }) => {
    await openApp(page);
    expect((await box(dashboard(page))).width).toBe(480);
    // Watering covers two by two cells, 480 - 12 = 468 pixels each way; Light covers one cell, 240
    // - 12 = 228.
    const [watering, light] = await Promise.all([box(tileOf(dashboard(page), 'Watering')), box(tileOf(dashboard(page), 'Light'))]);
    // Cells of 240 pixels less the 6-pixel margins around each card.
    expect([watering.width, watering.height, light.width, light.height].map(Math.round)).toEqual([468, 468, 228, 228]);
  });
});

test('the drawer lists the configured pages between its dividers and opens the second dashboard', async ({ page }) => {
  await openApp(page);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  // An array in toHaveText fixes both the number and the order of the rows. The six buttons
  // counted next mean that nothing in the drawer besides these rows can be pressed.
  await expect(drawer(page).locator('.drawer-row-title')).toHaveText(['Fernlog', 'Seasons', 'Watering', 'Light', 'Soil', 'About']);
  await expect(drawer(page).getByRole('button')).toHaveCount(6);
  await expect(drawer(page).locator('.drawer-list').getByRole('separator')).toHaveCount(2);
  await expect(drawer(page)).toContainText('Plant care');
  await drawer(page).getByRole('button', { name: 'Seasons' }).click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#/${SEASONS}$`));
});

test('a page with five header actions shows two as icons and the rest in the "More" menu', async ({ page }) => {
  await openApp(page);
  await tileOf(dashboard(page), 'Soil').click();
  await expect(heading(page)).toHaveText('Soil');
  const actions = webViewPage(page).locator('.header-actions').getByRole('button');
  await expect(actions).toHaveCount(3);
  // evaluateAll reads what is there without retrying, so the count above has to settle first. Two
  // icons plus the three menu items below make up the five actions, and More is the third button.
  expect(await actions.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(['Search', 'Seasons', 'More']);

  await webViewPage(page).getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Watering', 'Light', 'About']);
  await menu.getByRole('menuitem', { name: 'Light' }).click();
  await expect(page).toHaveURL(new RegExp(`#/${LIGHT}$`));
  await expect(heading(page)).toHaveText('Light');

  // Back lands on Soil again, where the visible Seasons icon is tried without going through the
  // menu.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#/${SOIL}$`));
  await webViewPage(page).getByRole('button', { name: 'Seasons' }).click();
  await expect(page).toHaveURL(new RegExp(`#/${SEASONS}$`));
});

test('every header shows the language selector in place of the title; its panel offers the languages', async ({ page }) => {
  await openApp(page);
  const header = dashboard(page).locator('header');
  await expect(header.getByRole('heading')).toHaveCount(0);
  await header.getByRole('button', { name: 'Language' }).click();
  const panel = page.getByRole('dialog', { name: 'Language' });
  await expect(panel.getByText('Language:')).toBeVisible();
  // The runtime applies no language choice: reading the languages fails, and the panel offers to try again.
  await expect(panel.getByRole('button', { name: 'Try load again' })).toBeVisible();
  // The panel has a button of its own with the same name as the one in the header; searching
  // inside the panel picks the one that closes it.
  await panel.getByRole('button', { name: 'Language' }).click();
  await expect(panel).toHaveCount(0);

  await dashboard(page).getByRole('button', { name: 'About' }).click();
  await expect(aboutPage(page).locator('header').getByRole('button', { name: 'Language' })).toBeVisible();
});

test.describe('ads where the pages ask for them', () => {
  test('banners show on the dashboard and on Light, not on Watering', async ({ page }) => {
    const log = await openApp(page);
    await expect(banner(dashboard(page)).getByRole('img', { name: 'Test Ad' })).toBeVisible();

    await tileOf(dashboard(page), 'Watering').click();
    await expect(heading(page)).toHaveText('Watering');
    await expect(webViewPage(page)).toBeVisible();
    // A count of 0 passes at once on a page that has not been drawn, so the heading and the screen
    // are awaited first.
    await expect(banner(webViewPage(page))).toHaveCount(0);
    const impressions = log.lines.filter((l) => l === BANNER_IMPRESSION).length;

    await page.goBack();
    await tileOf(dashboard(page), 'Light').click();
    await expect(heading(page)).toHaveText('Light');
    await expect(banner(webViewPage(page)).getByRole('img', { name: 'Test Ad' })).toBeVisible();
    // Asks for more impressions than before, not for exactly one more, so another banner logged on
    // the way back does not fail the test. Polling allows for a line that arrives after the
    // picture.
    await expect.poll(() => log.lines.filter((l) => l === BANNER_IMPRESSION).length).toBeGreaterThan(impressions);
  });

  test('an interstitial may precede Watering, never Light', async ({ page }) => {
    const log = await openApp(page, { interstitial: 'fill' });
    // The interstitial starts loading before the banner and takes as long.
    await expect.poll(() => log.lines.includes(BANNER_IMPRESSION)).toBe(true);
    // Light comes first, while the loaded interstitial is still unused. Its absence there
    // therefore cannot come from an ad that was not ready, and the same ad is left for Watering.
    await tileOf(dashboard(page), 'Light').click();
    await expect(heading(page)).toHaveText('Light');
    await expect(interstitial(page)).toHaveCount(0);

    await page.goBack();
    await tileOf(dashboard(page), 'Watering').click();
    await expect(interstitial(page)).toBeVisible();
    // The page sought is checked after the dialog is closed: the interstitial delays the
    // navigation but must not swallow it.
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${WATERING}$`));
    await expect(heading(page)).toHaveText('Watering');
  });
});

test.describe('search', () => {
  test('the bar opens over the header and finds the pages by title; a result opens its page', async ({ page }) => {
    await openApp(page);
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeHidden();
    // Names match by substring and without regard to case by default, so without exact this would
    // also find Submit search and Close search.
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Search');

    const results = dashboard(page).getByRole('list', { name: 'Search results' });
    await field.fill('S');
    // The results do not follow the tiles of the home dashboard, where Soil comes before Seasons.
    // The later query in small letters shows that case does not matter.
    await expect(results.getByRole('button')).toHaveText(['Seasons', 'Soil']);
    await field.fill('nothing like it');
    await expect(dashboard(page).getByText('No matches found')).toBeVisible();
    await field.fill('wat');
    await results.getByRole('button', { name: 'Watering' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${WATERING}$`));
    await expect(heading(page)).toHaveText('Watering');
  });

  test('the magnifier closes the bar and keeps the submitted results', async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await field.fill('wat');
    await dashboard(page).getByRole('button', { name: 'Submit search' }).click();
    // Submitting hides the field yet leaves its results usable, whereas closing with the back
    // arrow, tested next, removes both.
    await expect(field).toBeHidden();
    const results = dashboard(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Watering']);
    await results.getByRole('button', { name: 'Watering' }).click();
    await expect(heading(page)).toHaveText('Watering');
  });

  test('the back arrow of the field closes the bar and empties it', async ({ page }) => {
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await field.fill('soil');
    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await expect(field).toBeHidden();
    await expect(dashboard(page).getByRole('list', { name: 'Search results' })).toHaveCount(0);
    await expect(tileOf(dashboard(page), 'Soil')).toBeVisible();
    // A hidden field could still hold its text; opening the bar again shows that the text was
    // dropped.
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
  });

  // Each pair yields two tests, run once with the key and once with the browser's history. The
  // trailing then drops the response of goBack so that both functions resolve to nothing.
  for (const [name, back] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser back', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`back (${name}) closes the bar first and a second back leaves the page`, async ({ page }) => {
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'About' }).click();
      await expect(aboutPage(page)).toBeVisible();
      await aboutPage(page).getByRole('button', { name: 'Search', exact: true }).click();
      const field = aboutPage(page).getByRole('textbox', { name: 'Search' });
      await field.fill('li');
      await expect(aboutPage(page).getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText(['Light']);

      // The first back is spent on the bar: field and results go, while the address stays at
      // #/about. The second one then acts on the page itself.
      await back(page);
      await expect(field).toBeHidden();
      await expect(aboutPage(page)).toBeVisible();
      await expect(aboutPage(page).getByRole('list', { name: 'Search results' })).toHaveCount(0);
      await expect(page).toHaveURL(/#\/about$/);

      await back(page);
      await expect(aboutPage(page)).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
    });

    test(`back (${name}) closes the bar on the home page and stays; the next one leaves the app`, async ({ page }) => {
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
      const field = dashboard(page).getByRole('textbox', { name: 'Search' });
      await expect(field).toBeVisible();

      await back(page);
      await expect(field).toBeHidden();
      await expect(dashboard(page)).toBeVisible();
      // page.url() is read once without retrying. Letting two frames and a timer pass first gives
      // a navigation wrongly started by the same back time to show up in the address.
      await nextFrames(page);
      expect(page.url()).toMatch(new RegExp(`#/${HOME}$`));

      // With the bar already closed nothing in the app takes this step, so it reaches the
      // about:blank entry that openApp put underneath.
      await back(page);
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test('before any script runs, the page shows the app\'s own launch screen', async ({ page }) => {
  // Matches .js at the end of an address or before a query, so script files fail to load and the
  // launch screen stays up to be inspected.
  await page.context().route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  const bar = page.locator('#launch-screen p');
  await expect(bar).toHaveText('Fernlog');
  // The same colour as the home dashboard's header, so the bar does not change when the app takes
  // over.
  expect(await background(bar)).toBe('rgb(106, 61, 124)');
  expect(await background(page.locator('#launch-screen > div'))).toBe('rgb(251, 246, 238)');
});

test('the app\'s packaged content is served byte for byte as its folder holds it', async ({ request }) => {
  const folder = 'examples/fernlog/';
  const files = readdirSync(`${folder}downloaded_assets`, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  // Without this, an empty folder would let the loop below pass without checking anything.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    // Makes the path relative to the app's folder with forward slashes on any platform:
    // examples/fernlog/downloaded_assets/pictures/soil.svg becomes
    // downloaded_assets/pictures/soil.svg, which is also its address on the server.
    const path = relative(folder, join(file.parentPath, file.name)).split(sep).join('/');
    const answer = await request.get(`/${path}`);
    expect(answer.status(), path).toBe(200);
    // Buffer.compare gives 0 for equal bytes. Comparing that number keeps a failure down to the
    // path instead of printing both files.
    expect(Buffer.compare(await answer.body(), readFileSync(`${folder}${path}`)), `${path} as served`).toBe(0);
  }
});
