/*
 * Describes the example app's screens as a table and hands it to describeScreens together with
 * openScreen, the routine that brings a screen up. An entry says how to reach the screen, which
 * named controls and glyphs it has, and which element is its root. The entries are functions of
 * the page because the table is built while the module loads, before a page exists. The tests
 * after the table call openScreen directly, with an entry from it or a bare one that just shows
 * the dashboard, and check pictures and colours.
 */
import { expect, test, type Page } from '@playwright/test';
import { content, dashboard, webViewPage } from '../browser/support/app';
import { describeScreens, expectGlyphsStandOut, expectPictureCovers, type Screen } from '../browser/support/visual';
import { aboutScreen, button, consentFormScreen, dialog, drawerScreen, errorPageScreen, openScreen } from '../browser/support/screens';

// Each screen of the example app a person uses, judged from what the screen shows.

const BANNER_IMPRESSION = 'analytics event v3-imp-banner-ad {"name":"adMobBanner"}';
const TILES = ['Watering', 'Light', 'Soil', 'Seasons'];

const tileOf = (page: Page, caption: string) => dashboard(page).locator('.tile-grid').getByRole('button', { name: caption, exact: true });
/**
 * Takes the first heading, so content with several of them does not make the locator ambiguous.
 */
const heading = (page: Page) => content(page).getByRole('heading').first();

/**
 * Returns once the content's heading equals the caption, so the iframe has really loaded. It suits
 * tiles that open a web view page; Seasons opens a dashboard and is clicked directly instead.
 */
async function openTile(page: Page, caption: string) {
  await tileOf(page, caption).click();
  await expect(heading(page)).toHaveText(caption);
}

