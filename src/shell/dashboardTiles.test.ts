/*
 * Checks how a dashboard's links become tiles, how tiles are placed in the grid and how a picture
 * path becomes a CSS background. The link tests resolve against a config made from the generated
 * build settings, and rely on a successful result being kept for its dashboard while a failed one
 * is not. The grid and picture tests need no config and pass plain values straight to the
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import type { AppConfig } from '../config/appConfig';
import { createAppConfig } from '../config/generatedConfig';
import { DASHBOARD_ROUTE, WEB_VIEW_ROUTE } from '../../tests/unit/orvaloRoutes';
import type { DashboardPageConfig, PageEntry, WebViewPageEntry } from '../config/pages';
import { placeTiles, resolveDashboardTiles, tileImageBackground } from './dashboardTiles';
import { ConfigurationError } from './routeTable';

function setUp(links: DashboardPageConfig['links'], pages?: (config: AppConfig) => readonly PageEntry[]) {
  const config = createAppConfig(GENERATED_BUILD_SETTINGS);
  // Each call makes a new dashboard object, so tiles kept for one test's dashboard do not turn up
  // in another's. The cast relies on the generated config having its dashboard at index 1.
  const dashboard: DashboardPageConfig = { ...(config.pages[1]!.page as DashboardPageConfig), links };
  return { config: pages ? { ...config, pages: pages(config) } : config, dashboard };
}

describe('dashboard tiles', () => {
  it('resolves each link to the tile its page has for the dashboard, once', () => {
    const { config, dashboard } = setUp([
      { pageRoute: WEB_VIEW_ROUTE, dashboardRoute: DASHBOARD_ROUTE },
      { pageRoute: WEB_VIEW_ROUTE, dashboardRoute: DASHBOARD_ROUTE },
    ]);
    const before = JSON.stringify(dashboard);
    const tiles = resolveDashboardTiles(dashboard, config);
    expect(tiles.map((t) => [t.title, t.page.route])).toEqual([
      ['Orvalo', WEB_VIEW_ROUTE],
      ['Orvalo', WEB_VIEW_ROUTE],
    ]);
    expect(JSON.stringify(dashboard)).toBe(before);
    // With no pages the link could not be resolved afresh, so getting the same array back shows
    // that the kept result is used, even under another config.
    expect(resolveDashboardTiles(dashboard, { ...config, pages: [] })).toBe(tiles);
  });

  it.each([
    ['a route no page has', { pageRoute: '/custompage_0000000000_0000000000', dashboardRoute: DASHBOARD_ROUTE }],
    ['a page without a tile for the dashboard', { pageRoute: WEB_VIEW_ROUTE, dashboardRoute: '/dashboard_0000000000_0000000000' }],
  ])('fails on a link to %s and caches nothing, so the next build tries again', (_, badLink) => {
    const { config, dashboard } = setUp([{ pageRoute: WEB_VIEW_ROUTE, dashboardRoute: DASHBOARD_ROUTE }, badLink]);
    expect(() => resolveDashboardTiles(dashboard, config)).toThrow(ConfigurationError);
    expect(() => resolveDashboardTiles(dashboard, config)).toThrow(ConfigurationError);
    const webView = config.pages[0] as WebViewPageEntry;
    const tile = webView.tiles.get(DASHBOARD_ROUTE)!;
    // The copy goes first and has tiles for both dashboard routes. When the bad link names the web
    // view's own route, the copy is found before the original entry, so both links resolve.
    const repaired = {
      ...config,
      pages: [{ ...webView, page: { ...webView.page, route: badLink.pageRoute }, tiles: new Map([[DASHBOARD_ROUTE, tile], [badLink.dashboardRoute, tile]]) }, ...config.pages],
    };
    expect(resolveDashboardTiles(dashboard, repaired)).toHaveLength(2);
  });

  it('takes the first page entry with the linked route', () => {
    const { config, dashboard } = setUp([{ pageRoute: WEB_VIEW_ROUTE, dashboardRoute: DASHBOARD_ROUTE }], (c) => [
      { ...c.pages[0]!, tiles: new Map() },
      ...c.pages,
    ]);
    // The copy without tiles comes first and hides the complete entry after it: the search stops
    // at the first matching route and does not go on to one that has the tile.
    expect(() => resolveDashboardTiles(dashboard, config)).toThrow(ConfigurationError);
  });

  it('shows an empty grid for a dashboard without links', () => {
    const { config, dashboard } = setUp([]);
    expect(resolveDashboardTiles(dashboard, config)).toEqual([]);
    expect(placeTiles([], 2).height).toBe(0);
  });
});

describe('staggered grid', () => {
  it('spans a tile wider than the grid over every column, as tall as its own along count', () => {
    expect(placeTiles([{ crossCells: 3, mainCells: 2 }], 2)).toEqual({ placements: [{ column: 0, span: 2, top: 0, height: 2 }], height: 2 });
  });

  it('places each tile where it sits highest', () => {
    const { placements, height } = placeTiles(
      [
        { crossCells: 1, mainCells: 2 },
        { crossCells: 1, mainCells: 1 },
        { crossCells: 1, mainCells: 1 },
        { crossCells: 2, mainCells: 1 },
      ],
      2,
    );
    // The first two tiles fill columns 0 and 1 to heights 2 and 1, so the third goes into column 1
    // at top 1. Both columns then end at 2, where the tile of span 2 starts, which makes the grid
    // 3 high.
    expect(placements).toEqual([
      { column: 0, span: 1, top: 0, height: 2 },
      { column: 1, span: 1, top: 0, height: 1 },
      { column: 1, span: 1, top: 1, height: 1 },
      { column: 0, span: 2, top: 2, height: 1 },
    ]);
    expect(height).toBe(3);
  });
});

describe('tile picture', () => {
  it.each([
    ['downloaded_assets/', undefined],
    ['', undefined],
    ['downloaded_assets/custompage_1693294858_73d2673be7/tile.png', 'url("downloaded_assets/custompage_1693294858_73d2673be7/tile.png")'],
    ['downloaded_assets/a "quoted" name.png', 'url("downloaded_assets/a \\"quoted\\" name.png")'],
  ])('for %j is %s', (image, background) => {
    // A path that ends in a slash names no file and gives no background. Quotes inside a name are
    // escaped, or they would end the `url("...")` string early.
    expect(tileImageBackground(image)).toBe(background);
  });
});
