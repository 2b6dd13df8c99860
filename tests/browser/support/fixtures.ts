import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import { PAGE_ID } from './app';

/** Folder, inside the web view page's own folder, where the tests' fixture pages appear. */
export const FIXTURES = 'test-fixtures';
const FIXTURE_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

/**
 * Serves the fixture pages of `tests/browser/fixtures` as files of the web view page's folder,
 * to this test only: they are never part of the built app. A name with no fixture is a 404.
 */
export async function serveFixtures(context: BrowserContext): Promise<void> {
  await context.route(`**/downloaded_assets/${PAGE_ID}/${FIXTURES}/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    try {
      const body = await readFile(FIXTURE_DIR + name.replace(/[^\w.-]/g, ''));
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
    } catch {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    }
  });
}
