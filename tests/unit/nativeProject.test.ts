/*
 * Checks the Android and iOS project files of an app against its configuration, for the built-in
 * app at the repository's root and for two example apps. One reader pulls the values out of the
 * Gradle, XML, plist and Xcode files with regular expressions, so both project tests compare the
 * same kind of object. The built-in test reads the committed files, while the example test first
 * writes projects into a temporary folder and then reads them back. A table at the end covers the
 * escaping of names for Android string resources.
 */
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readConfigFile } from '../../scripts/appConfigFile';
import { readBuildSettings } from '../../scripts/buildSettings';
import { androidString, nativeColours, writeNativeProjects } from '../../scripts/nativeProject';
import { decodePng } from '../../scripts/png';
import { builtInAppTracesIn } from '../support/builtInAppTraces';

/** What one app's native projects say of it, read from their files as Gradle, Android and Xcode read them. */
function readProjects(root: string) {
  // Paths are joined to the given root, so one reader serves both the repository and a temporary
  // folder. A missing file throws here, before any value is compared.
  const text = (path: string) => readFileSync(join(root, path), 'utf8');
  const gradle = text('android/app/build.gradle');
  const strings = text('android/app/src/main/res/values/strings.xml');
  const colours = text('android/app/src/main/res/values/colors.xml');
  const plist = text('ios/App/App/Info.plist');
  const pbx = text('ios/App/App.xcodeproj/project.pbxproj');
  // A name without an entry gives undefined. A found value comes back as the XML holds it, with
  // entities and backslash escapes still in place.
  const string = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  const colour = (name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1];
  const plistValue = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  // An Xcode project repeats a setting for each build configuration. The Set folds equal values,
  // so a list of one element proves they agree: 2026 twice gives ['2026'], while 2026 and 1 would
  // give two elements.
  const pbxValues = (key: string) => [...new Set([...pbx.matchAll(new RegExp(`${key} = ([^;]*);`, 'g'))].map((m) => m[1]))];
  return {
    namespace: /namespace = "([^"]*)"/.exec(gradle)?.[1],
    applicationId: /applicationId "([^"]*)"/.exec(gradle)?.[1],
    versionCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    versionName: /versionName "([^"]*)"/.exec(gradle)?.[1],
    admobSetting: /System\.getenv\('([A-Z_]+)'\)/.exec(gradle)?.[1],
    manifestLabel: /android:label="([^"]*)"/.exec(text('android/app/src/main/AndroidManifest.xml'))?.[1],
    appName: string('app_name'),
    activityTitle: string('title_activity_main'),
    urlScheme: string('custom_url_scheme'),
    colours: { primary: colour('colorPrimary'), primaryDark: colour('colorPrimaryDark'), accent: colour('colorAccent'), background: colour('colorBackground') },
    launcherBackground: /<color name="ic_launcher_background">([^<]*)</.exec(text('android/app/src/main/res/values/ic_launcher_background.xml'))?.[1],
    displayName: plistValue('CFBundleDisplayName'),
    admobPlist: plistValue('GADApplicationIdentifier'),
    iosBundleIds: pbxValues('PRODUCT_BUNDLE_IDENTIFIER'),
    iosVersions: pbxValues('MARKETING_VERSION'),
    iosBuilds: pbxValues('CURRENT_PROJECT_VERSION'),
  };
}

const SETTINGS = readBuildSettings({ APP_TRACKING_SIGNING_KEY: '5e1d0c2b' }, false).settings;
const EXAMPLES = [
  ['examples/fernlog/app.json', 'examples/fernlog'],
  ['examples/nocturne/app.json', 'examples/nocturne'],
] as const;

/** The runtime's own plugins, which every app's projects list by their package names. */
const RUNTIME_PLUGINS = ['orvalo-flurry-analytics', 'orvalo-ump-outdate', 'OrvaloFlurryAnalytics', 'OrvaloUmpOutdate'];

