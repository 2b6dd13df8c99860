/*
 * Drives the volume converter page and its units page in a real browser, asserting on what a
 * person sees or a screen reader announces. Each test opens a page, fills the value, picks units
 * through the shared helpers and reads the result back; the locator helpers are looked up again at
 * each use, so they survive reloads. Whatever shapes the page from its start, such as routes, init
 * scripts, the stopped clock, text size and error listeners, is set before the page is opened.
 * Digit grouping depends on the locale, so German cases sit in describe blocks of their own. The
 * last part hands two prepared screens to the shared visual checks and measures the newer
 * controls.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { type Screen, describeScreens } from './support/visual';

/**
 * Kept relative, with no leading slash, because it is used in two ways: resolved against the base
 * URL by page.goto, and as the iframe's src in the mirror test, where it has to land under the
 * mirror folder.
 */
const PAGE = 'downloaded_assets/custompage_1693294858_73d2673be7/index.html';
const UNITS_PAGE = 'downloaded_assets/custompage_1693294858_73d2673be7/units.html';

// Figures follow the device's language: these tests run as a device writing 1,000.5 unless they say otherwise.
test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

// The page is packaged content: it must never reach the network.
test.beforeEach(async ({ context, baseURL }) => {
  // A URL passes by plain prefix match against the base URL. The mirror test joins its folder
  // straight onto that base, so the base has to end in a slash.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(baseURL!) ? route.continue() : route.abort('blockedbyclient'),
  );
});

const value = (page: Page) => page.getByRole('textbox', { name: 'Value' });
const from = (page: Page) => page.getByRole('combobox', { name: 'From' });
const to = (page: Page) => page.getByRole('combobox', { name: 'To' });
const result = (page: Page) => page.getByRole('status', { name: 'Result' });
const allUnits = (page: Page) => page.getByRole('list', { name: 'All units' });
/**
 * The exact match on the name matters: a loose match for Litre is a case-insensitive substring
 * search and would also pick up Millilitre and Microlitre.
 */
const row = (page: Page, name: string) =>
  allUnits(page).getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });

/**
 * Finds a filter field only while a chooser is open, so click a chooser first. The same locator
 * serves both From and To.
 */
const finder = (page: Page) => page.getByRole('textbox', { name: 'Find a unit' }).filter({ visible: true });

/** Chooses a unit: opens the chooser, types the unit's name into its filter and presses Enter. */
async function choose(chooser: Locator, unit: string) {
  await chooser.click();
  const filter = finder(chooser.page());
  await filter.fill(unit);
  // Enter takes the option that is active after filtering, which is the first match, so pass the
  // full label with its symbol, such as Litre (L), to make the wanted unit come first. The check
  // that follows waits for the chooser to show it, so callers can go on at once.
  await filter.press('Enter');
  await expect(chooser).toHaveText(unit);
}

test('starts on one litre in US gallons and converts as the user types', async ({ page }) => {
  await page.goto(PAGE);
  await expect(value(page)).toHaveValue('1');
  await expect(from(page)).toHaveText('Litre (L)');
  await expect(to(page)).toHaveText('US liquid gallon (US gal)');
  await expect(result(page)).toHaveText('0.2641720524');

  await value(page).fill('');
  // A comma followed by nine digits cannot be grouping, so even this 1,000.5 device reads it as a
  // decimal sign. 3.785411784 L is exactly one US gallon, hence the result 1.
  await value(page).pressSequentially('3,785411784');
  await expect(result(page)).toHaveText('1');

  // The mixed number is typed before the units change, so it also shows that a new unit converts
  // the value already there: 1.5 × 3.785411784 = 5.678117676.
  await value(page).fill('1 1/2');
  await choose(from(page), 'US liquid gallon (US gal)');
  await choose(to(page), 'Litre (L)');
  await expect(result(page)).toHaveText('5.678117676');

  // 1500 × 3.785411784 = 5678.117676. A four-digit whole part is written without a thousands
  // separator, while longer ones further down, such as 326,138.0982, have one.
  await value(page).fill('1.5e3');
  await expect(result(page)).toHaveText('5678.117676');
});

test('swapping the units converts the same value the other way', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill('2');
  await choose(from(page), 'UK imperial pint (imp pt)');
  await choose(to(page), 'US liquid pint (US pt)');
  // An imperial pint is about 1.20095 US pints, so 2 gives 2.401899851. After the swap the same 2
  // is divided by that ratio and gives 1.665348369; the value itself is not replaced by the old
  // result.
  await expect(result(page)).toHaveText('2.401899851');
  await page.getByRole('button', { name: 'Swap units' }).click();
  await expect(from(page)).toHaveText('US liquid pint (US pt)');
  await expect(to(page)).toHaveText('UK imperial pint (imp pt)');
  await expect(result(page)).toHaveText('1.665348369');
  await expect(value(page)).toHaveValue('2');
});

