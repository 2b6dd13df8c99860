import { expect, test } from '@playwright/test';

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page links a valid web app manifest whose icons load', async ({ page }) => {
  await page.route(/^https:\/\/(usage|errors)\.brevan\.example\//, (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('./');
  const links = await page.evaluate(() => ({
    manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
    touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
  }));
  expect(links.manifest).toBeTruthy();

  const response = await page.request.get(links.manifest!);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Orvalo',
    short_name: 'Orvalo',
    display: 'standalone',
    theme_color: '#206150',
    background_color: '#F1F7F5',
  });
  // The start URL is the app's own page, wherever the site is served from.
  expect(new URL(manifest.start_url as string, links.manifest).href).toBe(new URL('./', page.url()).href);

  const icons = await Promise.all(
    manifest.icons.map(async (icon) => {
      const file = await page.request.get(new URL(icon.src, links.manifest).href);
      expect(file.ok(), icon.src).toBe(true);
      expect(file.headers()['content-type']).toContain('image/png');
      expect(icon.type).toBe('image/png');
      // The declared size is the size of the image.
      expect(pngSize(await file.body())).toBe(icon.sizes);
      return `${icon.sizes} ${icon.purpose ?? 'any'}`;
    }),
  );
  expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  // Chromium's own reading of the manifest finds nothing wrong with it.
  const cdp = await page.context().newCDPSession(page);
  const parsed = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(parsed.errors).toEqual([]);
  // Nothing but the test browser's private profile stands in the way of installing the app.
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  expect(links.touchIcon).toBeTruthy();
  const touchIcon = await page.request.get(links.touchIcon!);
  expect(touchIcon.ok()).toBe(true);
  expect(pngSize(await touchIcon.body())).toBe('180x180');
});

test('search engines and the browser find a description and an icon at /favicon.ico', async ({ page }) => {
  await page.route(/^https:\/\/(usage|errors)\.brevan\.example\//, (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('./');
  const description = await page.evaluate(() => document.querySelector('meta[name="description"]')?.getAttribute('content'));
  expect(description?.trim()).toBeTruthy();

  const response = await page.request.get('/favicon.ico');
  expect(response.ok()).toBe(true);
  const ico = await response.body();
  // An ICO header (reserved 0, type 1) listing its images, each one a PNG of the declared size.
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  const count = ico.readUInt16LE(4);
  const sizes = Array.from({ length: count }, (_, i) => {
    const entry = 6 + 16 * i;
    const size = ico[entry] || 256;
    const png = ico.subarray(ico.readUInt32LE(entry + 12), ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8));
    expect(pngSize(png)).toBe(`${size}x${size}`);
    return size;
  });
  expect(sizes).toContain(32);
});
