/*
 * Checks how routes lead to page records and how the page route observer turns pushes and pops
 * into navigation, with no screen rendered. The records come from the generated configuration,
 * plus a second About entry on the same route. That duplicate shows which entry wins: the last one
 * in the route tables and the observer, the first one when a screen's record is resolved. The
 * observer tests call didPush and didPop by hand and read what a fake navigation flow recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import type { AppConfig } from '../config/appConfig';
import { createAppConfig } from '../config/generatedConfig';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, WEB_VIEW_ROUTE } from '../../tests/unit/orvaloRoutes';
import type { AboutPageEntry, DashboardPageEntry, PageConfig, PageEntry } from '../config/pages';
import type { NavigationFlow } from '../common/navigationFlow';
import { PageRouteObserver } from './navigation/pageRouteObserver';
import { buildPagesByRoute, buildRouteTable, ConfigurationError, resolveEntryPage } from './routeTable';

const config = createAppConfig(GENERATED_BUILD_SETTINGS);
/**
 * Relies on the configured order of web view, dashboard, About. The cast is not checked at run
 * time, so a reordered configuration would give these names to the wrong entries.
 */
const [webViewEntry, dashboardEntry, aboutEntry] = config.pages as [PageEntry, DashboardPageEntry, AboutPageEntry];
/**
 * Has the route of aboutEntry but a page object of its own, so identity checks can tell the two
 * apart.
 */
const secondAbout: AboutPageEntry = { ...aboutEntry, page: { ...aboutEntry.page, developerName: 'Someone else' } };

describe('route table', () => {
  it('maps every page route to its entry, a later entry with the same route winning', () => {
    const pages = [...config.pages, secondAbout];
    const table = buildRouteTable(pages, (entry) => entry);
    // Four entries give three keys. Setting an existing key in a Map replaces the value but keeps
    // its place, so About is still third.
    expect([...table.keys()]).toEqual([WEB_VIEW_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(table.get(ABOUT_ROUTE)).toBe(secondAbout);
    expect(buildPagesByRoute(pages).get(ABOUT_ROUTE)).toBe(secondAbout.page);
  });

  it('builds a screen from the first entry of the current configuration under the route', () => {
    const current: AppConfig = { ...config, pages: [...config.pages, secondAbout] };
    // The lookup goes by route and stops at the first match, so even the second entry gets the
    // first one's page.
    expect(resolveEntryPage(secondAbout, current)).toBe(aboutEntry.page);
    const missing: AppConfig = { ...config, pages: [webViewEntry] };
    // With no entry under the dashboard's route, the entry falls back to its own page.
    expect(resolveEntryPage(dashboardEntry, missing)).toBe(dashboardEntry.page);
  });

  it('refuses to build a screen for a record of another kind under its route', () => {
    // An About page placed under the dashboard's route. It is listed first, so the lookup finds it
    // before the real dashboard entry and the kind check throws.
    const impostor: PageEntry = { kind: 'AboutPageEntry', page: { ...aboutEntry.page, route: DASHBOARD_ROUTE }, tiles: new Map() };
    const current: AppConfig = { ...config, pages: [impostor, dashboardEntry] };
    expect(() => resolveEntryPage(dashboardEntry, current)).toThrow(ConfigurationError);
  });
});

describe('page route observer', () => {
  function setUp(pages: readonly PageEntry[] = config.pages) {
    const navigated: [PageConfig, () => void][] = [];
    const navigation: NavigationFlow = {
      listeners: [],
      addListener: () => {},
      navigate: vi.fn(async (page: PageConfig, continuation: () => void) => void navigated.push([page, continuation])),
    };
    return { observer: new PageRouteObserver(pages, navigation), navigated };
  }
  // An unnamed page lacks the name property altogether instead of holding it as undefined.
  const page = (name?: string) => (name === undefined ? { kind: 'page' as const } : { name, kind: 'page' as const });
  const popup = { kind: 'popup' as const };

  it('follows named pushes only', () => {
    const { observer, navigated } = setUp();
    expect(observer.currentRoute).toBeUndefined();
    observer.didPush(page(DASHBOARD_ROUTE));
    observer.didPush(page());
    observer.didPush(popup);
    // The unnamed page and the popup pushed after the dashboard leave the current route alone.
    expect(observer.currentRoute).toBe(DASHBOARD_ROUTE);
    observer.didPush(page(ABOUT_ROUTE));
    expect(observer.currentRoute).toBe(ABOUT_ROUTE);
    expect(navigated).toEqual([]);
  });

  it('runs the flow for the page that was left, with a continuation that does nothing', () => {
    const { observer, navigated } = setUp();
    observer.didPush(page(DASHBOARD_ROUTE));
    observer.didPush(page(WEB_VIEW_ROUTE));
    observer.didPop(page(WEB_VIEW_ROUTE), page(DASHBOARD_ROUTE));
    expect(navigated.map(([p]) => p)).toEqual([webViewEntry.page]);
    expect(navigated[0]![1]()).toBeUndefined();
    // The current route is the one just popped, not the dashboard now on top; it changes again
    // with the next named push.
    expect(observer.currentRoute).toBe(WEB_VIEW_ROUTE);
  });

  it('reports an unnamed sub-page as the last named page', () => {
    const { observer, navigated } = setUp();
    observer.didPush(page(WEB_VIEW_ROUTE));
    observer.didPush(page());
    // The popped page has no name, so the observer falls back on the current route, still the web
    // view page from the first push.
    observer.didPop(page(), page(WEB_VIEW_ROUTE));
    expect(navigated.map(([p]) => p.kind)).toEqual(['WebViewPageConfig']);
  });

  it.each([
    ['a popup', popup, page(DASHBOARD_ROUTE), ABOUT_ROUTE],
    ['the last route', page(ABOUT_ROUTE), undefined, ABOUT_ROUTE],
    ['a route with no page record', page('/elsewhere'), page(DASHBOARD_ROUTE), '/elsewhere'],
  ])('runs nothing when %s is popped', (_, popped, nowOnTop, current) => {
    // About is pushed first in each case, so a current route of About means the pop changed
    // nothing. The unknown route does become current, although it has no page to report.
    const { observer, navigated } = setUp();
    observer.didPush(page(ABOUT_ROUTE));
    observer.didPop(popped, nowOnTop);
    expect(navigated).toEqual([]);
    expect(observer.currentRoute).toBe(current);
  });

  it('knows the page of a route from the last entry with that route', () => {
    const { observer, navigated } = setUp([...config.pages, secondAbout]);
    // No push is needed beforehand: the name of the popped route is enough to find its page.
    observer.didPop(page(ABOUT_ROUTE), page(DASHBOARD_ROUTE));
    expect(navigated[0]![0]).toBe(secondAbout.page);
  });
});
