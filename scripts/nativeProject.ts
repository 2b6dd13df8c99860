// The native projects of one app, made from the built-in app's committed ones
// (android/, ios/) as templates: every app-specific value of them comes from the
// app's configuration file and the icon picture of its folder.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { AppConfig } from '../src/config/appConfig';
import type { AppConfigFile } from '../src/config/configFile';
import { cssColor } from '../src/config/color.ts';
import { launcherIcons, readIconPicture } from './appIcons.ts';
import { firstScreenColours } from './launchScreen.ts';
import { escapeMarkup } from './markupText.ts';
import type { Picture } from './png.ts';

/** The folders of the templates, beside this script's folder. */
const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');

/** What the templates leave out of a copy: build outputs and what the native sync writes itself. */
const GENERATED = [
  /(^|\/)build(\/|$)/,
  /(^|\/)\.gradle(\/|$)/,
  /(^|\/)local\.properties$/,
  /^android\/app\/src\/main\/assets\//,
  /^android\/app\/src\/main\/java\//,
  /^android\/capacitor-cordova-android-plugins\//,
  /^ios\/App\/App\/public(\/|$)/,
  /^ios\/App\/App\/capacitor\.config\.json$/,
  /^ios\/App\/App\/config\.xml$/,
  /^ios\/App\/(DerivedData|Pods|output)(\/|$)/,
  /xcuserdata/,
];

/** One app as its native projects need it. */
export interface NativeApp {
  readonly file: AppConfigFile;
  readonly config: AppConfig;
  /** The folder of its configuration file, which holds its icon picture. */
  readonly appDir: string;
}

/**
 * A text as an Android string resource: besides XML's own escapes, a backslash before each backslash,
 * apostrophe and double quote (which the resource compiler reads as quoting otherwise), and before a
 * leading "@" or "?" (read as a reference otherwise).
 */