test('a refused value keeps its text and leaves the results as they were', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill('4');
  await expect(result(page)).toHaveText('1.056688209');
  // A locator searches afresh at every assertion, so this one serves both to see the message
  // appear and, after the value 8, to see it gone.
  const message = page.getByText('Enter a number such as');

  await value(page).fill('4 litres');
  await expect(message).toBeVisible();
  await expect(value(page)).toHaveValue('4 litres');
  await expect(value(page)).toHaveAttribute('aria-invalid', 'true');
  // 4 L is 1.056688209 US gal. The refused text must not blank or change this figure, nor the rows
  // of the list, which go on showing 4000 mL.
  await expect(result(page)).toHaveText('1.056688209');
  await expect(row(page, 'Millilitre')).toContainText('4000');

  await value(page).fill('-4');
  await expect(page.getByText('can’t be negative')).toBeVisible();
  await expect(result(page)).toHaveText('1.056688209');

  // 1e400 is well formed but beyond the largest JavaScript number, about 1.8e308, so it would
  // parse to Infinity. It gets a message of its own rather than the general one.
  await value(page).fill('1e400');
  await expect(page.getByText('too large')).toBeVisible();
  await expect(result(page)).toHaveText('1.056688209');

  // A different number from the 4 before, so that the result has to change for the test to pass;
  // returning to 4 could not tell a recovered page from a stuck one.
  await value(page).fill('8');
  await expect(message).toHaveCount(0);
  await expect(value(page)).not.toHaveAttribute('aria-invalid', 'true');
  await expect(result(page)).toHaveText('2.113376419');
});

test('the list shows the value in every unit and follows each keystroke', async ({ page }) => {
  await page.goto(PAGE);
  await expect(allUnits(page).getByRole('listitem')).toHaveCount(46);
  await choose(from(page), 'US liquid gallon (US gal)');
  await value(page).fill('');
  // Typed key by key, so the page passes through 1 before it reaches 10. Ten US gallons are
  // 37.85411784 L, 1280 US fluid ounces and 2310 cubic inches.
  await value(page).pressSequentially('10');
  await expect(row(page, 'Litre')).toContainText('37.85411784');
  await expect(row(page, 'US fluid ounce')).toContainText('1280');
  await expect(row(page, 'Cubic inch')).toContainText('2310');
  await expect(row(page, 'UK imperial gallon')).toContainText('8.326741846');
  // Very small amounts are written out in plain decimals, not with an exponent. toContainText
  // accepts a longer figure that begins with these digits.
  await expect(row(page, 'Acre-foot')).toContainText('0.00003068883');
  await expect(row(page, 'Microlitre')).toContainText('37,854,117.84');
  await value(page).press('Backspace');
  await expect(row(page, 'Cubic inch')).toContainText('231');
  // Needed beside the line above, because 2310 also contains 231: without this check the test
  // would pass even if Backspace had changed nothing.
  await expect(row(page, 'Cubic inch')).not.toContainText('2310');
});

test('remembers the value and the units after a reload', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill('3/4');
  await choose(from(page), 'US customary cup (US cup)');
  await choose(to(page), 'Millilitre (mL)');
  // Waiting for 0.75 × 236.5882365 = 177.4411774 makes sure the page has taken the value and both
  // units before the refused text is entered.
  await expect(result(page)).toHaveText('177.4411774');
  // A refused value must not overwrite the stored one. After the reload the field shows 3/4 as it
  // was typed, neither this word nor 0.75.
  await value(page).fill('nonsense');
  await page.reload();
  await expect(value(page)).toHaveValue('3/4');
  await expect(from(page)).toHaveText('US customary cup (US cup)');
  await expect(to(page)).toHaveText('Millilitre (mL)');
  await expect(result(page)).toHaveText('177.4411774');
});