// Drawing every launcher icon from a 1024-pixel picture takes a while on a loaded machine.
describe('native projects', { timeout: 60_000 }, () => {
  it("of the built-in app are its committed ones, with its own version code and name", () => {
    const { config } = readConfigFile('app.json', readBuildSettings({}, true).settings);
    // The dot is the working directory, so the tests must be started from the repository's root,
    // as the relative app.json path needs too.
    const read = readProjects('.');
    // toMatchObject ignores properties that are not listed here; the two colour properties are
    // compared separately below.
    expect(read).toMatchObject({
      namespace: config.applicationId,
      applicationId: config.applicationId,
      versionCode: 2026,
      versionName: '3.0.2',
      admobSetting: 'ORVALO_ADMOB_ANDROID_APP_ID',
      manifestLabel: '@string/app_name',
      appName: 'Orvalo',
      activityTitle: 'Orvalo',
      urlScheme: config.applicationId,
      displayName: 'Orvalo',
      iosBundleIds: [config.applicationId],
      iosVersions: ['3.0.2'],
      iosBuilds: ['2026'],
    });
    // The rules that colour another app's projects give the built-in app's own colours.
    expect(read.colours).toEqual(nativeColours(config));
    expect(read.launcherBackground).toBe(nativeColours(config).primary);
  });

  it.each(EXAMPLES)('of %s are made in a folder of their own with every value from its file and none of the built-in app', (path, appDir) => {
    const { file, config } = readConfigFile(path, SETTINGS);
    // Each example gets a fresh folder with a random suffix, so files written for one app cannot
    // affect the checks on the other.
    const out = mkdtempSync(join(tmpdir(), 'native-'));
    writeNativeProjects({ file, config, appDir }, out, ['android', 'ios']);
    const read = readProjects(out);
    // Unlike the match above, toEqual also rejects extra defined values, so a property added to
    // readProjects must be given an expected value here.
    expect(read).toEqual({
      namespace: config.applicationId,
      applicationId: config.applicationId,
      versionCode: config.versionCode,
      versionName: config.appVersion,
      admobSetting: 'APP_ADMOB_ANDROID_APP_ID',
      manifestLabel: '@string/app_name',
      appName: config.appName,
      activityTitle: config.appName,
      urlScheme: config.applicationId,
      colours: nativeColours(config),
      launcherBackground: nativeColours(config).primary,
      displayName: config.appName,
      admobPlist: '$(APP_ADMOB_IOS_APP_ID)',
      iosBundleIds: [config.applicationId],
      iosVersions: [config.appVersion],
      iosBuilds: [String(config.versionCode)],
    });
    const plist = readFileSync(join(out, 'ios/App/App/Info.plist'), 'utf8');
    // The dots of the id are escaped to match only themselves; unescaped, a.b would also match
    // axb. The id has to be the first string of the array.
    expect(plist).toMatch(new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${config.applicationId.replace(/\./g, '\\.')}</string>`));
    // Java source folders follow the package, so an id such as a.b.c puts the activity under
    // a/b/c.
    const activity = join(out, 'android/app/src/main/java', ...config.applicationId.split('.'), 'MainActivity.java');
    expect(readFileSync(activity, 'utf8')).toContain(`package ${config.applicationId};`);
    // Launcher icons of every density, drawn from the app's picture; the iOS one opaque, as the store wants.
    for (const [density, size] of [['mdpi', 48], ['xxxhdpi', 192]] as const) {
      // An mdpi icon is 48 pixels wide, and xxxhdpi has four times that density, which gives 192.
      expect(decodePng(readFileSync(join(out, `android/app/src/main/res/mipmap-${density}/ic_launcher.png`))).width).toBe(size);
    }
    const ios = decodePng(readFileSync(join(out, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')));
    expect(ios.width).toBe(1024);
    // The picture has four bytes per pixel, so the indexes 3, 7, 11 and so on hold alpha, and 255
    // is fully opaque.
    expect(ios.rgba.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
    expect(existsSync(join(out, 'android/app/src/main/java/com/orvalo'))).toBe(false);
    // The plugin names are passed along because they belong in every app's projects; an empty
    // result means no other trace was found.
    expect(builtInAppTracesIn(out, RUNTIME_PLUGINS)).toEqual([]);
  });

  // Two layers of escaping meet here. Android gives quotes, backslashes and a leading @ or ? a
  // meaning of their own, so these get a backslash, while & and < must become XML entities. The
  // second row needs both layers; the last shows that other scripts and emoji pass through
  // unchanged.
  it.each([
    ["Tom's Notes", "Tom\\'s Notes"],
    ['Say "hi" & <go>', 'Say \\"hi\\" &amp; &lt;go&gt;'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['back\\slash', 'back\\\\slash'],
    ['نجوم ✨', 'نجوم ✨'],
  ])('writes the name %j as an Android string resource shows it: %s', (name, resource) => {
    expect(androidString(name)).toBe(resource);
  });
});
