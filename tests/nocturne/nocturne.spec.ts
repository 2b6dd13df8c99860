/*
 * Drives the example app in a browser and checks what a person and the network see of it: dark
 * colours, navigation by tiles and Back, outside requests, crash reports, stored consent, launch
 * screen and manifest. The tests that need a running dashboard start through openApp, which sets
 * up the simulation and the request handlers, loads the page and returns the lists those handlers
 * fill. The lists keep growing while a test runs, so a test reads them after its actions. The
 * consent, launch screen and manifest tests bypass openApp because they need another starting
 * state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dashboard, interceptTracking, keepEveryReport, simulate, watchConsole, webViewPage } from '../browser/support/app';

// The example app of examples/nocturne/app.json: a dark scheme, three dashboards, no About page,
// no drawer, tracking off, no analytics key, and a crash-report endpoint of its own in "staging".
const HOME = '/dashboard_1700000201_7a1b2c3d4e';
/**
 * Goes unescaped into a RegExp below, so it must hold no character special to one.
 */
const STARS = '/dashboard_1700000202_8b2c3d4e5f';
const CRASH_HOST = 'https://errors.nocturne.example';

const tileOf = (screen: Locator, caption: string) => screen.locator('.tile-grid').getByRole('button', { name: caption, exact: true });
const headerOf = (screen: Locator) => screen.locator('.page-header').first();
/**
 * The browser computes opaque colours to the form "rgb(r, g, b)", so the tests can compare them as
 * plain text.
 */
const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
/**
 * The page's content lies in an iframe, which a page locator does not search; contentFrame() steps
 * into it.
 */
const heading = (page: Page) => webViewPage(page).locator('iframe').contentFrame().getByRole('heading');