test('works when storage is blocked', async ({ page }) => {
  await page.addInitScript(() => {
    // The getter throws as soon as window.localStorage is touched, so the page has to guard the
    // property access itself and not just getItem and setItem. An init script runs before the
    // page's own scripts, which is why it is added before goto.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(PAGE);
  await value(page).fill('2');
  await expect(result(page)).toHaveText('0.5283441047');
  // This check does not retry, so it comes after the awaited result: by then the page has started
  // up and converted, and any uncaught error from that is in the list.
  expect(errors).toEqual([]);
});

test('every unit can be chosen, grouped, and links to its definitions by the app link', async ({ page }) => {
  await page.goto(PAGE);
  await from(page).click();
  const list = page.getByRole('listbox', { name: 'From' });
  // Waits until the list is filled. evaluateAll below takes whatever is there at that moment and
  // would otherwise read an incomplete list.
  await expect(list.getByRole('option')).toHaveCount(46);
  await expect(list.getByRole('group', { name: 'US dry' }).getByRole('option')).toHaveCount(5);
  // Runs in the browser and turns each group into a pair of its label's text and its number of
  // options. The comparison covers the order of the groups too, and the six counts add up to the
  // 46 options expected above.
  const groups = await list.getByRole('group').evaluateAll((gs) =>
    gs.map((g) => [document.getElementById(g.getAttribute('aria-labelledby')!)!.textContent, g.querySelectorAll('[role="option"]').length]),
  );
  expect(groups).toEqual([
    ['Metric', 11],
    ['US liquid', 10],
    ['US dry', 5],
    ['Imperial (UK)', 8],
    ['Cooking and labels', 5],
    ['Other', 7],
  ]);
  // The address uses the app's own scheme, which a test browser cannot follow, so the attribute is
  // compared instead of clicking the link.
  await expect(page.getByRole('link', { name: 'Unit definitions and sources' })).toHaveAttribute(
    'href',
    'brevanv3://custompage_1693294858_73d2673be7/units.html',
  );
});

test('works served from another folder and inside a same-origin frame, loading only its own files', async ({
  page,
  context,
  baseURL,
}) => {
  // The whole site mirrored under /shelf/orvalo/: the page must find everything by relative paths.
  const mirror = `${baseURL}shelf/orvalo/`;
  // Playwright tries the route registered last first, so requests under the mirror are answered
  // here and do not reach the handler from beforeEach.
  await context.route(`${mirror}**`, async (route) => {
    // The host page exists only as this reply. Its iframe src is relative, so the converter loads
    // from inside the mirror folder and not from the site's root.
    if (route.request().url() === `${mirror}host.html`) {
      await route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe title="Converter" src="${PAGE}" style="width:390px;height:800px"></iframe>`,
      });
      return;
    }
    // Fetches the real file by dropping the mirror folder from the path,
    // /shelf/orvalo/downloaded_assets/… becoming /downloaded_assets/…, while the browser still
    // sees the mirrored address. An absolute path in the page would miss the mirror and show up in
    // the check on the requests.
    const response = await route.fetch({ url: route.request().url().replace('/shelf/orvalo/', '/') });
    await route.fulfill({ response });
  });
  const requested: string[] = [];
  // Listening starts before goto so that the first requests are recorded as well.
  page.on('request', (r) => requested.push(r.url()));

  await page.goto(`${mirror}host.html`);
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('status', { name: 'Result' })).toHaveText('0.2641720524');
  await frame.getByRole('textbox', { name: 'Value' }).fill('5');
  await expect(frame.getByRole('status', { name: 'Result' })).toHaveText('1.320860262');
  // frames()[0] is the host page and frames()[1] the converter; the optional call gives undefined
  // until the iframe is attached, and poll tries again. Waiting for the font also puts its request
  // in the list before the list is examined.
  await expect
    .poll(() => page.frames()[1]?.evaluate(() => document.fonts.check('400 16px Roboto') && document.fonts.status))
    .toBe('loaded');

  const own = requested.filter((u) => u !== `${mirror}host.html`);
  // Without this an empty list would satisfy the loop and the every call below, and the test would
  // prove nothing.
  expect(own.length).toBeGreaterThan(0);
  for (const url of own) expect(url.startsWith(mirror) || url.startsWith('data:')).toBe(true);
  // Everything but Vite's shared module-preload helper comes from the page's own folder.
  const outside = own.filter((u) => !u.startsWith(`${mirror}downloaded_assets/custompage_1693294858_73d2673be7/`));
  // The middle of the pattern stands for the hash in a built file's name, so a rebuild does not
  // break the test.
  expect(outside.every((u) => /\/assets\/modulepreload-polyfill-[\w-]+\.js$/.test(u))).toBe(true);
});

test('the units page lists every unit with its definition and source', async ({ page }) => {
  await page.goto(UNITS_PAGE);
  await expect(page.getByRole('heading', { name: 'Unit definitions' })).toBeVisible();
  await expect(page.locator('dt')).toHaveCount(46);
  const gallon = page.locator('dt', { hasText: 'US liquid gallon (US gal)' });
  await expect(gallon).toBeVisible();
  await expect(page.getByText('231 cubic inches', { exact: true })).toBeVisible();
  // Digits in groups of three on both sides of the point, the fraction's groups where a line may break.
  await expect(page.getByText('1 US gal = 3.785\u2009411\u2009784 L exactly')).toBeVisible();
  // The last group may be shorter than three: 0.0284130625 is cut into 028, 413, 062 and 5.
  await expect(page.getByText('1 imp fl oz = 0.028\u2009413\u2009062\u20095 L exactly')).toBeVisible();
  // These sizes are given in full, here with sixteen digits, where the converter rounds its
  // results to ten.
  await expect(page.getByText('1 ac⋅ft = 1,233,481.837\u2009547\u200952 L exactly')).toBeVisible();
  // Several entries may cite the same source, and an assertion on a locator that matches more than
  // one element fails, so the first is enough.
  await expect(page.getByText(/21 CFR 101\.9/).first()).toBeVisible();
  await expect(page.getByRole('link', { name: 'Back to the dashboard' })).toHaveAttribute(
    'href',
    'brevanv3://dashboard_1693294348_a21cc370e1',
  );
});

test.describe('digit grouping, on a device whose language writes 1,000.5', () => {
  test.use({ locale: 'en-US' });

  test('reads grouping where it can only be grouping and says how it read the rest', async ({ page }) => {
    await page.goto(PAGE);
    const message = page.locator('#value-message');
    // Two commas, or a comma and a point together, leave one reading, and so does a separator with
    // a single digit after it: no note. One separator before exactly three digits is ambiguous, so
    // the device's language decides and the note says how. That makes 1,000 a thousand and 2.125 a
    // little over two.
    for (const [typed, litres, note] of [
      ['1,234,567', '326,138.0982', ''],
      ['1,000.5', '264.3041384', ''],
      ['1,000', '264.1720524', 'Read as 1000: “,” taken as the thousands separator.'],
      ['2.125', '0.5613656113', 'Read as 2.125: “.” taken as the decimal sign.'],
      ['2,5', '0.6604301309', ''],
    ] as const) {
      // The field is refilled without clearing, so an empty note after a noted value also shows
      // that the old note went away.
      await value(page).fill(typed);
      await expect(result(page), typed).toHaveText(litres);
      await expect(message, typed).toHaveText(note);
      await expect(value(page), typed).not.toHaveAttribute('aria-invalid', 'true');
    }
  });
});

test.describe('digit grouping, on a device whose language writes 1.000,5', () => {
  test.use({ locale: 'de-DE' });

  test('reads a lone separator before three digits the device’s way and says so', async ({ page }) => {
    await page.goto(PAGE);
    const message = page.locator('#value-message');
    // The same text as in the English block with the opposite reading: here it is 1 L, not 1000 L,
    // and the result is a thousand times smaller.
    await value(page).fill('1,000');
    await expect(result(page)).toHaveText('0,2641720524');
    await expect(message).toHaveText('Read as 1: “,” taken as the decimal sign.');
    await value(page).fill('1.000');
    await expect(result(page)).toHaveText('264,1720524');
    await expect(message).toHaveText('Read as 1000: “.” taken as the thousands separator.');
    // Two points can only be grouping and the comma then has to be the decimal sign, so 1234567.5
    // is read without a note.
    await value(page).fill('1.234.567,5');
    await expect(result(page)).toHaveText('326.138,2302');
    await expect(message).toHaveText('');
  });
});

test('while a value is refused, the results say they are for the last accepted value', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill('4');
  await expect(result(page)).toHaveText('1.056688209');
  await expect(result(page)).toHaveAccessibleName('Result');
  await expect(allUnits(page)).toHaveAccessibleName('All units');

  await value(page).fill('4 litres');
  await expect(value(page)).toHaveAttribute('aria-invalid', 'true');
  // The wording carries both number and unit of the accepted value. It has to appear in the
  // accessible names and in the visible text alike, so that sighted users and screen readers are
  // told the same.
  const stale = 'for the last accepted value, 4 L';
  await expect(result(page)).toHaveAccessibleName(`Result ${stale}`);
  await expect(allUnits(page)).toHaveAccessibleName(`All units ${stale}`);
  await expect(page.getByText(`Result ${stale}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: `All units ${stale}` })).toBeVisible();
  // Units chosen meanwhile convert the last accepted value, and the labels follow.
  await choose(from(page), 'Millilitre (mL)');
  // The remembered part is the number 4, not the quantity: changing the unit gives 4 mL, not 4000
  // mL.
  await expect(result(page)).toHaveAccessibleName('Result for the last accepted value, 4 mL');

  await value(page).fill('5');
  await expect(result(page)).toHaveAccessibleName('Result');
  await expect(allUnits(page)).toHaveAccessibleName('All units');
  // A count of zero also rules out leftover text that is merely hidden, which a visibility check
  // would let through.
  await expect(page.getByText('last accepted value')).toHaveCount(0);
});

test('input of any length is refused or taken cleanly', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(PAGE);
  await value(page).fill('2');
  await expect(result(page)).toHaveText('0.5283441047');
  // Each input is long enough that parsing with heavy backtracking or deep recursion would time
  // out or throw. The run of 100,000 fives gets the general message, unlike 1e400, which is told
  // it is too large.
  for (const pasted of ['-'.repeat(20_000), '\u2212'.repeat(20_000), `${'-'.repeat(20_000)}5`, '5'.repeat(100_000)]) {
    await value(page).fill(pasted);
    await expect(page.getByText('Enter a number such as')).toBeVisible();
    await expect(value(page)).toHaveAttribute('aria-invalid', 'true');
  }
  expect(errors).toEqual([]);
});

test('a value typed with a mass of spaces is remembered as it was read', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill(`${' '.repeat(100_000)}5`);
  await expect(result(page)).toHaveText('1.320860262');
  const stored = await page.evaluate(() => localStorage.getItem('orvalo.volumeConverter.v1'));
  // Storage holds the trimmed text, one character instead of 100,001, and as a string. After the
  // reload the field is filled from it.
  expect((JSON.parse(stored!) as { value: unknown }).value).toBe('5');
  await page.reload();
  await expect(value(page)).toHaveValue('5');
  await expect(result(page)).toHaveText('1.320860262');
});

