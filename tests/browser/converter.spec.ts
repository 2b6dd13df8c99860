import { type Page, expect, test } from '@playwright/test';

const PAGE = 'downloaded_assets/custompage_1693294858_73d2673be7/index.html';
const UNITS_PAGE = 'downloaded_assets/custompage_1693294858_73d2673be7/units.html';

// The page is packaged content: it must never reach the network.
test.beforeEach(async ({ context, baseURL }) => {
  await context.route('**/*', (route) =>
    route.request().url().startsWith(baseURL!) ? route.continue() : route.abort('blockedbyclient'),
  );
});

const value = (page: Page) => page.getByRole('textbox', { name: 'Value' });
const from = (page: Page) => page.getByRole('combobox', { name: 'From' });
const to = (page: Page) => page.getByRole('combobox', { name: 'To' });
const result = (page: Page) => page.getByRole('status', { name: 'Result' });
const allUnits = (page: Page) => page.getByRole('list', { name: 'All units' });
const row = (page: Page, name: string) =>
  allUnits(page).getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });

test('starts on one litre in US gallons and converts as the user types', async ({ page }) => {
  await page.goto(PAGE);
  await expect(value(page)).toHaveValue('1');
  await expect(from(page)).toHaveValue('liter');
  await expect(to(page)).toHaveValue('us_gallon');
  await expect(result(page)).toHaveText('0.2641720524');

  await value(page).fill('');
  await value(page).pressSequentially('3,785411784');
  await expect(result(page)).toHaveText('1');

  await value(page).fill('1 1/2');
  await from(page).selectOption('us_gallon');
  await to(page).selectOption('liter');
  await expect(result(page)).toHaveText('5.678117676');

  await value(page).fill('1.5e3');
  await expect(result(page)).toHaveText('5678.117676');
});

test('swapping the units converts the same value the other way', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill('2');
  await from(page).selectOption('imp_pint');
  await to(page).selectOption('us_pint');
  await expect(result(page)).toHaveText('2.401899851');
  await page.getByRole('button', { name: 'Swap units' }).click();
  await expect(from(page)).toHaveValue('us_pint');
  await expect(to(page)).toHaveValue('imp_pint');
  await expect(result(page)).toHaveText('1.665348369');
  await expect(value(page)).toHaveValue('2');
});