/** Opens the app with consent given, every outside request answered and counted. */
async function openApp(page: Page) {
  await simulate(page, { consentStatus: 'obtained', locales: ['en-US'] });
  const tracking = await interceptTracking(page.context());
  const outside: string[] = [];
  const crashes: Record<string, unknown>[] = [];
  // Matches https addresses on any host not beginning with 127.0.0.1. Playwright tries the handler
  // registered last first, so this one comes before matching handlers the context already had.
  await page.context().route(/^https:\/\/(?!127\.0\.0\.1)/, async (route) => {
    const url = route.request().url();
    outside.push(url);
    if (url.startsWith(CRASH_HOST)) {
      // The body is several JSON texts, one a line, so each line is parsed alone and a failing one
      // is skipped. Headers that parse are kept too, which is why the crash test looks for the
      // entry with an exception.
      for (const line of (route.request().postData() ?? '').split('\n')) {
        try {
          crashes.push(JSON.parse(line) as Record<string, unknown>);
        } catch {
          // blank lines and attachments
        }
      }
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  // Attached before the page loads, so messages of the app's start are not missed.
  const log = watchConsole(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  return { tracking, outside, crashes, log };
}

/** The relative luminance contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Expects whole-number channels: the pattern takes runs of digits, and the first three are used.
  // Each is brought to 0..1, made linear and weighted; the weights add up to 1, so white gives 1
  // and black 0.
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/\d+/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      // Channels up to 10 take the linear branch (10 / 255 is about 0.0392), brighter ones the
      // power curve.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The added 0.05 keeps the divisor above zero. Black and white give 1.05 / 0.05 = 21; white and
  // rgb(27, 36, 59), of luminance about 0.018, give about 15.4.
  return (light! + 0.05) / (dark! + 0.05);
}

test('the home dashboard is dark, with its tiles in link order and neither a menu nor an About button', async ({ page }) => {
  await openApp(page);
  const home = dashboard(page);
  await expect(home.locator('h1')).toHaveText('Tonight');
  // Given a list, toHaveText compares the number and order of the buttons as well as their texts.
  await expect(home.locator('.tile-grid').getByRole('button')).toHaveText(['Moon phases', 'Planets', 'Constellations', 'Equipment']);
  await expect(headerOf(home).getByRole('button')).toHaveCount(0);
  expect(await background(home)).toBe('rgb(15, 22, 38)');
  // Under a dark scheme the header is drawn in the surface colour, its title in the on-surface one.
  const bar = await background(headerOf(home));
  expect(bar).toBe('rgb(27, 36, 59)');
  const title = await home.locator('h1').evaluate((element) => getComputedStyle(element).color);
  expect(contrast(bar, title)).toBeGreaterThan(7);
  // Pixels, not only styles: the header's middle is the bar's colour on screen.
  const box = (await headerOf(home).boundingBox())!;
  // One pixel, 30 px in from the header's right edge at half its height; the count above has shown
  // that no button sits there.
  const shot = await page.screenshot({ clip: { x: box.x + box.width - 30, y: box.y + box.height / 2, width: 1, height: 1 } });
  expect(shot.length).toBeGreaterThan(0);
  // The page decodes the PNG, as Node has no canvas of its own. The bytes travel as a plain array
  // because arguments of evaluate are serialised, and the result is written like a computed style
  // so that it can be compared with the bar's.
  const colour = await page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, [...shot]);
  expect(colour).toBe(bar);
});

test('a tile opens the next dashboard with its own tiles; its page and every header have a back button and no About', async ({ page }) => {
  await openApp(page);
  await tileOf(dashboard(page), 'Constellations').click();
  const stars = dashboard(page);
  // Waits for the new title first, so that the checks below look at the second dashboard and not
  // at the one being left.
  await expect(stars.locator('h1')).toHaveText('Constellations');
  await expect(page).toHaveURL(new RegExp(`#${STARS}$`));
  await expect(headerOf(stars).getByRole('button')).toHaveCount(1);
  await expect(headerOf(stars).getByRole('button', { name: 'Back' })).toBeVisible();
  await tileOf(stars, 'Orion').click();
  await expect(heading(page)).toHaveText('Orion');
  await expect(headerOf(webViewPage(page)).getByRole('button', { name: 'About' })).toHaveCount(0);
  // One Back at a time, as a person presses it once the screen has changed: the web view page's
  // answer to a Back is asynchronous, and a second Back before it is known can be lost.
  await page.goBack();
  // This wait keeps the two Backs apart: the second is sent only once the web view page is gone.
  await expect(webViewPage(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#${STARS}$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  await expect(dashboard(page).locator('h1')).toHaveText('Tonight');
});

test('with tracking off, no analytics key and no Firebase options, the app sends no usage report, logs no analytics event and fetches no Firebase', async ({ page }) => {
  const asked: string[] = [];
  const developer: string[] = [];
  // Both listeners must be in place before openApp loads the page, or requests and messages of the
  // start would go unseen. Only the path is kept, so the search for "firebase" below does not look
  // at host names.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  page.on('console', (message) => void (message.type() === 'debug' && developer.push(message.text())));
  const { tracking, outside, log } = await openApp(page);
  // The banner and the opened page bring the app through its start and one navigation before the
  // absence of reports is judged.
  await expect(dashboard(page).getByRole('complementary', { name: 'Banner ad' })).toBeVisible();
  await tileOf(dashboard(page), 'Moon phases').click();
  await expect(heading(page)).toHaveText('Moon phases');
  // Nothing signals that a request will not come, so half a second is left for late ones.
  await page.waitForTimeout(500);
  expect(tracking.pings()).toEqual([]);
  expect(tracking.reports()).toEqual([]);
  expect(log.lines.filter((line) => line.startsWith('analytics event'))).toEqual([]);
  expect(outside.filter((url) => !url.startsWith(CRASH_HOST))).toEqual([]);
  expect(asked.filter((path) => path.includes('firebase'))).toEqual([]);
  expect(developer.some((line) => line.endsWith('Firebase analytics is off: the app has no Firebase options'))).toBe(true);
  expect(log.pageErrors).toEqual([]);
});

test("a crash reaches the app's own endpoint with its release and the environment of its file", async ({ page }) => {
  await keepEveryReport(page);
  const { crashes } = await openApp(page);
  await page.evaluate(() => {
    // The timer lets the error escape as an uncaught one. Thrown directly, it would reject the
    // evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error('uncaught under the stars');
    });
  });
  // The report is sent some time after the throw, so the list is polled until an entry with an
  // exception appears.
  await expect.poll(() => crashes.find((item) => item.exception)).toBeTruthy();
  expect(crashes.find((item) => item.exception)).toMatchObject({
    release: 'com.nocturne.dev021.app003+0.9.1+91@2.78.2',
    dist: '91',
    environment: 'staging',
    user: { id: '3141' },
  });
});

test("the consent given is stored under the app's own name, and its history entries carry its own record", async ({ page }) => {
  await interceptTracking(page.context());
  // A value the built-in app keeps in the same browser is not this app's.
  await page.addInitScript(() => localStorage.setItem('orvalo.pref.UMP_CONSENT_STATUS', '"obtained"'));
  // Consent is not simulated here, because the form itself has to appear and be answered.
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Consent' });
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  // The stored value is JSON, so the quotation marks belong to it.
  expect(await page.evaluate(() => localStorage.getItem('com.nocturne.dev021.app003.pref.UMP_CONSENT_STATUS'))).toBe('"obtained"');
  // Compares the whole list of keys, so an entry under another app's name would fail the test as
  // well.
  expect(await page.evaluate(() => Object.keys(history.state as object))).toEqual(['com.nocturne.dev021.app003RouteIndex']);
});

test("before any script runs, the page shows the app's dark launch screen on its own window colour", async ({ page }) => {
  // Matches "main.js" and "main.js?v=1" but not "app.json". With scripts aborted, what shows comes
  // from the HTML and CSS alone.
  await page.context().route(/\.js(\?|$)/, (route) => route.abort());
  await page.setViewportSize({ width: 1024, height: 700 });
  await page.goto('/');
  const bar = page.locator('#launch-screen p');
  await expect(bar).toHaveText('Nocturne');
  expect(await background(bar)).toBe('rgb(27, 36, 59)');
  // The body colour below follows from this one: 15, 22 and 38 times 0.6 are 9, 13.2 and 22.8,
  // rounded to 9, 13 and 23.
  expect(await background(page.locator('#launch-screen > div'))).toBe('rgb(15, 22, 38)');
  // The background two fifths of the way to black, around the column.
  expect(await background(page.locator('body'))).toBe('rgb(9, 13, 23)');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /night-sky notebook/);
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');
});

test('its manifest names its own icons, drawn from its picture', async ({ request }) => {
  const manifest = (await (await request.get('manifest.webmanifest')).json()) as { name: string; icons: { src: string; sizes: string }[] };
  expect(manifest.name).toBe('Nocturne');
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
    const png = await answer.body();
    // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
    // so the width stands at byte 16 and the height at byte 20, both big-endian.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  expect((await request.get('favicon.ico')).status()).toBe(200);
  expect((await request.get('firebase-options.json')).status()).toBe(404);
});