for (const width of [360, 390, 1024]) {
  test(`at 200 % text size and ${width} px the chosen units show in full beside the swap button`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    // The text size a user sets for the browser: the default font size every rem follows.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    await page.goto(PAGE);
    // Confirms that the setting took hold. At the usual 16 px the layout checks below could pass
    // without testing enlarged text at all.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await choose(from(page), 'US nutrition-label fluid ounce (fl oz (label))');
    await choose(to(page), 'UK imperial fluid ounce (imp fl oz)');

    const swap = (await page.getByRole('button', { name: 'Swap units' }).boundingBox())!;
    const boxes = [];
    for (const [picker, name] of [
      [from(page), 'US nutrition-label fluid ounce (fl oz (label))'],
      [to(page), 'UK imperial fluid ounce (imp fl oz)'],
    ] as const) {
      // The assertion that follows accepts one match only, so copies of the label that are not
      // showing are filtered out first.
      const shown = page.getByText(name, { exact: true }).filter({ visible: true });
      await expect(shown).toBeVisible();
      const fits = await shown.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // A scrollWidth above clientWidth means the label is cut off inside its box; the other two
        // tests catch a box that sticks out of the window on either side.
        return el.scrollWidth <= el.clientWidth && box.left >= 0 && box.right <= window.innerWidth;
      });
      expect(fits, name).toBe(true);
      const box = (await picker.boundingBox())!;
      // The button stands beside each picker it swaps, never on a line of its own.
      expect(swap.x >= box.x + box.width || swap.x + swap.width <= box.x, name).toBe(true);
      boxes.push(box);
    }
    // boxes[0] is From and boxes[1] is To, in the order of the loop. The button's centre must lie
    // between the top of the first and the bottom of the second, whether the pickers are stacked
    // or side by side.
    const middle = swap.y + swap.height / 2;
    expect(middle).toBeGreaterThan(boxes[0]!.y);
    expect(middle).toBeLessThan(boxes[1]!.y + boxes[1]!.height);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
}

