/*
 * Loads the app online once, lets its service worker take control, then cuts the network and
 * checks that pages, fonts and built files still arrive. Each test routes the outside hosts first
 * and then calls visitOnce; the offline tests cut the network only after that, because the worker
 * must already be active and in control to answer. The file list and cache name that visitOnce
 * parses from sw.js feed the later assertions. The last two tests stay online and inspect Cache
 * Storage instead: nothing from other origins, and no older version of the app's own cache.
 */
import { expect, test, type Page } from '@playwright/test';

// With workers blocked, `navigator.serviceWorker.ready` in visitOnce would not settle and the
// tests would time out.
test.use({ serviceWorkers: 'allow' });

/**
 * Neither path starts with a slash: they resolve against the configured base URL and have the same
 * form as the entries of the worker's FILES list.
 */
const CONVERTER = 'downloaded_assets/custompage_1693294858_73d2673be7';
const ERROR_PAGE = 'assets/vantel_sys_brevan_error_page.html';

/** Answers the outside hosts at the browser's network layer and records what reached it. */
async function routeOutsideHosts(page: Page) {
  const seen: { url: string; method: string; fromWorker: boolean }[] = [];
  // Routed on the context because requests made by a service worker belong to the context, not to
  // a page; a page route would miss them and `fromWorker` could not become true.
  await page.context().route(/^https:\/\/(usage|errors)\.brevan\.example\//, async (route) => {
    const request = route.request();
    seen.push({ url: request.url(), method: request.method(), fromWorker: request.serviceWorker() !== null });
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"outside":true}' });
  });
  return seen;
}

/**
 * First visit: the app registers its worker once it is up; the page is
 * reloaded so that the worker controls it. `beforeVisit` runs first, on a page
 * of the same origin that registers nothing. Returns the worker's file list
 * and cache name, read from the built sw.js.
 */
async function visitOnce(page: Page, beforeVisit?: () => Promise<void>) {
  if (beforeVisit) {
    // Cache Storage is kept per origin, so a callback that seeds caches needs a page of this
    // origin to run in.
    await page.goto(ERROR_PAGE);
    await beforeVisit();
  }
  await page.goto('./');
  const source = await page.evaluate(async () => {
    // Resolves once the registration has an active worker, so its install step is over. It does
    // not mean that the worker controls this page.
    await navigator.serviceWorker.ready;
    return (await fetch('./sw.js')).text();
  });
  await page.reload();
  // The expected address is resolved against the page's own URL, so the check also holds when the
  // app is served from a subfolder.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(new URL('sw.js', page.url()).href);
  // Both patterns rely on the constants being JSON literals, the list on a single line since `.`
  // stops at a line break. If the build writes them differently, `exec` gives null and the helper
  // throws here.
  const files = JSON.parse(/const FILES = (\[.*\]);/.exec(source)![1]!) as string[];
  const cacheName = JSON.parse(/const CACHE_NAME = ("[^"]+");/.exec(source)![1]!) as string;
  return { files, cacheName };
}

test('after one visit the app, its fonts and every built file load with the network cut', async ({ page }) => {
  await routeOutsideHosts(page);
  const { files } = await visitOnce(page);
  expect(files).toEqual(expect.arrayContaining(['index.html', ERROR_PAGE, `${CONVERTER}/index.html`, `${CONVERTER}/units.html`]));
  expect(files).not.toContain('sw.js');

  await page.context().setOffline(true);
  const response = await page.reload();
  expect(response?.ok()).toBe(true);
  // `ok()` only shows that an answer came; this shows that the worker gave it.
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  const failed = await page.evaluate(async (list) => {
    // `fetch` rejects on a network failure but resolves on an error status, so both cases become
    // text such as `a.js: 404`. The assertion then lists every file that failed, not just the
    // first.
    const answers = await Promise.all(list.map((f) => fetch(f).then((r) => (r.ok ? null : `${f}: ${r.status}`), (e: Error) => `${f}: ${e.message}`)));
    return answers.filter((a) => a !== null);
  }, files);
  expect(failed).toEqual([]);

  // Every face the app's styles declare loads from the stored copies (font files or styles with inlined fonts).
  const faces = await page.evaluate(async () =>
    Promise.all([...document.fonts].map((face) => face.load().then(() => `${face.family} loaded`, () => `${face.family} failed`))),
  );
  // Without this, a page that declares no faces would pass the next check with an empty list.
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.filter((f) => f.endsWith('failed'))).toEqual([]);
});

