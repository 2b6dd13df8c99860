import { expect, type BrowserContext, type Page } from '@playwright/test';
import { content, tile, webViewPage } from './app';

/** Outside requests the page made (anything not from the app's own origin), as they were asked for. */
export interface OutsideRequest {
  readonly url: URL;
  readonly body: string;
}

/**
 * Keeps every request that leaves the app's origin. With `cut`, each of them
 * fails as with no internet connection, while the site itself is still served.
 * Registered after the answering routes, so it sees each request first and
 * hands it on to them when the network is up.
 */
export async function watchOutsideTraffic(context: BrowserContext, appOrigin: string, options: { cut?: boolean } = {}) {
  const requests: OutsideRequest[] = [];
  await context.route(
    (url) => url.origin !== appOrigin,
    async (route) => {
      const request = route.request();
      requests.push({ url: new URL(request.url()), body: request.postData() ?? '' });
      if (options.cut) return route.abort('internetdisconnected');
      return route.fallback();
    },
  );
  const to = (host: string) => requests.filter((r) => r.url.host === host);
  return {
    requests,
    pings: () => to('usage.brevan.example').filter((r) => r.url.pathname === '/v3/ping/'),
    impressionReports: () => to('usage.brevan.example').filter((r) => r.url.pathname === '/v3/event/'),
    crashEnvelopes: () => to('errors.brevan.example'),
    /** Exception events in the envelopes sent to the crash endpoint. */
    crashReports: () =>
      to('errors.brevan.example').flatMap((r) =>
        r.body.split('\n').flatMap((line) => {
          try {
            const item = JSON.parse(line) as { exception?: { values?: { type?: string; value?: string }[] } };
            return item.exception ? [item.exception.values?.map((v) => `${v.type}: ${v.value}`).join(' / ') ?? ''] : [];
          } catch {
            return []; // envelope headers of other kinds, blank lines, attachments
          }
        }),
      ),
  };
}

/** Every console message of any type, as text. */
export function watchAllConsole(page: Page) {
  const all: { type: string; text: string }[] = [];
  page.on('console', (message) => all.push({ type: message.type(), text: message.text() }));
  return {
    all,
    /** Developer-log texts, without their sequence number and time stamp. */
    developer: () => all.filter((m) => m.type === 'debug').map((m) => m.text.replace(/^\[\d+\] \S+ /, '')),
  };
}

/** Makes Web Storage unusable: reading `localStorage`/`sessionStorage` and every `Storage` method throws, in every frame. */
export async function breakStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, { configurable: true, get: refuse });
    }
    for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
      Object.defineProperty(Storage.prototype, name, { configurable: true, value: refuse });
    }
    Object.defineProperty(Storage.prototype, 'length', { configurable: true, get: refuse });
  });
}

/**
 * Records, in the page's own time line, when the dashboard first appears: milliseconds
 * since the navigation began. Read it with `firstScreenAt`.
 */
export async function timeFirstScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstScreenAt?: number };
    const seen = () => document.querySelector('section[role="region"][aria-label="Dashboard page"]') !== null;
    const observer = new MutationObserver(() => {
      if (w.__firstScreenAt === undefined && seen()) {
        w.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

export const firstScreenAt = (page: Page) => page.evaluate(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt);

/**
 * Opens the converter from the dashboard tile, closing the interstitial when one comes
 * first (and only then), and converts a value.
 */
export async function useConverter(page: Page, expectInterstitial: boolean): Promise<void> {
  await tile(page).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  if (expectInterstitial) {
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close' }).click();
  }
  await expect(webViewPage(page)).toBeVisible();
  await expect(ad).toHaveCount(0);
  const result = content(page).getByRole('status', { name: 'Result' });
  await expect(content(page).getByLabel('Value')).toBeVisible();
  const before = await result.textContent();
  await content(page).getByLabel('Value').fill('2.5');
  await expect(result).not.toHaveText(before ?? '');
  await expect(result).not.toBeEmpty();
}

/**
 * Waits until the given counts stay the same over a window of `windowMs`; fails
 * when they keep changing, as they would if something ran in a loop.
 */
export async function expectQuiet(page: Page, counts: () => Record<string, number>, windowMs = 1500): Promise<void> {
  await expect
    .poll(
      async () => {
        const before = counts();
        await page.waitForTimeout(windowMs);
        const after = counts();
        return Object.keys(before).filter((k) => before[k] !== after[k]);
      },
      { message: 'counts that kept growing', timeout: 4 * windowMs + 2000, intervals: [0] },
    )
    .toEqual([]);
}

/** Nothing on the screen speaks of a failure: no alert, no dialog, no error text. */
export async function expectNoErrorShown(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(/error|exception|failed|went wrong/i);
  await expect(content(page).locator('body')).not.toContainText(/error|exception|failed|went wrong/i);
}
