/*
 * Checks the conversion from configuration file to configuration record on the Fernlog example,
 * which is read from disk and converted once for the whole suite. The cases cover header actions
 * as callable functions, one shared record per page, themes derived from the app theme, and values
 * that come from the build settings or from defaults. Variants are made by spreading the parsed
 * file into new objects, so the shared input stays the same from case to case.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import type { AppConfigFile, HeaderActionFile } from './configFile';
import { fromConfigFile } from './fromConfigFile';
import type { DashboardPageConfig, WebViewPageConfig } from './pages';

/**
 * The path is relative to the working directory, so the suite has to run from the folder that
 * holds `examples`. The cast checks nothing at run time.
 */
const file = JSON.parse(readFileSync('examples/fernlog/app.json', 'utf8')) as AppConfigFile;
const config = fromConfigFile(file, GENERATED_BUILD_SETTINGS);
/**
 * Gives the page entry, not the page record, hence the `.page` after most calls. The `!` only
 * quiets the type checker: a route missing from the example gives undefined, and the next property
 * access throws.
 */
const byRoute = (route: string) => config.pages.find((e) => e.page.route === route)!;
const HOME = '/dashboard_1700000001_1a2b3c4d5e';
const SEASONS = '/dashboard_1700000002_2b3c4d5e6f';
const SOIL = '/custompage_1700000103_6e3f4a5b6c';

describe('a configuration record from its file', () => {
  it('turns header actions into what they do', () => {
    const soil = byRoute(SOIL).page;
    expect(soil.actions.map((a) => [a.label, a.icon.codePoint, a.menuItemHeight])).toEqual([
      ['Seasons', 0xe878, 48],
      ['Watering', 0xe798, 48],
      ['Light', 0xe430, 48],
    ]);
    // Both spies serve both actions, so the closing counts also show that opening the search did
    // not push a route a second time.
    const context = { pushNamed: vi.fn(), openSearch: vi.fn() };
    soil.actions[0]!.onSelect(context);
    expect(context.pushNamed).toHaveBeenCalledWith(SEASONS);

    const search: HeaderActionFile = { label: 'Find', icon: { codePoint: '0xE8B6', fontFamily: 'MaterialIcons' }, menuItemHeight: 48, onSelect: { kind: 'openSearch' } };
    const withSearch = fromConfigFile({ ...file, pages: file.pages.map((e) => (e.page.route === SOIL ? { ...e, page: { ...e.page, actions: [search] } } : e)) }, GENERATED_BUILD_SETTINGS);
    withSearch.pages.find((e) => e.page.route === SOIL)!.page.actions[0]!.onSelect(context);
    expect(context.openSearch).toHaveBeenCalledTimes(1);
    expect(context.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('shares each page record among the page list, the drawer and the tiles', () => {
    const rows = config.drawer.items.flatMap((item) => (item.kind === 'page' ? [item.page] : []));
    expect(rows.map((p) => p.title)).toEqual(['Fernlog', 'Seasons', 'Watering', 'Light', 'Soil']);
    // `toBe` asks for the same object; an equal copy of the page record in a drawer row would
    // fail.
    rows.forEach((row) => expect(row).toBe(byRoute(row.route).page));
    expect(config.drawer.items.filter((item) => item.kind === 'divider')).toEqual([
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'divider', height: 16, thickness: 2, indent: 0 },
    ]);
    const soil = byRoute(SOIL);
    expect([...soil.tiles.keys()]).toEqual([HOME, SEASONS]);
    expect(soil.tiles.get(SEASONS)).toMatchObject({ crossCells: 3, mainCells: 1, gridSize: [3, 1], image: 'downloaded_assets/pictures/soil.svg', page: soil.page });
    // The match above compares `page` by content only, so identity needs this check of its own.
    expect(soil.tiles.get(SEASONS)!.page).toBe(soil.page);
  });

  it('derives page themes from the app theme, with a colour scheme of their own where given', () => {
    // The file has no field for `tertiary`, so its value shows that the scheme was completed from
    // the given roles.
    expect(config.theme.colorScheme).toMatchObject({ primary: 0xff6a3d7c, onPrimary: 0xffffffff, tertiary: 0xffb5651d });
    expect(byRoute(HOME).page.theme?.colorScheme).toBe(config.theme.colorScheme);
    expect(byRoute(SEASONS).page.theme).toMatchObject({ primaryColor: 0xff2e6b3a, scaffoldBackgroundColor: 0xfff3f8f0, cardTheme: config.theme.cardTheme });
    expect(byRoute('/about').page.theme).toBeUndefined();
  });

  it('takes the keys from the build settings and fills what the file leaves out', () => {
    const settings = { trackingSigningKey: '0badf00d', crashReportingDsn: '', analyticsAndroidKey: 'A'.repeat(20), analyticsIosKey: 'B'.repeat(20) };
    const built = fromConfigFile(file, settings);
    expect(built).toMatchObject({ tracking: { signingKey: '0badf00d', appId: file.tracking?.appId }, crashReporting: { userId: '2207', dsn: '' }, analyticsAndroidKey: settings.analyticsAndroidKey, analyticsIosKey: settings.analyticsIosKey });
    expect(built.bannerAdUnits).toEqual([{ kind: 'banner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }]);
    expect(built).toMatchObject({ search: { enabled: true }, languageSettings: { showSelectorInHeader: true, languages: [{ code: 'en', name: 'English' }, { code: 'de', name: 'Deutsch' }] } });

    // An explicit `undefined` takes the same default as a field that is left out.
    const noFlags = fromConfigFile({ ...file, pages: file.pages.map((e) => (e.page.kind === 'WebViewPageConfig' ? { ...e, page: { ...e.page, flags: undefined } } : e)) }, settings);
    expect((noFlags.pages.find((e) => e.page.route === SOIL)!.page as WebViewPageConfig).flags).toEqual([false, false, false, false]);
    expect((byRoute(HOME).page as DashboardPageConfig).dashboardOpaque).toEqual({ number: 56, flags: [false, false, false, false], settings: {} });
  });
});