/** Puts the page on a clock that moves only when the test runs it on, however slow the machine. */
async function stopClock(page: Page) {
  // Call this before page.goto, so that timers the page starts belong to the fake clock. An
  // installed clock still runs by itself, so it is then paused at a moment one second later;
  // pauseAt can only move forward.
  await page.clock.install({ time: new Date('2026-03-01T12:00:00Z') });
  await page.clock.pauseAt(new Date('2026-03-01T12:00:01Z'));
}

const kitchen = (page: Page) => page.locator('#result-kitchen');
const quickKey = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Quick keys' }).getByRole('button', { name, exact: true });

test('reads what a cook types: single-character fractions, other scripts’ digits, spaced thousands', async ({ page }) => {
  await page.goto(PAGE);
  await choose(from(page), 'US customary cup (US cup)');
  await choose(to(page), 'Millilitre (mL)');
  // A cup is 236.5882365 mL, so readings of 1.5 give 354.8823548. A space joins a whole number to
  // a fraction, as in 1 ½, but groups thousands when three digits follow, as in 1 000. The
  // non-Latin entries are 1.5 in Arabic digits with the Arabic decimal sign, 2 in Persian digits
  // and 1 1/2 in Devanagari digits.
  for (const [typed, millilitres] of [
    ['½', '118.2941182'],
    ['1½', '354.8823548'],
    ['1 ½', '354.8823548'],
    ['2 ¾', '650.6176504'],
    ['⅓', '78.8627455'],
    ['١٫٥', '354.8823548'],
    ['۲', '473.176473'],
    ['१ १/२', '354.8823548'],
    ['1 000', '236,588.2365'],
  ] as const) {
    await value(page).fill(typed);
    await expect(result(page), typed).toHaveText(millilitres);
    await expect(value(page), typed).not.toHaveAttribute('aria-invalid', 'true');
  }
});

test.describe('on a device whose language writes 1.234,5', () => {
  test.use({ locale: 'de-DE', permissions: ['clipboard-read', 'clipboard-write'] });

  test('every figure is written the device’s way, and a copied figure pasted back reads the same', async ({ page }) => {
    await page.goto(PAGE);
    await value(page).fill('2,5');
    await expect(result(page)).toHaveText('0,6604301309');
    await expect(page.getByText('1 L = 0,2641720524 US gal')).toBeVisible();
    await expect(row(page, 'Microlitre')).toContainText('2.500.000 µL');
    await page.getByRole('button', { name: 'Copy converted amount' }).click();
    // The result is a status region too, so the confirmation is picked out by its text.
    await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toHaveText('Copied 0,6604301309 US gal');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0,6604301309 US gal');

    await row(page, 'Microlitre').getByRole('button', { name: 'Copy Microlitre' }).click();
    // Polled because the write is asynchronous and the clipboard may still hold the gallon figure
    // from the first copy.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('2.500.000 µL');
    // Pasted back, the figure goes in the field and its unit becomes the one converted from.
    await value(page).fill('');
    // A real paste, since fill would set the text without a paste event. The copied 2.500.000 µL
    // is split into number and unit, and as it equals 2.5 L the result is again 0,6604301309.
    await value(page).press('ControlOrMeta+V');
    await expect(value(page)).toHaveValue('2.500.000');
    await expect(from(page)).toHaveText('Microlitre (µL)');
    await expect(result(page)).toHaveText('0,6604301309');
    await expect(page.locator('#value-message')).toHaveText('');
    await expect(value(page)).not.toHaveAttribute('aria-invalid', 'true');
  });
});