test('the error page loads with the network cut', async ({ page }) => {
  await routeOutsideHosts(page);
  await visitOnce(page);
  await page.context().setOffline(true);
  const response = await page.goto(ERROR_PAGE);
  expect(response?.ok()).toBe(true);
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.locator('body')).not.toBeEmpty();
});

test('the converter loads, shows its font and converts with the network cut', async ({ page }) => {
  await routeOutsideHosts(page);
  await visitOnce(page);
  await page.context().setOffline(true);

  const response = await page.goto(`${CONVERTER}/index.html`);
  expect(response?.fromServiceWorker()).toBe(true);
  const result = page.getByLabel('Result');
  // Text for the initial value. Comparing against it shows that a conversion ran without fixing a
  // particular unit or factor here.
  const before = await result.textContent();
  await page.getByLabel('Value').fill('3');
  await expect(result).not.toHaveText(before ?? '');
  await expect(result).not.toBeEmpty();
  const robotoLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // The family name can come back with its quotes, as in `"Roboto"`, so they are stripped. One
    // loaded face is enough, because browsers load only the faces that the text needs.
    return [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Roboto' && face.status === 'loaded');
  });
  expect(robotoLoaded).toBe(true);

  const units = await page.goto(`${CONVERTER}/units.html`);
  expect(units?.ok()).toBe(true);
  expect(units?.fromServiceWorker()).toBe(true);
  await expect(page.locator('body')).not.toBeEmpty();
});

test('requests to other origins pass by the worker and are never stored', async ({ page }) => {
  const seen = await routeOutsideHosts(page);
  await visitOnce(page);
  // The first probe asks for `/index.html`, a name that is also in the worker's file list, so
  // matching by path alone would return the app's page. The fetches run one after the other, which
  // fixes their order in `seen`.
  const answers = await page.evaluate(async () => [
    await (await fetch('https://usage.brevan.example/index.html?probe')).text(),
    await (await fetch('https://errors.brevan.example/api/4521/envelope/?probe', { method: 'POST', body: '{}' })).text(),
  ]);
  expect(answers).toEqual(['{"outside":true}', '{"outside":true}']);
  // The app's own reports (crash-reporting sessions) travel the same way; only the probes are compared.
  expect(seen.filter((r) => r.url.endsWith('?probe'))).toEqual([
    { url: 'https://usage.brevan.example/index.html?probe', method: 'GET', fromWorker: false },
    { url: 'https://errors.brevan.example/api/4521/envelope/?probe', method: 'POST', fromWorker: false },
  ]);
  expect(seen.every((r) => !r.fromWorker)).toBe(true);
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
    return urls.filter((u) => !u.startsWith(location.origin));
  });
  expect(stored).toEqual([]);
});

test('once the worker is active only its own version of the cache remains', async ({ page }) => {
  await routeOutsideHosts(page);
  // A cache left by an earlier build, and one the worker does not own.
  const { cacheName } = await visitOnce(page, async () => {
    await page.evaluate(async () => {
      await (await caches.open('orvalo-precache-0000000000000000')).put('./index.html', new Response('old build'));
      await caches.open('not-ours');
    });
  });
  // Confirms that the seeded old cache has the same form as the real name: the prefix plus 16 hex
  // digits.
  expect(cacheName).toMatch(/^orvalo-precache-[0-9a-f]{16}$/);
  const keys = await page.evaluate(() => caches.keys());
  expect(keys.sort()).toEqual([cacheName, 'not-ours'].sort());
  expect(keys.filter((k) => k.startsWith('orvalo-precache-'))).toEqual([cacheName]);
});
