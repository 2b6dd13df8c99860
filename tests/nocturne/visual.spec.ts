/*
 * Describes the screens of the dark example as data and hands them to describeScreens together
 * with openScreen. Each entry says how to reach its screen from the start page, which controls and
 * glyphs to judge, and which element is its root. openScreen prepares the simulation and the
 * network, loads the app and then calls the entry's own open step.
 */
import { expect, type Page } from '@playwright/test';
import { content, dashboard, interceptTracking, simulate, watchConsole, webViewPage } from '../browser/support/app';
import { describeScreens, type Screen } from '../browser/support/visual';
import { button, consentFormScreen, errorPageScreen } from '../browser/support/screens';

// Each screen of the dark example a person uses, judged from what the screen shows.


const tileOf = (page: Page, caption: string) => dashboard(page).locator('.tile-grid').getByRole('button', { name: caption, exact: true });
const heading = (page: Page) => content(page).getByRole('heading').first();
/**
 * Pairs each tile's locator with the words that name it, the form in which the controls lists take
 * their entries.
 */
const tiles = (page: Page, captions: readonly string[]) => captions.map((caption) => [tileOf(page, caption), `the "${caption}" tile`] as const);

/**
 * Returns only when the heading inside the page matches the caption, so the content is there
 * before it is judged.
 */
async function openTile(page: Page, caption: string) {
  await tileOf(page, caption).click();
  await expect(heading(page)).toHaveText(caption);
}

const SCREENS: Record<string, Screen> = {
  'consent form': consentFormScreen,
  'home dashboard': {
    // Nothing to do: openScreen has already loaded the start page.
    open: async () => {},
    controls: (page) => [[dashboard(page).locator('h1'), 'the title'], ...tiles(page, ['Moon phases', 'Planets'])],
    root: (page) => dashboard(page),
  },
  'second dashboard': {
    open: async (page) => {
      await tileOf(page, 'Constellations').click();
      await expect(dashboard(page).locator('h1')).toHaveText('Constellations');
    },
    controls: (page) => [button(dashboard(page), 'Back'), ...tiles(page, ['Orion'])],
    glyphs: (page) => [button(dashboard(page), 'Back')],
    root: (page) => dashboard(page),
  },
  'web view page': {
    open: (page) => openTile(page, 'Planets'),
    controls: (page) => [button(webViewPage(page), 'Back'), [heading(page), 'the page heading']],
    glyphs: (page) => [button(webViewPage(page), 'Back')],
    root: (page) => content(page).locator('body'),
  },
  'error page': errorPageScreen((page) => openTile(page, 'Planets')),
};

async function openScreen(page: Page, screen: Screen) {
  // The screen's own simulation is spread last, so it can replace the consent status or the
  // locales given here.
  await simulate(page, { consentStatus: 'obtained', locales: ['en-US'], ...screen.simulation });
  await interceptTracking(page.context());
  await page.context().route('https://errors.nocturne.example/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  // Watching starts before the load, and the same log goes to the open step and back to the
  // caller.
  const log = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('region').first()).toBeVisible();
  await screen.open(page, log);
  return log;
}

describeScreens(SCREENS, openScreen);