test.describe('the unit definitions on a device whose language writes 1.234,5', () => {
  test.use({ locale: 'de-DE' });

  test('write their sizes the device’s way', async ({ page }) => {
    await page.goto(UNITS_PAGE);
    await expect(page.getByText('1 US gal = 3,785\u2009411\u2009784 L exactly')).toBeVisible();
    await expect(page.getByText('1 ac⋅ft = 1.233.481,837\u2009547\u200952 L exactly')).toBeVisible();
    // Leading zeros of the fraction are grouped like other digits: eighteen decimals make six full
    // groups.
    await expect(page.getByText('1 US min = 0,000\u2009061\u2009611\u2009519\u2009921\u2009875 L exactly')).toBeVisible();
  });
});

test('copies through a selected text where the web view has no Clipboard API', async ({ page }) => {
  await page.addInitScript(() => {
    // An own property on navigator hides the browser's clipboard object, so the page finds
    // undefined there and has to copy another way.
    Object.defineProperty(navigator, 'clipboard', { value: undefined });
    document.addEventListener('copy', (e) => {
      const field = e.target as HTMLTextAreaElement;
      // Records what is selected at the moment of the copy event, since the field it comes from is
      // removed straight afterwards.
      (window as unknown as { copied: string }).copied = field.value.slice(field.selectionStart, field.selectionEnd);
    });
  });
  await page.goto(PAGE);
  await value(page).fill('2');
  await page.getByRole('button', { name: 'Copy converted amount' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toHaveText('Copied 0.5283441047 US gal');
  expect(await page.evaluate(() => (window as unknown as { copied: string }).copied)).toBe('0.5283441047 US gal');
  // The text area it copied from is gone again.
  await expect(page.locator('textarea')).toHaveCount(0);
});

test('a row copy says so to screen readers and can be refused without harm', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(PAGE);
  await row(page, 'Litre').getByRole('button', { name: 'Copy Litre' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'copy' })).toHaveText(
    'Couldn’t copy. Select the figure and copy it instead.',
  );
  expect(errors).toEqual([]);
});

test('kitchen units show the nearest common fraction beside the exact figure', async ({ page }) => {
  await page.goto(PAGE);
  await choose(from(page), 'Millilitre (mL)');
  await choose(to(page), 'US tablespoon (US tbsp)');
  await value(page).fill('25');
  await expect(result(page)).toHaveText('1.690701135');
  // 25 mL is 1.6907 tablespoons: ⅔ is off by 0.024 and ¾ by 0.059, so 1 ⅔ is shown, with ≈ because
  // it is rounded.
  await expect(kitchen(page)).toHaveText('≈ 1 ⅔ US tbsp');
  await expect(row(page, 'Metric teaspoon')).toContainText('5 metric tsp');
  // 25 mL is 0.8454 US fluid ounces. ⅞ is the expected answer although five sixths would be
  // closer, so sixths are not among the fractions used.
  await expect(row(page, 'US fluid ounce')).toContainText('≈ ⅞ US fl oz');
  await choose(to(page), 'Cubic inch (in³)');
  // Cubic inches are not a kitchen unit, so the fraction has to go and not stay behind from the
  // tablespoon.
  await expect(kitchen(page)).toBeHidden();
});

test('typing on the way to a value is not marked until the typist pauses', async ({ page }) => {
  await stopClock(page);
  await page.goto(PAGE);
  await value(page).fill('');
  await value(page).pressSequentially('4');
  await expect(result(page)).toHaveText('1.056688209');
  // The field now holds 4 1, which is no number yet but may become 4 1/2, so it counts as
  // unfinished. The result is labelled as belonging to the last accepted value while the field is
  // still unmarked.
  await value(page).pressSequentially(' 1');
  await page.clock.runFor(1000);
  await expect(value(page)).not.toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText('Enter a number such as')).toHaveCount(0);
  await expect(result(page)).toHaveText('1.056688209');
  await expect(result(page)).toHaveAccessibleName('Result for the last accepted value, 4 L');
  await value(page).pressSequentially('/2');
  // 4.5 L; the finished fraction is accepted without the clock moving on.
  await expect(result(page)).toHaveText('1.188774236');
  await expect(result(page)).toHaveAccessibleName('Result');

  await value(page).fill('');
  await page.clock.runFor(1000);
  await expect(value(page)).not.toHaveAttribute('aria-invalid', 'true');
  // Unmarked after 1000 ms and marked after 1300 ms in all, so the pause allowed has to lie
  // between the two. A change to that delay in the page needs these steps changed as well.
  await page.clock.runFor(300);
  await expect(value(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText('Enter a number such as')).toBeVisible();

  // A value no more typing can save is marked at once.
  await value(page).fill('4 cups');
  // The clock is not run on here, so a mark that waited for the timer would never appear.
  await expect(value(page)).toHaveAttribute('aria-invalid', 'true');
});

