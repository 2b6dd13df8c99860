/*
 * Covers both halves of opening a linked file: `subpagePath`, which resolves the rest of a link
 * inside the page's folder, and `openSubpage`, which reads that file and pushes a screen for it or
 * for the error page. The fake loader holds a single file, so any other path counts as missing.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/generatedConfig';
import { WEB_VIEW_ROUTE } from '../../tests/unit/orvaloRoutes';
import { pageEquals, type WebViewPageConfig } from '../config/pages';
import { createFakeAssetLoader } from '../platform/assets/fake';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { ERROR_PAGE_ASSET } from './assetPaths';
import { openSubpage, subpagePath } from './openSubpage';

const page = createAppConfig(GENERATED_BUILD_SETTINGS).pages[0]!.page as WebViewPageConfig;
const UNITS = 'downloaded_assets/custompage_1693294858_73d2673be7/units.html';

function setUp(mounted = true) {
  const assets = createFakeAssetLoader({ [UNITS]: '<p>units</p>' });
  const pushed: WebViewPageConfig[] = [];
  // `mounted` is fixed per setup and matters only on the error path; a file that was read is
  // pushed without asking.
  const context = { assets, pushWebViewScreen: (p: WebViewPageConfig) => void pushed.push(p), isMounted: () => mounted };
  return { assets, pushed, context };
}

describe('openSubpage', () => {
  it('pushes a screen for a copy of the page showing the existing file', async () => {
    const { assets, pushed, context } = setUp();
    await openSubpage(context, WEB_VIEW_ROUTE, '/units.html', page);
    expect(assets.reads).toEqual([UNITS]);
    expect(pushed.map((p) => p.contentPath)).toEqual([UNITS]);
    // Apart from the content path the pushed record must equal the original page.
    expect(pageEquals(pushed[0]!, { ...page, contentPath: UNITS })).toBe(true);
  });

  it.each([
    [true, [ERROR_PAGE_ASSET]],
    [false, []],
  ])('a missing file pushes the error page only while the screen is mounted (mounted: %s)', async (mounted, paths) => {
    const { pushed, context } = setUp(mounted);
    await openSubpage(context, WEB_VIEW_ROUTE, '/missing.html', page);
    expect(pushed.map((p) => p.contentPath)).toEqual(paths);
  });

  it.each([
    ['/../../index.html'],
    ['/../../sw.js'],
    ['/%2e%2e/%2E%2E/index.html'],
    ['/..\\..\\index.html'],
    ['/sub/../../custompage_other/index.html'],
    ['/..'],
  ])('a rest leaving the page folder (%s) reads nothing and shows the error page', async (rest) => {
    const { assets, pushed, context } = setUp();
    await openSubpage(context, WEB_VIEW_ROUTE, rest, page);
    // No read at all shows that the path is refused before the loader is reached.
    // "/../../index.html", for example, climbs from the page's folder to "/index.html", which no
    // longer starts with that folder.
    expect(assets.reads).toEqual([]);
    expect(pushed.map((p) => p.contentPath)).toEqual([ERROR_PAGE_ASSET]);
  });

  it.each([
    ['/units.html', UNITS],
    ['/sub/../units.html', UNITS],
    ['/./units.html?x=1#part', `${UNITS}?x=1#part`],
  ])('a rest inside the page folder (%s) names %s', (rest, path) => {
    // The query and fragment are kept behind the resolved path, while "." and ".." steps
    // disappear.
    expect(subpagePath(WEB_VIEW_ROUTE, rest)).toBe(path);
  });
});
