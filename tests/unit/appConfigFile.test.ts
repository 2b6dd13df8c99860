/*
 * Checks the validation of app configuration files: the shipped files pass, and a file with one
 * thing changed yields a problem naming the right field and rule. Cases are made by reading a real
 * file anew, changing the parsed copy through obj, arr and at, and giving it to checkConfigFile
 * with a set of build settings. The settings are varied in the same way, since keys come from the
 * build and not from the file. A minimal app then shows which parts may be left out and what
 * defaults they get, and readConfigFile is checked for the single error it throws.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkConfigFile, readConfigFile } from '../../scripts/appConfigFile';
import { type BuildSettings, GENERATED_BUILD_SETTINGS, readBuildSettings } from '../../scripts/buildSettings';

/**
 * This and the other paths are relative, so the tests have to run from the project's root folder.
 */
const ORVALO = 'app.json';

interface ConfigProblemLike {
  readonly field: string;
  readonly message: string;
}
const EXAMPLE = 'examples/fernlog/app.json';
const DARK_EXAMPLE = 'examples/nocturne/app.json';

/** A parsed JSON value; the cases below change the file in ways no type of it allows. */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Reads the file again at each call, so a change made for one case cannot reach another.
 */
const parsed = (path: string): Json => JSON.parse(readFileSync(path, 'utf8')) as Json;

/** The value at `path` in `json`; throws where there is none or it is no value of the kind asked for. */
function at(json: Json, path: readonly (string | number)[]): Json {
  let value = json;
  // Each step goes one key or index deeper: ['pages', 2, 'page'] takes the list, its third entry
  // and that entry's page. An empty path returns the whole value.
  for (const key of path) {
    // The null check is needed because typeof null is 'object' too. Lists pass as well, which lets
    // numbers serve as keys.
    const next = value !== null && typeof value === 'object' ? (value as Record<string | number, Json | undefined>)[key] : undefined;
    // A mistyped path stops here with its full name, so a case cannot quietly change nothing. A
    // null found in the file is a value and passes; only undefined counts as absent.
    if (next === undefined) throw new Error(`nothing at ${path.join('.')}`);
    value = next;
  }
  return value;
}
/** The record at `path`. */
function obj(json: Json, ...path: (string | number)[]): { [key: string]: Json } {
  // What is returned is the record inside the file, not a copy, so assigning to or deleting from
  // it changes the file itself. The cases below rely on that.
  const value = at(json, path);
  // Lists and null are refused separately, as typeof calls both of them 'object'.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`no record at ${path.join('.')}`);
  return value;
}
/** The list at `path`. */
function arr(json: Json, ...path: (string | number)[]): Json[] {
  // The list is likewise the file's own, so a push adds to the file.
  const value = at(json, path);
  if (!Array.isArray(value)) throw new Error(`no list at ${path.join('.')}`);
  return value;
}

/** Orvalo's file with one change made to a fresh copy. */
const broken = (change: (file: Json) => void): Json => {
  // The change works in place and its return value is ignored, so a case may be written as a bare
  // assignment or delete.
  const file = parsed(ORVALO);
  change(file);
  return file;
};

/** Orvalo's file with a route renamed wherever it is named. */
const renamed = (route: string, to: string): Json => JSON.parse(readFileSync(ORVALO, 'utf8').replaceAll(`"${route}"`, JSON.stringify(to))) as Json;