test('asks for the digit keyboard, and the quick keys type at the caret without taking the focus', async ({ page }) => {
  await page.goto(PAGE);
  await expect(value(page)).toHaveAttribute('inputmode', 'decimal');
  await value(page).fill('12');
  // Puts the caret between 1 and 2, so the keys must insert there: Space gives 1 2 with a gap,
  // then Slash gives 1 /2. Appending at the end would give another text.
  await value(page).press('ArrowLeft');
  await quickKey(page, 'Space').click();
  await expect(value(page)).toBeFocused();
  await quickKey(page, 'Slash').click();
  await expect(value(page)).toHaveValue('1 /2');
  // The stray space before the slash does not matter: 1 /2 is read as one half, giving
  // 0.1320860262.
  await expect(result(page)).toHaveText('0.1320860262');
  await value(page).press('End');
  await value(page).press('Backspace');
  await value(page).press('Backspace');
  // Three deletions from the end take away 2, the slash and the space and leave 1, ready for ¾ to
  // make 1¾.
  await value(page).press('Backspace');
  await quickKey(page, '¾').click();
  await expect(value(page)).toHaveValue('1¾');
  await expect(result(page)).toHaveText('0.4623010916');
  for (const key of ['½', '¼', '⅓']) await expect(quickKey(page, key)).toBeVisible();
});

test('the unit choosers filter as one types and work from the keyboard', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill('1');
  await to(page).focus();
  // Typed while the list is closed: the first letter has to open it and still reach the filter,
  // which is why the filter is checked for the whole of tbsp.
  await page.keyboard.type('tbsp');
  const list = page.getByRole('listbox', { name: 'To' });
  await expect(to(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(finder(page)).toBeFocused();
  await expect(finder(page)).toHaveValue('tbsp');
  await expect(list.getByRole('option')).toHaveText(['US tablespoon (US tbsp)', 'Metric tablespoon (metric tbsp)']);
  await page.keyboard.press('ArrowDown');
  // Filtering makes the first option active, so one step down reaches the second. The focus stays
  // in the filter, and the active option is announced through this attribute, whose value is built
  // from the chooser's name and the unit's key.
  await expect(finder(page)).toHaveAttribute('aria-activedescendant', 'to-option-metric_tablespoon');
  await page.keyboard.press('Enter');
  await expect(to(page)).toHaveText('Metric tablespoon (metric tbsp)');
  await expect(to(page)).toBeFocused();
  await expect(list).toBeHidden();
  await expect(result(page)).toHaveText('66.66666667');

  await page.keyboard.press('Enter');
  await page.keyboard.type('gill');
  await page.keyboard.press('Escape');
  // Escape drops the filter text and keeps the unit chosen before, even though gill would have
  // matched one.
  await expect(to(page)).toHaveText('Metric tablespoon (metric tbsp)');
  await expect(list).toBeHidden();
  // A tap on an option.
  await from(page).click();
  await page.getByRole('listbox', { name: 'From' }).getByRole('option', { name: 'US customary cup (US cup)' }).click();
  await expect(from(page)).toHaveText('US customary cup (US cup)');
  await expect(result(page)).toHaveText('15.7725491');
  // Leaving the open list, by the keyboard or by a tap elsewhere, keeps the unit.
  await from(page).click();
  await finder(page).fill('gal');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('listbox', { name: 'From' })).toBeHidden();
  await expect(from(page)).toHaveText('US customary cup (US cup)');
  await from(page).click();
  await finder(page).fill('gal');
  await page.getByRole('heading', { name: 'Volume converter' }).click();
  await expect(page.getByRole('listbox', { name: 'From' })).toBeHidden();
  await expect(from(page)).toHaveText('US customary cup (US cup)');
});

test('a tapped row becomes the target, and the pairs used come back as chips after a reload', async ({ page }) => {
  await stopClock(page);
  await page.goto(PAGE);
  await value(page).fill('2');
  await row(page, 'Metric cup').click();
  await expect(to(page)).toHaveText('Metric cup (metric cup)');
  await expect(result(page)).toHaveText('8');
  // A pair has to stay in use for a while before it is remembered. Running the stopped clock on
  // lets the metric cup be recorded before the next unit replaces it.
  await page.clock.runFor(2000);
  await row(page, 'US gill').getByRole('button', { name: 'Convert to US gill' }).click();
  await page.clock.runFor(2000);
  const chips = page.getByRole('list', { name: 'Recent pairs' }).getByRole('button');
  // Newest first, and the starting pair is listed too although nobody chose it.
  await expect(chips).toHaveText(['L → US gi', 'L → metric cup', 'L → US gal']);
  await page.reload();
  await expect(chips).toHaveText(['L → US gi', 'L → metric cup', 'L → US gal']);
  await chips.filter({ hasText: 'metric cup' }).click();
  await expect(to(page)).toHaveText('Metric cup (metric cup)');
  await expect(chips.filter({ hasText: 'metric cup' })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: 'Clear recent pairs' }).click();
  await expect(chips).toHaveCount(0);
  // Reloads once more to show that the clearing was stored and not just drawn.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Recent pairs' })).toBeHidden();
});

