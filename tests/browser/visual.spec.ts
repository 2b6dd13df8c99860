import { expect, type Locator, type Page } from '@playwright/test';
import { content, dashboard, interceptCrashReports, interceptTracking, simulate, tile, watchConsole, webViewPage } from './support/app';
import { describeScreens, type Screen } from './support/visual';

// Each screen of Orvalo a person uses, judged from what the screen shows.

const BANNER_IMPRESSION = 'analytics event v3-imp-banner-ad {"name":"adMobBanner"}';
const ERROR_TITLE = 'This page could not be shown';

const headerButton = (screen: Locator, name: string) => [screen.getByRole('button', { name, exact: true }), `the "${name}" button`] as const;
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });
const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const converterBody = (page: Page) => content(page).locator('main');

async function openConverter(page: Page) {
  await tile(page).click();
  await expect(content(page).getByRole('heading', { name: 'Volume converter' })).toBeVisible();
}

const SCREENS: Record<string, Screen> = {
  'consent form': {
    simulation: { consentStatus: 'unknown' },
    open: async (page) => void (await expect(dialog(page, 'Consent')).toBeVisible()),
    controls: (page) => [
      [dialog(page, 'Consent').getByRole('button', { name: 'Consent', exact: true }), 'the "Consent" button'],
      [dialog(page, 'Consent').getByRole('button', { name: 'Do not consent' }), 'the "Do not consent" button'],
    ],
    root: (page) => dialog(page, 'Consent'),
  },
  dashboard: {
    open: async () => {},
    controls: (page) => [
      headerButton(dashboard(page), 'Open navigation menu'),
      headerButton(dashboard(page), 'About'),
      [tile(page), 'the tile'],
      [dashboard(page).getByRole('img', { name: 'Test Ad' }), 'the banner'],
    ],
    glyphs: (page) => [headerButton(dashboard(page), 'Open navigation menu'), headerButton(dashboard(page), 'About')],
    root: (page) => dashboard(page),
  },
  drawer: {
    open: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeVisible();
    },
    controls: async (page) => {
      const rows = await drawer(page).getByRole('button').all();
      expect(rows.length).toBeGreaterThan(0);
      return rows.map((row, i) => [row, `row ${i + 1} of the drawer`] as const);
    },
    root: (page) => drawer(page),
  },
  About: {
    open: async (page) => {
      await dashboard(page).getByRole('button', { name: 'About' }).click();
      await expect(aboutPage(page)).toBeVisible();
    },
    controls: (page) => [
      headerButton(aboutPage(page), 'Back'),
      [aboutPage(page).getByText('Orvalo', { exact: true }), 'the app name'],
      [aboutPage(page).getByRole('button', { name: /developer's page/i }), 'the developer page button'],
    ],
    glyphs: (page) => [headerButton(aboutPage(page), 'Back')],
    root: (page) => aboutPage(page),
  },
  converter: {
    open: openConverter,
    controls: (page) => {
      const frame = content(page);
      return [
        headerButton(webViewPage(page), 'Back'),
        headerButton(webViewPage(page), 'About'),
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
      headerButton(webViewPage(page), 'Back'),
      headerButton(webViewPage(page), 'About'),
      [content(page).getByRole('button', { name: 'Swap units' }), 'the swap button'],
    ],
    root: converterBody,
  },
  'unit definitions': {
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
  'error page': {
    open: async (page) => {
      await openConverter(page);
      await content(page).locator('body').evaluate((body) => {
        const link = document.createElement('a');
        link.href = 'no-such-page.html';
        link.textContent = 'Missing page';
        body.prepend(link);
      });
      await content(page).getByRole('link', { name: 'Missing page' }).click();
      await expect(content(page).getByRole('heading', { name: ERROR_TITLE })).toBeVisible();
    },
    controls: (page) => [
      headerButton(webViewPage(page), 'Back'),
      [content(page).getByRole('heading', { name: ERROR_TITLE }), 'the error title'],
      [content(page).getByText('Go back and try again'), 'the advice'],
    ],
    root: (page) => content(page).locator('main'),
  },
  interstitial: {
    simulation: { interstitial: 'fill' },
    open: async (page, log) => {
      // The interstitial's load starts before the banner's and takes as long.
      await expect.poll(() => log.lines.includes(BANNER_IMPRESSION)).toBe(true);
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

async function openScreen(page: Page, screen: Screen) {
  await simulate(page, { consentStatus: 'obtained', interstitial: 'fail', locales: ['en-US'], ...screen.simulation });
  await interceptTracking(page.context());
  await interceptCrashReports(page.context());
  const log = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('region').first()).toBeVisible();
  await screen.open(page, log);
  return log;
}

describeScreens(SCREENS, openScreen);
