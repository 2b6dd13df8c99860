/*
 * Lists the app's screens as data and hands them to `describeScreens` together with `openScreen`.
 * An entry says how to reach the screen, which controls and glyphs it has and which element is its
 * root. Locators are built by functions of the page, so they resolve when used and not when the
 * table is made. The openers written here start from the dashboard and finish only when a heading
 * or dialog of the target is visible.
 */
import { expect, type Page } from '@playwright/test';
import { content, dashboard, tile, webViewPage } from './support/app';
import { describeScreens, type Screen } from './support/visual';
import { aboutScreen, button, consentFormScreen, dialog, drawerScreen, errorPageScreen, openScreen } from './support/screens';

// Each screen of Orvalo a person uses, judged from what the screen shows.

const BANNER_IMPRESSION = 'analytics event v3-imp-banner-ad {"name":"adMobBanner"}';

/**
 * Root of both the converter and the unit definitions, which are shown in the same content frame.
 */
const converterBody = (page: Page) => content(page).locator('main');

/**
 * Needs the dashboard on screen, because it starts from the tile. The click returns before the
 * content has loaded, so the heading is awaited.
 */
async function openConverter(page: Page) {
  await tile(page).click();
  await expect(content(page).getByRole('heading', { name: 'Volume converter' })).toBeVisible();
}

const SCREENS: Record<string, Screen> = {
  'consent form': consentFormScreen,
  dashboard: {
    // No step is needed: the dashboard is where the other openers begin.
    open: async () => {},
    controls: (page) => [
      button(dashboard(page), 'Open navigation menu'),
      button(dashboard(page), 'About'),
      [tile(page), 'the tile'],
      [dashboard(page).getByRole('img', { name: 'Test Ad' }), 'the banner'],
    ],
    glyphs: (page) => [button(dashboard(page), 'Open navigation menu'), button(dashboard(page), 'About')],
    root: (page) => dashboard(page),
  },
  drawer: drawerScreen(dashboard),
  About: aboutScreen(dashboard, 'Orvalo', (page) => [
    [page.getByRole('button', { name: /developer's page/i }), 'the developer page button'],
  ]),
  converter: {
    open: openConverter,
    // The pickers are found by the labelled field inside them, so the locator stands for the whole
    // picker and not just its field.
    controls: (page) => {
      const frame = content(page);
      return [
        button(webViewPage(page), 'Back'),
        button(webViewPage(page), 'About'),
        [frame.getByLabel('Value'), 'the value field'],
        [frame.locator('.picker', { has: frame.getByLabel('From') }), 'the "From" picker'],
        [frame.locator('.picker', { has: frame.getByLabel('To') }), 'the "To" picker'],
        [frame.getByRole('button', { name: 'Swap units' }), 'the swap button'],
        [frame.locator('#result'), 'the result'],
        [frame.getByRole('list', { name: 'All units' }).getByRole('listitem').first(), 'the first row of all units'],
        [frame.getByRole('link', { name: 'Unit definitions and sources' }), 'the link to the unit definitions'],
      ];
    },
    glyphs: (page) => [
      button(webViewPage(page), 'Back'),
      button(webViewPage(page), 'About'),
      [content(page).getByRole('button', { name: 'Swap units' }), 'the swap button'],
    ],
    root: converterBody,
  },
  'unit definitions': {
    // Goes through the converter, since the link to the definitions is part of its content.
    open: async (page) => {
      await openConverter(page);
      await content(page).getByRole('link', { name: 'Unit definitions and sources' }).click();
      await expect(content(page).getByRole('heading', { name: 'Unit definitions' })).toBeVisible();
    },
    controls: (page) => [
      [content(page).getByRole('heading', { name: 'Unit definitions' }), 'the heading'],
      [content(page).getByRole('heading', { name: 'Metric' }), 'the first section'],
    ],
    root: converterBody,
  },
  'error page': errorPageScreen(openConverter),
  interstitial: {
    simulation: { interstitial: 'fill' },
    open: async (page, log) => {
      // The interstitial's load starts before the banner's and takes as long.
      await expect.poll(() => log.lines.includes(BANNER_IMPRESSION)).toBe(true);
      // With an ad filled, the tile brings up the dialog first. `openConverter` would wait here
      // for a heading that the ad holds back.
      await tile(page).click();
      await expect(dialog(page, 'Test interstitial ad')).toBeVisible();
    },
    controls: (page) => [
      [dialog(page, 'Test interstitial ad').getByRole('button', { name: 'Close' }), 'the "Close" button'],
      [dialog(page, 'Test interstitial ad').getByText('Test interstitial ad'), 'the ad title'],
    ],
    root: (page) => dialog(page, 'Test interstitial ad'),
  },
};

describeScreens(SCREENS, openScreen);
