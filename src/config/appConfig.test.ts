/*
 * Checks the generated configuration, the way build settings are read from environment variables,
 * the comparison of page records and the rules of `validateConfig`. One `config`, built from the
 * generated build settings, is shared by the groups, so tests derive changed copies by spreading
 * and leave the original alone. The broken copies differ from a configuration that is shown to
 * pass, which ties a reported problem to the change made.
 */
import { describe, expect, it } from 'vitest';
import { type BuildSettings, buildSettingsFromEnv, GENERATED_BUILD_SETTINGS, readBuildSettings } from '../../scripts/buildSettings';
import type { AppConfig } from './appConfig';
import { createAppConfig } from './generatedConfig';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, WEB_VIEW_ROUTE } from '../../tests/unit/orvaloRoutes';
import { copyWebViewPage, pageEquals, type PageEntry, type WebViewPageConfig } from './pages';
import { validateConfig } from './validateConfig';

const config = createAppConfig(GENERATED_BUILD_SETTINGS);

describe('generated configuration', () => {
  it('carries the generated values of the app', () => {
    // `toMatchObject` compares only the fields named here and lets others pass, which is why the
    // absent language settings and the empty list need checks of their own below.
    expect(config).toMatchObject({
      appName: 'Orvalo',
      appVersion: '3.0.2',
      versionCode: 2026,
      applicationId: 'com.orvalo.dev001.app001',
      builderVersion: '2.78.2',
      homeRoute: DASHBOARD_ROUTE,
      environment: 'production',
      projectId: '3826869',
      analyticsAndroidKey: 'QW7X2M9KDP4R8TZN5V3B',
      analyticsIosKey: 'HJ6C1L8FYS3G9EW2U7PA',
      tracking: { baseUrl: 'https://usage.brevan.example/', appId: '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0', signingKey: '9c41e07b', enabled: true },
      crashReporting: { userId: '1684', dsn: 'https://5b0e3c9d71a84f26b8e4d0c2a9f7e613@errors.brevan.example/4521' },
    });
    expect(config.languageSettings).toBeUndefined();
    expect(config.otherAdUnits).toEqual([]);
    // The outer order is banner, interstitial, rewarded, so an id that landed in the wrong list
    // fails even though the id itself is right.
    expect([config.bannerAdUnits, config.interstitialAdUnits, config.rewardedAdUnits].map((l) => l.map((u) => u.adUnitId))).toEqual([
      ['ca-app-pub-3940256099942544/6300978111'],
      ['ca-app-pub-3940256099942544/1033173712'],
      ['ca-app-pub-3940256099942544/5224354917'],
    ]);
  });

  it('lists the web view page, the dashboard and the About page, in that order', () => {
    // The last button value is the text 'null', not the null value.
    expect(config.pages.map((e) => [e.kind, e.page.route, e.page.navigationButton, e.page.showBanner, e.page.showInterstitials])).toEqual([
      ['WebViewPageEntry', WEB_VIEW_ROUTE, 'backButton', true, true],
      ['DashboardPageEntry', DASHBOARD_ROUTE, 'drawer', true, true],
      ['AboutPageEntry', ABOUT_ROUTE, 'null', false, false],
    ]);
    // Destructuring by position relies on the page order asserted just above.
    const [web, dashboard, about] = config.pages.map((e) => e.page);
    expect(web).toMatchObject({ contentPath: 'downloaded_assets/custompage_1693294858_73d2673be7/index.html', flags: [true, true, true, false] });
    expect(about).toMatchObject({ developerName: 'Velmor', hubUrl: 'https://brevan.example/hub/8d2f6a1c9e3b47d5a0f1c2e3d4b5a6c7/', description: '' });
    expect(about?.theme).toBeUndefined();
    // `toBe` compares identity: the two pages hold separate theme objects, whether or not their
    // values agree.
    expect(dashboard?.theme).not.toBe(web?.theme);
    expect(config.pages[0]?.tiles.get(DASHBOARD_ROUTE)).toMatchObject({ crossCells: 3, mainCells: 2, image: 'downloaded_assets/', title: 'Orvalo', page: web });
  });

  it('uses the same page records in the drawer as in the page list', () => {
    const pages = config.drawer.items.flatMap((i) => (i.kind === 'page' ? [i.page] : []));
    // The drawer lists the dashboard first and the web view page second, the reverse of the page
    // list.
    expect(pages).toEqual([config.pages[1]?.page, config.pages[0]?.page]);
    // `toEqual` above would also accept equal copies; this line requires the very same object.
    expect(pages[0]).toBe(config.pages[1]?.page);
  });

  it('takes the build settings from the environment and keeps the generated values otherwise', () => {
    expect(buildSettingsFromEnv({})).toEqual(GENERATED_BUILD_SETTINGS);
    const built = buildSettingsFromEnv({ ORVALO_TRACKING_SIGNING_KEY: 'deadbeef', ORVALO_CRASH_REPORTING_DSN: '' });
    expect(built).toMatchObject({ trackingSigningKey: 'deadbeef', crashReportingDsn: '' });
    // The word 'unset' is turned into null, whereas a variable that is missing altogether keeps
    // the generated value.
    expect(buildSettingsFromEnv({ ORVALO_CRASH_REPORTING_DSN: 'unset' }).crashReportingDsn).toBeNull();
    // When both names are present the `APP_` one wins: '0123abcd' is taken and 'deadbeef' is
    // ignored.
    expect(buildSettingsFromEnv({ APP_TRACKING_SIGNING_KEY: '0123abcd', ORVALO_TRACKING_SIGNING_KEY: 'deadbeef' }).trackingSigningKey).toBe('0123abcd');
    expect(buildSettingsFromEnv({ APP_CRASH_REPORTING_DSN: 'unset' }).crashReportingDsn).toBeNull();
  });

  // Each row gives a title, the environment, the settings expected from it and a fragment of each
  // expected note. The second row sets only `ORVALO_` names, which count for the built-in app but
  // not here, so its result and notes match those of the row with no keys.
  it.each<[string, Record<string, string>, Partial<BuildSettings>, readonly string[]]>([
    ['no keys', {}, { trackingSigningKey: '', crashReportingDsn: '', analyticsAndroidKey: '', analyticsIosKey: '' }, ['crash reporting is off', 'analytics is off', 'no iOS key']],
    ['the built-in app\'s own names only', { ORVALO_TRACKING_SIGNING_KEY: 'deadbeef', ORVALO_ANALYTICS_ANDROID_KEY: 'AAAAAAAAAAAAAAAAAAAA' }, { trackingSigningKey: '', analyticsAndroidKey: '' }, ['crash reporting is off', 'analytics is off', 'no iOS key']],
    [
      'its own keys',
      { APP_TRACKING_SIGNING_KEY: 'deadbeef', APP_CRASH_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@errors.example/7', APP_ANALYTICS_ANDROID_KEY: 'AAAAAAAAAAAAAAAAAAAA', APP_ANALYTICS_IOS_KEY: 'BBBBBBBBBBBBBBBBBBBB' },
      { trackingSigningKey: 'deadbeef', crashReportingDsn: 'https://0123456789abcdef0123456789abcdef@errors.example/7', analyticsAndroidKey: 'AAAAAAAAAAAAAAAAAAAA', analyticsIosKey: 'BBBBBBBBBBBBBBBBBBBB' },
      [],
    ],
  ])('gives another app built with %s none of the built-in keys, and says what stays off', (_, env, expected, notes) => {
    const { settings, notes: said } = readBuildSettings(env, false);
    expect(settings).toMatchObject(expected);
    // Settings without a value are skipped; one that has a value must differ from every generated
    // value, so a built-in key cannot slip in under another field either.
    for (const value of Object.values(settings)) if (value) expect(Object.values(GENERATED_BUILD_SETTINGS)).not.toContain(value);
    // The loop below walks the expected notes only, so without this length check a surplus note
    // would go unnoticed. The notes are also compared by position, which makes their order part of
    // the contract.
    expect(said).toHaveLength(notes.length);
    notes.forEach((note, i) => expect(said[i]).toContain(note));
  });
});

describe('page records', () => {
  // The cast holds because the web view page is the first entry, as the page order test requires.
  const web = config.pages[0]?.page as WebViewPageConfig;

  it('compare by value, and a copy with a fresh actions list equals its original', () => {
    // Spreading makes a new array with the same elements, so the copy can equal the original only
    // if `pageEquals` looks inside the list instead of comparing references.
    const copy = copyWebViewPage(web, { actions: [...web.actions] });
    expect(copy).not.toBe(web);
    expect(copy.actions).not.toBe(web.actions);
    expect(pageEquals(copy, web)).toBe(true);
    expect(pageEquals(copyWebViewPage(web, { contentPath: 'downloaded_assets/custompage_1693294858_73d2673be7/units.html' }), web)).toBe(false);
    // The original flags end in false, so this differs in the last flag alone and shows that the
    // whole list is compared.
    expect(pageEquals({ ...web, flags: [true, true, true, true] }, web)).toBe(false);
  });
});

describe('configuration rules', () => {
  it('hold for the generated configuration', () => {
    expect(validateConfig(config)).toEqual([]);
  });

  // Returns a configuration in which only entry `i` went through `change`; the other entries stay
  // the same objects. `change` must return a new entry, since the shared `config` is used by the
  // other tests.
  const withPage = (i: number, change: (e: PageEntry) => PageEntry): AppConfig => ({
    ...config,
    pages: config.pages.map((e, j) => (j === i ? change(e) : e)),
  });

  // Each row breaks one thing and names the path the problem must carry, with list positions and
  // map keys in brackets. The unknown dashboard row reuses a real tile under a new key, so the key
  // is what is wrong and not the tile.
  it.each<[string, AppConfig, string]>([
    ['a route not starting with "/"', withPage(0, (e) => ({ ...e, page: { ...e.page, route: 'custompage_1' } }) as PageEntry), 'pages[0].page.route'],
    ['a malformed ad unit id', { ...config, bannerAdUnits: [{ kind: 'banner', adUnitId: 'ca-app-pub-123/456' }] }, 'bannerAdUnits[0].adUnitId'],
    ['a tile for a dashboard that does not exist', withPage(0, (e) => ({ ...e, tiles: new Map([['/dashboard_0000000000_0000000000', [...e.tiles.values()][0]!]]) })), 'pages[0].tiles["/dashboard_0000000000_0000000000"]'],
    ['a homeRoute that no page has', { ...config, homeRoute: '/nowhere' }, 'homeRoute'],
    ['a link to a page that does not exist', withPage(1, (e) => ({ ...e, page: { ...e.page, links: [{ pageRoute: '/gone', dashboardRoute: DASHBOARD_ROUTE }] } }) as PageEntry), 'pages[1].page.links[0].pageRoute'],
    ['a malformed signing key', { ...config, tracking: { ...config.tracking, signingKey: 'XYZ' } }, 'tracking.signingKey'],
  ])('fail on %s, naming the field', (_, broken, field) => {
    // `toContain` leaves room for further problems, since one changed value may break more than
    // one rule.
    expect(validateConfig(broken).map((p) => p.field)).toContain(field);
  });

  it('never show the signing key in a message', () => {
    const problems = validateConfig({ ...config, tracking: { ...config.tracking, signingKey: 'SECRETKEY' } });
    // Joining the messages lets one check cover every reported problem, whichever field it belongs
    // to.
    expect(problems.map((p) => p.message).join()).not.toContain('SECRETKEY');
  });
});