const SCREENS: Record<string, Screen> = {
  'consent form': consentFormScreen,
  dashboard: {
    open: async () => {},
    // The slice takes Watering, Light and Soil, so the Seasons tile is not listed among this
    // screen's controls.
    controls: (page) => [
      button(dashboard(page), 'Open navigation menu'),
      button(dashboard(page), 'Language'),
      button(dashboard(page), 'Search'),
      button(dashboard(page), 'About'),
      ...TILES.slice(0, 3).map((caption) => [tileOf(page, caption), `the "${caption}" tile`] as const),
    ],
    glyphs: (page) => [button(dashboard(page), 'Open navigation menu'), button(dashboard(page), 'Search'), button(dashboard(page), 'About')],
    root: (page) => dashboard(page),
  },
  'second dashboard': {
    open: async (page) => {
      await tileOf(page, 'Seasons').click();
      // Both dashboards answer to the same locator, so the address is what shows that the second
      // one has opened.
      await expect(page).toHaveURL(/#\/dashboard_1700000002_2b3c4d5e6f$/);
    },
    controls: (page) => [
      button(dashboard(page), 'Open navigation menu'),
      ...['Soil', 'Watering', 'Light'].map((caption) => [tileOf(page, caption), `the "${caption}" tile`] as const),
    ],
    glyphs: (page) => [button(dashboard(page), 'Open navigation menu'), button(dashboard(page), 'About')],
    root: (page) => dashboard(page),
  },
  drawer: drawerScreen(dashboard),
  About: aboutScreen(dashboard, 'Fernlog'),
  'web view page': {
    open: (page) => openTile(page, 'Light'),
    controls: (page) => [button(webViewPage(page), 'Back'), [heading(page), 'the page heading'], [webViewPage(page).getByRole('img', { name: 'Test Ad' }), 'the banner']],
    glyphs: (page) => [button(webViewPage(page), 'Back')],
    // The root lies inside the iframe, while Back and the banner belong to the app around it.
    root: (page) => content(page).locator('body'),
  },
  'error page': errorPageScreen((page) => openTile(page, 'Light')),
  interstitial: {
    simulation: { interstitial: 'fill' },
    // Runs with the interstitial set to fill, and has to wait for it to load: a tile pressed too
    // early could open its page with no dialog to judge.
    open: async (page, log) => {
      // The interstitial starts loading before the banner and takes as long.
      await expect.poll(() => log.lines.includes(BANNER_IMPRESSION)).toBe(true);
      await tileOf(page, 'Watering').click();
      await expect(dialog(page, 'Test interstitial ad')).toBeVisible();
    },
    controls: (page) => [button(dialog(page, 'Test interstitial ad'), 'Close')],
    root: (page) => dialog(page, 'Test interstitial ad'),
  },
  'search bar': {
    open: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(dashboard(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
    },
    controls: (page) => [
      button(dashboard(page), 'Close search'),
      [dashboard(page).getByRole('textbox', { name: 'Search' }), 'the search field'],
      button(dashboard(page), 'Submit search'),
    ],
    glyphs: (page) => [button(dashboard(page), 'Close search'), button(dashboard(page), 'Submit search')],
    root: (page) => dashboard(page),
  },
  'language panel': {
    open: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Language' }).click();
      await expect(dialog(page, 'Language').getByText('Language:')).toBeVisible();
    },
    controls: (page) => [
      [dialog(page, 'Language').getByText('Language:'), 'the label'],
      button(dialog(page, 'Language'), 'Try load again'),
      button(dialog(page, 'Language'), 'Language'),
    ],
    root: (page) => dialog(page, 'Language'),
  },
  'overflow menu': {
    open: async (page) => {
      // Soil is the page whose header has more actions than it shows as icons, so its More button
      // exists.
      await openTile(page, 'Soil');
      await webViewPage(page).getByRole('button', { name: 'More' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
    controls: async (page) => {
      // all() lists what is present without waiting, which is why open waits for the menu first.
      // The count check keeps an empty menu from passing with no controls to judge.
      const items = await page.getByRole('menu').getByRole('menuitem').all();
      expect(items.length).toBeGreaterThan(0);
      return items.map((item, i) => [item, `item ${i + 1} of the menu`] as const);
    },
    root: (page) => page.getByRole('menu'),
  },
};

describeScreens(SCREENS, openScreen);

// One width is below the 480-pixel column and one above it, so the pictures are checked on tiles
// that shrink with the window and on tiles at their full size.
for (const width of [390, 1024]) {
  test(`at ${width} px each tile's picture covers its card, centred and not repeated`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await openScreen(page, { open: async () => {}, controls: () => [], root: dashboard });
    for (const caption of TILES) {
      await expectPictureCovers(page, tileOf(page, caption), tileOf(page, caption).locator('.tile-caption'), `the "${caption}" tile`);
    }
  });
}

test('the header keeps the launch screen\'s colour from the first paint, and the browser bar has it too', async ({ page }) => {
  // Takes a picture of one CSS pixel and returns the encoded image, not a colour value. The string
  // is good for telling whether two points look the same, nothing more.
  const colourAt = async (x: number, y: number) => {
    const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
    return shot.toString('base64');
  };
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#launch-screen p')).toBeVisible();
  // Has to be read while scripts are blocked, since the app replaces the launch screen once it
  // starts. The same point is read again afterwards.
  const launchBar = await colourAt(200, 28);
  const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');

  // The block has to be lifted before openScreen, or the app would never start.
  await page.unroute(/\.js(\?|$)/);
  await openScreen(page, { open: async () => {}, controls: () => [], root: dashboard });
  expect(await colourAt(200, 28), 'the header where the launch screen\'s bar was').toBe(launchBar);
  expect(await dashboard(page).locator('header').evaluate((header) => getComputedStyle(header).backgroundColor)).toBe(
    await page.evaluate((hex) => {
      // Turns the tag's colour into the rgb() form that computed styles use: #6a3d7c would come
      // back as rgb(106, 61, 124), comparable with the header's background. The element has to be
      // in the document, because a detached one has no computed colour.
      const probe = document.createElement('i');
      probe.style.color = hex ?? '';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, themeColour),
  );
  // Compared as text, so the column's computed scheme and the tag have to read exactly the same.
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('.app-column')!).colorScheme)).toBe(
    await page.locator('meta[name="color-scheme"]').getAttribute('content'),
  );
});

test('the search bar draws both glyphs in the primary colour on white', async ({ page }) => {
  // Reuses the table's entry, so the bar is open and its field focused before any colour is read.
  await openScreen(page, SCREENS['search bar']!);
  await expectGlyphsStandOut(page, [button(dashboard(page), 'Close search'), button(dashboard(page), 'Submit search')]);
  await expect(dashboard(page).locator('.search-overlay')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(dashboard(page).getByRole('button', { name: 'Submit search' })).toHaveCSS('color', 'rgb(106, 61, 124)');
});