test('a refused value keeps its text and leaves the results as they were', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill('4');
  await expect(result(page)).toHaveText('1.056688209');
  const message = page.getByText('Enter a number such as');

  await value(page).fill('4 litres');
  await expect(message).toBeVisible();
  await expect(value(page)).toHaveValue('4 litres');
  await expect(value(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(result(page)).toHaveText('1.056688209');
  await expect(row(page, 'Millilitre')).toContainText('4000');

  await value(page).fill('-4');
  await expect(page.getByText('can’t be negative')).toBeVisible();
  await expect(result(page)).toHaveText('1.056688209');

  await value(page).fill('1e400');
  await expect(page.getByText('too large')).toBeVisible();
  await expect(result(page)).toHaveText('1.056688209');

  await value(page).fill('8');
  await expect(message).toHaveCount(0);
  await expect(value(page)).not.toHaveAttribute('aria-invalid', 'true');
  await expect(result(page)).toHaveText('2.113376419');
});

test('the list shows the value in every unit and follows each keystroke', async ({ page }) => {
  await page.goto(PAGE);
  await expect(allUnits(page).getByRole('listitem')).toHaveCount(46);
  await from(page).selectOption('us_gallon');
  await value(page).fill('');
  await value(page).pressSequentially('10');
  await expect(row(page, 'Litre')).toContainText('37.85411784');
  await expect(row(page, 'US fluid ounce')).toContainText('1280');
  await expect(row(page, 'Cubic inch')).toContainText('2310');
  await expect(row(page, 'UK imperial gallon')).toContainText('8.326741846');
  await expect(row(page, 'Acre-foot')).toContainText('0.00003068883');
  await expect(row(page, 'Microlitre')).toContainText('37\u202f854\u202f117.84');
  await value(page).press('Backspace');
  await expect(row(page, 'Cubic inch')).toContainText('231');
  await expect(row(page, 'Cubic inch')).not.toContainText('2310');
});

test('remembers the value and the units after a reload', async ({ page }) => {
  await page.goto(PAGE);
  await value(page).fill('3/4');
  await from(page).selectOption('us_cup');
  await to(page).selectOption('milliliter');
  await expect(result(page)).toHaveText('177.4411774');
  await value(page).fill('nonsense');
  await page.reload();
  await expect(value(page)).toHaveValue('3/4');
  await expect(from(page)).toHaveValue('us_cup');
  await expect(to(page)).toHaveValue('milliliter');
  await expect(result(page)).toHaveText('177.4411774');
});

test('works when storage is blocked', async ({ page }) => {
  await page.addInitScript(() => {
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
  expect(errors).toEqual([]);
});

test('every unit can be chosen, grouped, and links to its definitions by the app link', async ({ page }) => {
  await page.goto(PAGE);
  const groups = await from(page).locator('optgroup').evaluateAll((gs) =>
    gs.map((g) => [(g as HTMLOptGroupElement).label, g.querySelectorAll('option').length]),
  );
  expect(groups).toEqual([
    ['Metric', 11],
    ['US liquid', 10],
    ['US dry', 5],
    ['Imperial (UK)', 8],
    ['Cooking and labels', 5],
    ['Other', 7],
  ]);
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
  await context.route(`${mirror}**`, async (route) => {
    if (route.request().url() === `${mirror}host.html`) {
      await route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe title="Converter" src="${PAGE}" style="width:390px;height:800px"></iframe>`,
      });
      return;
    }
    const response = await route.fetch({ url: route.request().url().replace('/shelf/orvalo/', '/') });
    await route.fulfill({ response });
  });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));

  await page.goto(`${mirror}host.html`);
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('status', { name: 'Result' })).toHaveText('0.2641720524');
  await frame.getByRole('textbox', { name: 'Value' }).fill('5');
  await expect(frame.getByRole('status', { name: 'Result' })).toHaveText('1.320860262');
  await expect
    .poll(() => page.frames()[1]?.evaluate(() => document.fonts.check('400 16px Roboto') && document.fonts.status))
    .toBe('loaded');

  const own = requested.filter((u) => u !== `${mirror}host.html`);
  expect(own.length).toBeGreaterThan(0);
  for (const url of own) expect(url.startsWith(mirror) || url.startsWith('data:')).toBe(true);
  // Everything but Vite's shared module-preload helper comes from the page's own folder.
  const outside = own.filter((u) => !u.startsWith(`${mirror}downloaded_assets/custompage_1693294858_73d2673be7/`));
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
  await expect(page.getByText('1 imp fl oz = 0.028\u2009413\u2009062\u20095 L exactly')).toBeVisible();
  await expect(page.getByText('1 ac⋅ft = 1\u202f233\u202f481.837\u2009547\u200952 L exactly')).toBeVisible();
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
    for (const [typed, litres, note] of [
      ['1,234,567', '326\u202f138.0982', ''],
      ['1,000.5', '264.3041384', ''],
      ['1,000', '264.1720524', 'Read as 1000: “,” taken as the thousands separator.'],
      ['2.125', '0.5613656113', 'Read as 2.125: “.” taken as the decimal sign.'],
      ['2,5', '0.6604301309', ''],
    ] as const) {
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
    await value(page).fill('1,000');
    await expect(result(page)).toHaveText('0.2641720524');
    await expect(message).toHaveText('Read as 1: “,” taken as the decimal sign.');
    await value(page).fill('1.000');
    await expect(result(page)).toHaveText('264.1720524');
    await expect(message).toHaveText('Read as 1000: “.” taken as the thousands separator.');
    await value(page).fill('1.234.567,5');
    await expect(result(page)).toHaveText('326\u202f138.2302');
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
  const stale = 'for the last accepted value, 4 L';
  await expect(result(page)).toHaveAccessibleName(`Result ${stale}`);
  await expect(allUnits(page)).toHaveAccessibleName(`All units ${stale}`);
  await expect(page.getByText(`Result ${stale}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: `All units ${stale}` })).toBeVisible();
  // Units chosen meanwhile convert the last accepted value, and the labels follow.
  await from(page).selectOption('milliliter');
  await expect(result(page)).toHaveAccessibleName('Result for the last accepted value, 4 mL');

  await value(page).fill('5');
  await expect(result(page)).toHaveAccessibleName('Result');
  await expect(allUnits(page)).toHaveAccessibleName('All units');
  await expect(page.getByText('last accepted value')).toHaveCount(0);
});

test('input of any length is refused or taken cleanly', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(PAGE);
  await value(page).fill('2');
  await expect(result(page)).toHaveText('0.5283441047');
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
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await from(page).selectOption('us_nutrition_fluid_ounce');
    await to(page).selectOption('imp_fluid_ounce');

    const swap = (await page.getByRole('button', { name: 'Swap units' }).boundingBox())!;
    const boxes = [];
    for (const [picker, name] of [
      [from(page), 'US nutrition-label fluid ounce (fl oz (label))'],
      [to(page), 'UK imperial fluid ounce (imp fl oz)'],
    ] as const) {
      const shown = page.getByText(name, { exact: true }).filter({ visible: true });
      await expect(shown).toBeVisible();
      const fits = await shown.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return el.scrollWidth <= el.clientWidth && box.left >= 0 && box.right <= window.innerWidth;
      });
      expect(fits, name).toBe(true);
      const box = (await picker.boundingBox())!;
      // The button stands beside each picker it swaps, never on a line of its own.
      expect(swap.x >= box.x + box.width || swap.x + swap.width <= box.x, name).toBe(true);
      boxes.push(box);
    }
    const middle = swap.y + swap.height / 2;
    expect(middle).toBeGreaterThan(boxes[0]!.y);
    expect(middle).toBeLessThan(boxes[1]!.y + boxes[1]!.height);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
}