/** Sets the text size a person picks for the browser: the default font size every rem follows. */
async function setTextSize(page: Page, percent: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // Percentages are taken of the usual 16 px default, so 200 gives 32 px. Call the function before
  // opening the page, as its caller does.
  const size = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
}

/** The page with a kitchen amount showing and a recent pair offered, and what it threw. */
async function openWithNewControls(page: Page) {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto(PAGE);
  await choose(to(page), 'US tablespoon (US tbsp)');
  // 0.025 L is the same 25 mL as in the kitchen test, hence ≈ 1 ⅔ US tbsp. Typing it after the
  // unit is chosen leaves the tablespoon pair as the one chip expected below.
  await value(page).fill('0.025');
  await expect(kitchen(page)).toHaveText('≈ 1 ⅔ US tbsp');
  await expect(page.getByRole('list', { name: 'Recent pairs' }).getByRole('button')).toHaveText(['L → US tbsp']);
  // The listener goes on pushing into the same array after the return, so errors thrown later in a
  // test are in it too.
  return { lines: [], pageErrors };
}

const copyResult = (page: Page) => page.getByRole('button', { name: 'Copy converted amount' });
const copyRow = (page: Page) => row(page, 'Litre').getByRole('button', { name: 'Copy Litre' });

/**
 * Pairs each control with a name for failure messages. The quick keys are listed with all(), which
 * does not wait, so the page must already be showing them when this is called.
 */
const NEW_CONTROLS = async (page: Page) => [
  ...(await page.getByRole('group', { name: 'Quick keys' }).getByRole('button').all()).map(
    (key, i) => [key, `quick key ${i + 1}`] as const,
  ),
  [copyResult(page), 'the result’s copy button'] as const,
  [copyRow(page), 'a row’s copy button'] as const,
  [page.getByRole('list', { name: 'Recent pairs' }).getByRole('button').first(), 'the first recent pair'] as const,
  [page.getByRole('button', { name: 'Clear recent pairs' }), 'the button clearing the recent pairs'] as const,
  [kitchen(page), 'the kitchen amount'] as const,
  [row(page, 'US tablespoon').locator('.unit-kitchen'), 'a row’s kitchen amount'] as const,
];

const CONVERTER_SCREENS: Record<string, Screen> = {
  'converter’s new controls': {
    // Nothing left to do: openWithNewControls has already brought the page to this state.
    open: async () => {},
    controls: NEW_CONTROLS,
    glyphs: (page) => [
      [copyResult(page), 'the result’s copy button'],
      [copyRow(page), 'a row’s copy button'],
    ],
    root: (page) => page.locator('main'),
  },
  'converter’s open list of units': {
    open: async (page) => {
      await to(page).click();
      await finder(page).fill('cup');
    },
    controls: (page) => [
      [page.getByRole('listbox', { name: 'To' }).getByRole('option').first(), 'the first unit found'],
      [finder(page), 'the unit filter'],
    ],
    root: (page) => page.locator('main'),
  },
};

// Runs the common preparation first and the screen's own step second. The list of units needs that
// order, as it opens on a page that is already loaded.
describeScreens(CONVERTER_SCREENS, async (page, screen) => {
  const log = await openWithNewControls(page);
  await screen.open(page, log);
  return log;
});

for (const percent of [100, 200]) {
  test(`at 390 px and ${percent} % text size the new controls stay on the screen and are large enough to tap`, async ({
    page,
  }) => {
    // Set before the page is opened, so that its first layout already uses the enlarged text.
    await setTextSize(page, percent);
    await openWithNewControls(page);
    for (const [control, name] of await NEW_CONTROLS(page)) {
      // Brings a control further down the page into view before it is measured, since boundingBox
      // is relative to the viewport.
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      expect(box.x, name).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, name).toBeLessThanOrEqual(390);
      // The kitchen amounts in the list are plain text and nothing to tap, so they have to stay on
      // the screen but need no minimum size.
      if ((await control.evaluate((el) => el.tagName)) === 'BUTTON') {
        expect(Math.min(box.width, box.height), `${name} is large enough to tap`).toBeGreaterThanOrEqual(44);
      }
    }
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await copyRow(page).click();
    const confirmation = page.getByRole('status').filter({ hasText: 'Copied' });
    // A ratio of 1 asks for the whole message to be in view. The page has been scrolled down to a
    // row by now, so a message fixed to the top of the content could be missed.
    await expect(confirmation).toBeInViewport({ ratio: 1 });
    await to(page).click();
    await finder(page).fill('cup');
    const list = (await page.getByRole('listbox', { name: 'To' }).boundingBox())!;
    expect(list.x).toBeGreaterThanOrEqual(0);
    expect(list.x + list.width).toBeLessThanOrEqual(390);
    // Measured with the list open, when a wide option could make the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
}
