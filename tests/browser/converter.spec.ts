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
  await expect(page.getByText('1 US gal = 3.785411784 L exactly')).toBeVisible();
  await expect(page.getByText('1 imp fl oz = 0.0284130625 L exactly')).toBeVisible();
  await expect(page.getByText('1 ac⋅ft = 1\u202f233\u202f481.83754752 L exactly')).toBeVisible();
  await expect(page.getByText(/21 CFR 101\.9/).first()).toBeVisible();
  await expect(page.getByRole('link', { name: 'Back to the dashboard' })).toHaveAttribute(
    'href',
    'brevanv3://dashboard_1693294348_a21cc370e1',
  );
});