export const androidString = (text: string): string =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/['"]/g, (quote) => `\\${quote}`)
    .replace(/^[@?]/, (sign) => `\\${sign}`)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/** The colours the Android project names, from the app's first screen and scheme. */
export function nativeColours(config: AppConfig): { readonly primary: string; readonly primaryDark: string; readonly accent: string; readonly background: string } {
  const scheme = config.theme.colorScheme;
  const { bar, background, brightness } = firstScreenColours(config);
  const upper = (css: string) => css.toUpperCase();
  return {
    primary: upper(bar),
    // The status bar above the header: the darker primary shade, or the background under a dark scheme.
    primaryDark: upper(brightness === 'dark' ? background : cssColor(scheme.primaryContainer ?? scheme.primary)),
    accent: upper(cssColor(scheme.primary)),
    background: upper(background),
  };
}

/** Text files of the projects by path ("android/app/build.gradle"), made for the app from the templates. */
export function nativeTextFiles(app: NativeApp): ReadonlyMap<string, string> {
  const { config } = app;
  const template = (path: string) => readFileSync(join(ROOT, path), 'utf8');
  const id = config.applicationId;
  const colours = nativeColours(config);
  const files = new Map<string, string>();

  files.set(
    'android/app/build.gradle',
    withAndroidVersion(template('android/app/build.gradle'), config)
      .replace(/namespace = "[^"]*"/, `namespace = "${id}"`)
      .replace(/applicationId "[^"]*"/, `applicationId "${id}"`)
      .replace('(ORVALO_ADMOB_ANDROID_APP_ID, or the Gradle\n        // property orvaloAdmobAndroidAppId)', '(APP_ADMOB_ANDROID_APP_ID, or the Gradle\n        // property admobAndroidAppId)')
      .replace("System.getenv('ORVALO_ADMOB_ANDROID_APP_ID') ?: (project.findProperty('orvaloAdmobAndroidAppId')", "System.getenv('APP_ADMOB_ANDROID_APP_ID') ?: (project.findProperty('admobAndroidAppId')"),
  );
  files.set(
    'android/app/src/main/res/values/strings.xml',
    `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${androidString(config.appName)}</string>
    <string name="title_activity_main">${androidString(config.appName)}</string>
    <string name="package_name">${id}</string>
    <string name="custom_url_scheme">${id}</string>
</resources>
`,
  );
  files.set(
    'android/app/src/main/res/values/colors.xml',
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <!-- The app's header colour, its darker status-bar shade, its primary colour and the page background. -->
    <color name="colorPrimary">${colours.primary}</color>
    <color name="colorPrimaryDark">${colours.primaryDark}</color>
    <color name="colorAccent">${colours.accent}</color>
    <color name="colorBackground">${colours.background}</color>
</resources>
`,
  );
  files.set(
    'android/app/src/main/res/values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${colours.primary}</color>
</resources>
`,
  );
  files.set(
    `android/app/src/main/java/${id.split('.').join('/')}/MainActivity.java`,
    `package ${id};

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
`,
  );

  const scheme = `\t<key>CFBundleURLTypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>CFBundleURLName</key>
\t\t\t<string>${id}</string>
\t\t\t<key>CFBundleURLSchemes</key>
\t\t\t<array>
\t\t\t\t<string>${id}</string>
\t\t\t</array>
\t\t</dict>
\t</array>
`;
  files.set(
    'ios/App/App/Info.plist',
    template('ios/App/App/Info.plist')
      .replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, (_, start: string, end: string) => `${start}${escapeMarkup(config.appName)}${end}`)
      .replace('$(ORVALO_ADMOB_IOS_APP_ID)', '$(APP_ADMOB_IOS_APP_ID)')
      .replace(/\t<key>CFBundleURLTypes<\/key>\n\t<array>[\s\S]*?\n\t<\/array>\n/, '')
      .replace('\t<key>GADApplicationIdentifier</key>', `${scheme}\t<key>GADApplicationIdentifier</key>`),
  );
  files.set(
    'ios/App/App.xcodeproj/project.pbxproj',
    withIosVersion(template('ios/App/App.xcodeproj/project.pbxproj'), config)
      .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${id};`)
      .replace(/ORVALO_ADMOB_IOS_APP_ID = /g, 'APP_ADMOB_IOS_APP_ID = '),
  );
  return files;
}

/** The Android project's build file with the app's version code and name. */
export const withAndroidVersion = (gradle: string, config: Pick<AppConfig, 'versionCode' | 'appVersion'>): string =>
  gradle.replace(/versionCode \d+/, `versionCode ${config.versionCode}`).replace(/versionName "[^"]*"/, `versionName ${JSON.stringify(config.appVersion)}`);

/** The Xcode project with the app's version (marketing version) and build number. */
export const withIosVersion = (project: string, config: Pick<AppConfig, 'versionCode' | 'appVersion'>): string =>
  project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${pbxString(config.appVersion)};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${config.versionCode};`);

/** A value as the Xcode project writes it: bare when it is one word of its plain characters, else quoted. */
const pbxString = (value: string): string => (/^[A-Za-z0-9_$/:.-]+$/.test(value) ? value : JSON.stringify(value));

/** A plain square in `css`, the launcher icon of an app whose file names no picture. */
function plainPicture(css: string): Picture {
  const size = 1024;
  const n = Number.parseInt(css.slice(1, 7), 16);
  const rgba = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) rgba.set([(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 255], i * 4);
  return { width: size, height: size, rgba };
}

/** Every file of the built-in app's templates that a copy keeps, relative to the repository root. */
function templateFiles(platform: 'android' | 'ios'): string[] {
  return readdirSync(join(ROOT, platform), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(ROOT, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((path) => !GENERATED.some((rule) => rule.test(path)));
}

/**
 * Writes the app's native projects into `outDir` (`outDir/android`, `outDir/ios`): the templates'
 * files, then the app's own (names, id, version, colours, URL schemes, the ad network's app id
 * setting, launcher icons). Files the native sync writes (the web app, the plugins' lists) follow
 * from `cap sync` run on the copy. Returns notes for the output.
 */
export function writeNativeProjects(app: NativeApp, outDir: string, platforms: readonly ('android' | 'ios')[]): string[] {
  const notes: string[] = [];
  const picture = app.file.icon !== undefined ? readIconPicture(app.appDir, app.file.icon) : undefined;
  if (!picture) notes.push('the launcher icons are plain squares in the header colour: the file names no icon picture (icon)');
  const own = nativeTextFiles(app);
  const icons = launcherIcons(picture ?? plainPicture(firstScreenColours(app.config).bar), firstScreenColours(app.config).bar);
  for (const platform of platforms) {
    rmSync(join(outDir, platform, 'app', 'src', 'main', 'java'), { recursive: true, force: true });
    for (const path of templateFiles(platform)) {
      const target = join(outDir, path);
      mkdirSync(dirname(target), { recursive: true });
      cpSync(join(ROOT, path), target);
    }
    for (const [path, content] of [...own, ...Object.entries(icons)]) {
      if (!path.startsWith(`${platform}/`)) continue;
      const target = join(outDir, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, content);
    }
  }
  return notes;
}

/** Puts the app's version code and name into the committed projects of the built-in app, in place. */
export function writeNativeVersion(config: Pick<AppConfig, 'versionCode' | 'appVersion'>, root: string = ROOT): void {
  const gradle = join(root, 'android/app/build.gradle');
  if (existsSync(gradle)) writeFileSync(gradle, withAndroidVersion(readFileSync(gradle, 'utf8'), config));
  const project = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
  if (existsSync(project)) writeFileSync(project, withIosVersion(readFileSync(project, 'utf8'), config));
}
