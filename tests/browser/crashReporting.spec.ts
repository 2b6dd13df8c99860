import { expect, test } from '@playwright/test';

/** Envelope items sent to the crash endpoint, parsed. */
async function collectEnvelopes(page: import('@playwright/test').Page) {
  const items: Record<string, unknown>[] = [];
  await page.context().route('https://errors.brevan.example/**', async (route) => {
    const body = route.request().postData() ?? '';
    for (const line of body.split('\n')) {
      try {
        items.push(JSON.parse(line) as Record<string, unknown>);
      } catch {
        // binary attachments and blank lines
      }
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  return items;
}

test('an uncaught error reaches the crash endpoint with the app identity', async ({ page }) => {
  // Sampling keeps one report in ten; pin the draw so this one is kept.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  const items = await collectEnvelopes(page);
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('uncaught in a timer');
    });
  });
  await expect.poll(() => items.find((i) => i.exception)).toBeTruthy();
  const event = items.find((i) => i.exception) as Record<string, unknown>;
  expect(event).toMatchObject({
    release: 'com.orvalo.dev001.app001+3.0.2+2026@2.78.2',
    dist: '2026',
    environment: 'production',
    user: { id: '1684' },
    tags: { builderVersion: '2.78.2', appId: 'com.orvalo.dev001.app001', appVersion: '3.0.2', versionCode: '2026' },
  });
  expect(Object.keys(event.tags as object)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
  expect(JSON.stringify(event.exception)).toContain('uncaught in a timer');
});