describe('configuration files', () => {
  // A file that passes gives both an empty problem list and a config; comparing the app name shows
  // that the config was built from this very file.
  it.each([ORVALO, EXAMPLE, DARK_EXAMPLE])('%s passes every check', (path) => {
    const { problems, config } = checkConfigFile(parsed(path), GENERATED_BUILD_SETTINGS);
    expect(problems).toEqual([]);
    expect(config?.appName).toBe(obj(parsed(path)).appName);
  });

  // Each row holds a title, a changed file, the field to be named and a part of the message.
  // Deleting the route of the third page, for example, must give 'pages[2].page.route' with 'is
  // required'. Keys that are routes are written in brackets and quotes, as in
  // pages[0].tiles["/..."]. The files are built while the tests are being collected, so a wrong
  // path in a row breaks the collection of this file and not just that row's test.
  it.each<[string, Json, string, string]>([
    // The shape of the file, against its JSON Schema.
    ['a missing field', broken((f) => delete obj(f, 'pages', 2, 'page').route), 'pages[2].page.route', 'is required'],
    ['a text where a number belongs', broken((f) => (obj(f).versionCode = '2026')), 'versionCode', 'must be integer'],
    ['a field of no record', broken((f) => (obj(f, 'pages', 1, 'page').colums = 3)), 'pages[1].page.colums', 'is not a field of this record'],
    ['an unknown page kind', broken((f) => (obj(f, 'pages', 0, 'page').kind = 'MapPageConfig')), 'pages[0].page.kind', 'must be one of "WebViewPageConfig", "DashboardPageConfig", "AboutPageConfig"'],
    ['an unknown header action', broken((f) => arr(f, 'pages', 0, 'page', 'actions').push({ label: 'Go', icon: { codePoint: '0xE5C8', fontFamily: 'MaterialIcons' }, menuItemHeight: 48, onSelect: { kind: 'launch' } })), 'pages[0].page.actions[0].onSelect.kind', 'must be one of "pushNamed", "openSearch"'],
    ['a colour that is no ARGB text', broken((f) => (obj(f, 'theme', 'colorScheme').primary = '#206150')), 'theme.colorScheme.primary', 'must match pattern "^0x[0-9A-Fa-f]{8}$"'],
    ['a tile without its picture', broken((f) => delete obj(f, 'pages', 0, 'tiles', '/dashboard_1693294348_a21cc370e1').image), 'pages[0].tiles["/dashboard_1693294348_a21cc370e1"].image', 'is required'],
    ['an unknown drawer item kind', broken((f) => (obj(f, 'drawer', 'items', 1).kind = 'spacer')), 'drawer.items[1].kind', 'must be one of "page", "divider"'],
    ['the signing key in the file', broken((f) => (obj(f, 'tracking').signingKey = '9c41e07b')), 'tracking.signingKey', 'is a key: a build setting (APP_TRACKING_SIGNING_KEY), never part of the configuration file'],
    ['the crash-report endpoint in the file', broken((f) => (obj(f, 'crashReporting').dsn = '')), 'crashReporting.dsn', 'is a key: a build setting (APP_CRASH_REPORTING_DSN)'],
    ['an analytics key in the file', broken((f) => (obj(f).analyticsIosKey = 'HJ6C1L8FYS3G9EW2U7PA')), 'analyticsIosKey', 'is a key: a build setting (APP_ANALYTICS_IOS_KEY)'],
    // Routes that pages have and that drawer rows and header actions name.
    ['two pages with one route', broken((f) => (obj(f, 'pages', 1, 'page').route = '/custompage_1693294858_73d2673be7')), 'pages[1].page.route', '"/custompage_1693294858_73d2673be7" is also the route of pages[0]; every page needs a route of its own'],
    ['two pages with one route, named at both', broken((f) => (obj(f, 'pages', 1, 'page').route = '/custompage_1693294858_73d2673be7')), 'pages[0].page.route', 'is also the route of pages[1]'],
    ['a drawer row for no page', broken((f) => (obj(f, 'drawer', 'items', 2).page = '/custompage_0000000000_0000000000')), 'drawer.items[2].page', '"/custompage_0000000000_0000000000" is no page of the app'],
    ['a header action to no page', broken((f) => arr(f, 'pages', 2, 'page', 'aboutActions').push({ label: 'Home', icon: { codePoint: '0xE88A', fontFamily: 'MaterialIcons' }, menuItemHeight: 48, onSelect: { kind: 'pushNamed', route: '/home' } })), 'pages[2].page.aboutActions[0].onSelect.route', '"/home" is no page of the app'],
    ['a search action in an app without search', broken((f) => arr(f, 'pages', 1, 'page', 'actions').push({ label: 'Find', icon: { codePoint: '0xE8B6', fontFamily: 'MaterialIcons' }, menuItemHeight: 48, onSelect: { kind: 'openSearch' } })), 'pages[1].page.actions[0].onSelect', 'opens the search bar, but the app offers no search (search.enabled)'],
    // The rules of the configuration record.
    ['a negative build number', broken((f) => (obj(f).versionCode = -1)), 'versionCode', 'must be a non-negative integer'],
    ['a route not starting with "/"', renamed('/dashboard_1693294348_a21cc370e1', 'dashboard_1693294348_a21cc370e1'), 'pages[1].page.route', 'must start with "/"'],
    ['an About page elsewhere than "/about"', broken((f) => (obj(f, 'pages', 2, 'page').route = '/info')), 'pages[2].page.route', `the About page's route must be "/about"`],
    ['an entry of another kind than its page', broken((f) => (obj(f, 'pages', 1).kind = 'WebViewPageEntry')), 'pages[1].kind', 'a WebViewPageEntry cannot hold a DashboardPageConfig'],
    ['a tile for no dashboard', broken((f) => (obj(f, 'pages', 0, 'tiles')['/dashboard_0000000000_0000000000'] = at(f, ['pages', 0, 'tiles', '/dashboard_1693294348_a21cc370e1']))), 'pages[0].tiles["/dashboard_0000000000_0000000000"]', 'which is no dashboard of the app'],
    ['content outside the page folder', broken((f) => (obj(f, 'pages', 0, 'page').contentPath = 'downloaded_assets/other/index.html')), 'pages[0].page.contentPath', 'must lie in "downloaded_assets/custompage_1693294858_73d2673be7/"'],
    ['a dashboard of no columns', broken((f) => (obj(f, 'pages', 1, 'page').columns = 0)), 'pages[1].page.columns', 'must be a positive integer'],
    ['a link to no page', broken((f) => (obj(f, 'pages', 1, 'page', 'links', 0).pageRoute = '/gone')), 'pages[1].page.links[0].pageRoute', '"/gone" is no page of the app'],
    ['a link whose page has no tile there', broken((f) => (obj(f, 'pages', 0).tiles = {})), 'pages[1].page.links[0].dashboardRoute', 'has no tile for "/dashboard_1693294348_a21cc370e1"'],
    ['a hub address of another form', broken((f) => (obj(f, 'pages', 2, 'page').hubUrl = 'https://brevan.example/hub/me/')), 'pages[2].page.hubUrl', 'must be an address whose path is /hub/<32 hex digits>/'],
    ['a home route no page has', broken((f) => (obj(f).homeRoute = '/nowhere')), 'homeRoute', '"/nowhere" is no page of the app'],
    ['a malformed ad unit id', broken((f) => (obj(f, 'rewardedAdUnits', 0).adUnitId = 'ca-app-pub-123/456')), 'rewardedAdUnits[0].adUnitId', 'is not "ca-app-pub-" + 16 digits + "/" + 10 digits'],
    ['a tracking address without https', broken((f) => (obj(f, 'tracking').baseUrl = 'http://usage.brevan.example/')), 'tracking.baseUrl', 'must be an https address'],
    ['a tracking id that is no UUID', broken((f) => (obj(f, 'tracking').appId = '3F0C9A52')), 'tracking.appId', 'must be a lower-case UUID'],
    ['a project id with letters', broken((f) => (obj(f).projectId = 'p3826869')), 'projectId', 'must be decimal digits'],
  ])('fail on %s, naming the field and the rule', (_, file, field, rule) => {
    const { problems, config } = checkConfigFile(file, GENERATED_BUILD_SETTINGS);
    // One problem is enough to withhold the config, so a caller cannot go on with a half-valid
    // one.
    expect(config).toBeUndefined();
    const naming: unknown = expect.stringContaining(rule);
    // Looks for one problem among possibly several, because a single change can break more than
    // one rule. Two pages sharing a route are reported at both pages, which is why that change has
    // two rows above. The field must match exactly, the message only in part.
    expect(problems).toContainEqual({ field, message: naming });
  });

  // These rows leave the file as it is and spoil one build setting. The message must name the
  // setting to change, since the field it reports is not one the file may hold.
  it.each<[string, Partial<BuildSettings>, string, string]>([
    ['signing key', { trackingSigningKey: 'XYZ' }, 'tracking.signingKey', 'must be 8 lower-case hex digits (build setting APP_TRACKING_SIGNING_KEY)'],
    ['crash-report endpoint', { crashReportingDsn: 'http://errors.example/1' }, 'crashReporting.dsn', '(build setting APP_CRASH_REPORTING_DSN)'],
    ['Android analytics key', { analyticsAndroidKey: 'short' }, 'analyticsAndroidKey', '(build setting APP_ANALYTICS_ANDROID_KEY)'],
  ])('name the build setting of a malformed %s, and never show the key', (_, settings, field, rule) => {
    // The row's settings are spread last, so they replace the generated ones of the same name.
    const { problems } = checkConfigFile(parsed(ORVALO), { ...GENERATED_BUILD_SETTINGS, ...settings });
    const naming: unknown = expect.stringContaining(rule);
    expect(problems).toContainEqual({ field, message: naming });
    // Takes the first value only, so a row must override one setting. The value must not be empty
    // either: every text contains the empty string, and the check below would then fail.
    const key = Object.values(settings)[0] as string;
    // Joins the messages of all problems, so the key may not turn up in another field's message
    // either.
    expect(problems.map((p) => p.message).join('\n')).not.toContain(key);
  });

  it.each<[string, Json, Partial<BuildSettings>, readonly ConfigProblemLike[]]>([
    ['tracking on without a signing key', parsed(ORVALO), { trackingSigningKey: '' }, [{ field: 'tracking.signingKey', message: 'is missing: an app whose tracking is on (tracking.enabled) needs its signing key (build setting APP_TRACKING_SIGNING_KEY)' }]],
    ['tracking off without a signing key', broken((f) => (obj(f, 'tracking').enabled = false)), { trackingSigningKey: '' }, []],
    ['no analytics keys and no crash-report endpoint', parsed(ORVALO), { analyticsAndroidKey: '', analyticsIosKey: '', crashReportingDsn: '' }, []],
  ])('judge a build with %s', (_, file, settings, problems) => {
    // Compares the full list, unlike the rows above, so an additional problem fails the case. This
    // is what shows that missing analytics keys are accepted, and that a missing signing key
    // matters only while tracking is on.
    expect(checkConfigFile(file, { ...GENERATED_BUILD_SETTINGS, ...settings }).problems).toEqual(problems);
  });

  describe('the smallest app', () => {
    const SMALLEST = 'tests/unit/fixtures/smallestApp.json';
    // Settings read from an empty environment, so no key of the generated settings can hide a
    // missing default.
    const noKeys = readBuildSettings({}, false).settings;
    // Called without an argument it gives the file unchanged; otherwise it alters a fresh copy, as
    // broken does for the larger file.
    const smallest = (change: (file: Json) => void = () => {}): Json => {
      const file = parsed(SMALLEST);
      change(file);
      return file;
    };

    it('needs no drawer, no tracking block, no card style and no keys, and gets the defaults', () => {
      const { problems, config } = checkConfigFile(smallest(), noKeys);
      expect(problems).toEqual([]);
      // The file has no drawer, yet the config holds one with no items, so code reading it need
      // not handle its absence.
      expect(config?.drawer).toMatchObject({ items: [], headerTitle: 'Tiny', headerSubtitle: '' });
      // toEqual lists the whole default record: tracking is off and its texts are empty, not
      // undefined.
      expect(config?.tracking).toEqual({ baseUrl: '', appId: '', signingKey: '', enabled: false });
      expect(config?.theme.cardTheme).toBeUndefined();
      expect(config).toMatchObject({ analyticsAndroidKey: '', crashReporting: { dsn: '' }, storageName: 'com.tiny.dev001.app001' });
      // In the config the tiles are a Map keyed by dashboard route, whereas the file writes them
      // as a record.
      const tile = config?.pages[1]?.tiles.get('/dashboard_1');
      // A tile without a subtitle style takes over its title style. Were the tile absent, both
      // sides would be undefined and equal; the icon style check below fails in that case.
      expect(tile?.subtitleStyle).toEqual(tile?.titleStyle);
      expect(tile?.iconStyle).toEqual({ size: 20, color: 0xff111111, opacity: 1 });
    });

    // Rows as in the larger table, for rules that depend on what this app lacks: with no drawer, a
    // "drawer" button has nothing to open, and with no About page, "/about" is an unknown route.
    it.each<[string, Json, string, string]>([
      ['a page asking for the drawer the app lacks', smallest((f) => (obj(f, 'pages', 0, 'page').navigationButton = 'drawer')), 'pages[0].page.navigationButton', '"drawer" opens the navigation drawer, but the app has none (drawer)'],
      ['tracking on without its address', smallest((f) => (obj(f).tracking = { enabled: true, appId: '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0' })), 'tracking.baseUrl', 'is required'],
      ['an About action in an app without an About page', smallest((f) => arr(f, 'pages', 1, 'page', 'actions').push({ label: 'About', icon: { codePoint: '0xE33D', fontFamily: 'MaterialIcons' }, menuItemHeight: 48, onSelect: { kind: 'pushNamed', route: '/about' } })), 'pages[1].page.actions[0].onSelect.route', '"/about" is no page of the app'],
      ['a storage name with a space', smallest((f) => (obj(f).storageName = 'my app')), 'storageName', 'must match pattern'],
      ['an icon outside the app\'s folder', smallest((f) => (obj(f).icon = '../icon.png')), 'icon', 'must match pattern'],
    ])('fails on %s', (_, file, field, rule) => {
      const naming: unknown = expect.stringContaining(rule);
      expect(checkConfigFile(file, noKeys).problems).toContainEqual({ field, message: naming });
    });
  });

  it('fail the build with one message listing every problem of the file, a line each', () => {
    // A new folder for each run, so parallel runs do not write over each other's file.
    const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
    const path = join(dir, 'app.json');
    // Breaks two unrelated fields at once, to show that checking goes on after the first problem.
    writeFileSync(path, JSON.stringify(broken((f) => ((obj(f).homeRoute = '/nowhere'), (obj(f, 'bannerAdUnits', 0).adUnitId = 'x')))));
    // Given a string, toThrow asks only that the message contain it. The text fixes the order too:
    // homeRoute comes before bannerAdUnits[0].adUnitId, each on an indented line of its own.
    expect(() => readConfigFile(path, GENERATED_BUILD_SETTINGS)).toThrow(
      `Invalid app configuration in ${path}:\n  homeRoute: "/nowhere" is no page of the app\n  bannerAdUnits[0].adUnitId: "x" is not "ca-app-pub-" + 16 digits + "/" + 10 digits`,
    );
    // The comma before the closing brace is not allowed in JSON, so parsing fails before any rule
    // is checked.
    writeFileSync(path, '{ "appName": "Orvalo", }');
    // A parse failure is reported under the same heading with the path, so the faulty file can be
    // found from the message alone.
    expect(() => readConfigFile(path, GENERATED_BUILD_SETTINGS)).toThrow(`Invalid app configuration in ${path}: not JSON`);
  });
});
