import { createHmac } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';

export const APP_ID = '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0';
const SIGNING_KEY = '9c41e07b';
const TRACKING_HOST = 'https://usage.brevan.example';
const CRASH_HOST = 'https://errors.brevan.example';
export const PAGE_ID = 'custompage_1693294858_73d2673be7';
export const CONVERTER_PATH = `/downloaded_assets/${PAGE_ID}/index.html`;

/** Sets the stand-in services' behaviour before the app's script runs. */
export async function simulate(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __SIMULATION__: unknown }).__SIMULATION__ = s;
  }, settings);
}

export type TrackingAnswer = { status?: number; body?: string } | 'never' | 'refuse';

/** Answers the tracking service and keeps every URL it was asked for. */
export async function interceptTracking(context: BrowserContext, answer: () => TrackingAnswer = () => ({ body: '{}' })) {
  const requests: URL[] = [];
  await context.route(`${TRACKING_HOST}/**`, async (route) => {
    requests.push(new URL(route.request().url()));
    const a = answer();
    if (a === 'never') return; // left hanging: the request never gets an answer
    if (a === 'refuse') return route.abort('connectionrefused');
    await route.fulfill({
      status: a.status ?? 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: a.body ?? '{}',
    });
  });
  return {
    pings: () => requests.filter((u) => u.pathname === '/v3/ping/'),
    reports: () => requests.filter((u) => u.pathname === '/v3/event/'),
  };
}

/** Envelope items sent to the crash endpoint, parsed; `refuse` makes the endpoint refuse connections. */
export async function interceptCrashReports(context: BrowserContext, options: { refuse?: boolean } = {}) {
  const items: Record<string, unknown>[] = [];
  let attempts = 0;
  await context.route(`${CRASH_HOST}/**`, async (route) => {
    attempts++;
    for (const line of (route.request().postData() ?? '').split('\n')) {
      try {
        items.push(JSON.parse(line) as Record<string, unknown>);
      } catch {
        // blank lines and attachments
      }
    }
    if (options.refuse) return route.abort('connectionrefused');
    await route.fulfill({ status: 200, body: '{}' });
  });
  return { exceptions: () => items.filter((i) => i.exception), attempts: () => attempts };
}

/** Keeps crash reports from being dropped by sampling, so each one made can be counted. */
export async function keepEveryReport(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/** Console lines of type log, and every page error, as they arrive. */
export function watchConsole(page: Page) {
  const lines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    lines,
    pageErrors,
    events: (name: string) => lines.filter((l) => l.startsWith(`analytics event ${name} `)),
  };
}

/** The signature the tracking service expects for a report at time `t`. */
export function expectedSignature(t: string): string {
  return createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
    .update(Buffer.from(`${APP_ID}:${t}:admob:i`, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

export const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
export const webViewPage = (page: Page) => page.getByRole('region', { name: 'Web view page' });
export const tile = (page: Page) => dashboard(page).getByRole('button', { name: 'Orvalo' });
/** The content of the web view on the screen now on top. */
export const content = (page: Page) => webViewPage(page).locator('iframe').contentFrame();
