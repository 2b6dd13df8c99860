import { expect, type Locator, type Page } from '@playwright/test';
import { content, interceptCrashReports, interceptTracking, simulate, watchConsole, webViewPage } from './app';
import type { Screen } from './visual';

type Controls = readonly (readonly [Locator, string])[];

/*
 * Screens every generated app has, as the visual tests bring them up: the consent form, the
 * drawer and the error page look the same whatever the app's pages are.
 */

const ERROR_TITLE = 'This page could not be shown';

/** A button by its exact name, and how a failure names it. */
export const button = (scope: Locator, name: string) => [scope.getByRole('button', { name, exact: true }), `the "${name}" button`] as const;

export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });

/** The consent form, shown over the first screen while the consent status is unknown. */
export const consentFormScreen: Screen = {
  simulation: { consentStatus: 'unknown' },
  open: async (page) => void (await expect(dialog(page, 'Consent')).toBeVisible()),
  controls: (page) => [button(dialog(page, 'Consent'), 'Consent'), button(dialog(page, 'Consent'), 'Do not consent')],
  root: (page) => dialog(page, 'Consent'),
};

/** The drawer, opened from the first screen's header; every row of it is a control. */
export const drawerScreen = (header: (page: Page) => Locator): Screen => ({
  open: async (page) => {
    await header(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
  },
  controls: async (page) => {
    const rows = await drawer(page).getByRole('button').all();
    expect(rows.length).toBeGreaterThan(0);
    return rows.map((row, i) => [row, `row ${i + 1} of the drawer`] as const);
  },
  root: (page) => drawer(page),
});

const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });

/** The About page, opened from the first screen's header: its back button, the app's name, and `more` of its controls. */
export const aboutScreen = (header: (page: Page) => Locator, appName: string, more: (page: Page) => Controls = () => []): Screen => ({
  open: async (page) => {
    await header(page).getByRole('button', { name: 'About' }).click();
    await expect(aboutPage(page)).toBeVisible();
  },
  controls: (page) => [button(aboutPage(page), 'Back'), [aboutPage(page).getByText(appName, { exact: true }), 'the app name'], ...more(page)],
  glyphs: (page) => [button(aboutPage(page), 'Back')],
  root: (page) => aboutPage(page),
});

/** The error page, reached from a web view page that `openPage` opens by a link to a file that does not exist. */
export const errorPageScreen = (openPage: (page: Page) => Promise<void>): Screen => ({
  open: async (page) => {
    await openPage(page);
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
    button(webViewPage(page), 'Back'),
    [content(page).getByRole('heading', { name: ERROR_TITLE }), 'the error title'],
    [content(page).getByText('Go back and try again'), 'the advice'],
  ],
  root: (page) => content(page).locator('main'),
});

/** Opens the app with consent given and no interstitial unless the screen asks otherwise, then brings the screen up. */
export async function openScreen(page: Page, screen: Screen) {
  await simulate(page, { consentStatus: 'obtained', interstitial: 'fail', locales: ['en-US'], ...screen.simulation });
  await interceptTracking(page.context());
  await interceptCrashReports(page.context());
  const log = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('region').first()).toBeVisible();
  await screen.open(page, log);
  return log;
}
