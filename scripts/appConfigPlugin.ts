import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/config/appConfig';
import { cssColor } from '../src/config/color.ts';
import { readConfigFile } from './appConfigFile.ts';
import { isAppPageFile } from './appPage.ts';
import { appPageFor, firstScreenColours } from './launchScreen.ts';
import { MANIFEST_ICONS, readIconPicture, webIcons } from './appIcons.ts';
import { windowColor, withAppPageDetails } from './appPageDetails.ts';
import type { AppConfigFile } from '../src/config/configFile';
import type { Picture } from './png.ts';

/** The app's Firebase options, a file of its folder; without it the app's Firebase analytics stays off. */
const FIREBASE_OPTIONS_FILE = 'firebase-options.json';
import type { BuildSettings } from './buildSettings.ts';

export interface AppConfigPluginOptions {
  /** The app's configuration file. */
  readonly configFile: string;
  /**
   * Set for an app whose packaged content lies beside its configuration file:
   * every file of that folder but the configuration file is copied into the
   * build as it is, with the runtime's own public files (error page, icons,
   * manifest).
   */
  readonly packagedContent: boolean;
  readonly settings: BuildSettings;
  /** Lines for the build output about what the build settings leave off. */
  readonly settingNotes?: readonly string[];
}

/** Files under `dir` as paths relative to it with "/" separators; dot files and folders left out. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((path) => !path.split('/').some((part) => part.startsWith('.')))
    .sort();
}

/** The web app manifest of the runtime's public folder, named and coloured for the app, with its icons or none. */
function manifestFor(template: string, config: AppConfig, withIcons: boolean, description: string | undefined): string {
  const { bar, background } = firstScreenColours(config);
  const { icons: _icons, ...manifest } = JSON.parse(template) as Record<string, unknown>;
  const colours = { theme_color: bar.toUpperCase(), background_color: background.toUpperCase() };
  const own = { name: config.appName, short_name: config.appName, ...(description === undefined ? {} : { description }), ...colours };
  return `${JSON.stringify({ ...manifest, ...own, ...(withIcons ? { icons: MANIFEST_ICONS } : {}) }, null, 2)}\n`;
}

/** The runtime's error page, which web view pages show in place of content that cannot be loaded. */
const ERROR_PAGE_FILE = 'assets/vantel_sys_brevan_error_page.html';

/**
 * The error page in the app's colours. The public folder's copy is drawn in the built-in app's: its
 * background and text, and its primary colour and the text on it.
 */
function errorPageFor(template: string, config: AppConfig): string {
  const scheme = config.theme.colorScheme;
  return template
    .replace('background: #F1F7F5;', `background: ${cssColor(scheme.background)};`)
    .replace('color: #000;', `color: ${cssColor(scheme.onBackground)};`)
    .replace('background: #206150; color: #fff;', `background: ${cssColor(scheme.primary)}; color: ${cssColor(scheme.onPrimary)};`)
    .replace('color: #206150;', `color: ${cssColor(scheme.primary)};`);
}

/**
 * Files of the runtime's public folder that are the built-in app's own: its icons and its Firebase
 * project. Another app's build draws its icons from its own picture and takes its Firebase options
 * from its own folder.
 */
const builtInAppsOwn = (path: string): boolean => path.startsWith('icons/') || path === 'favicon.ico' || path === FIREBASE_OPTIONS_FILE;

/**
 * Builds the app that a configuration file describes: checks the file (the build
 * fails with every problem, each named by its field's path), compiles it in as
 * `__APP_CONFIG_FILE__`, names and colours index.html after the app and draws its launch screen there, and copies
 * the app's packaged content into the build.
 */
/** The configuration-file plugin, which also tells other plugins the configuration it loaded. */
export type AppConfigPlugin = Omit<Plugin, 'api'> & { readonly api: { readonly config: () => AppConfig } };

export function appConfigPlugin(options: AppConfigPluginOptions): AppConfigPlugin {
  const configFile = resolve(options.configFile);
  const appDir = dirname(configFile);
  let publicDir = '';
  let config: AppConfig | undefined;
  let file: AppConfigFile | undefined;
  let icon: Picture | undefined;
  return {
    name: 'app-config',
    api: {
      config() {
        if (!config) throw new Error('The app configuration is read in the build\'s config step, not before.');
        return config;
      },
    },
    config(userConfig) {
      let loaded: ReturnType<typeof readConfigFile>;
      try {
        loaded = readConfigFile(configFile, options.settings);
      } catch (error) {
        // The message says all there is to say; the build's own stack would only bury it.
        const problem = new Error((error as Error).message);
        problem.stack = `Error: ${problem.message}`;
        throw problem;
      }
      config = loaded.config;
      file = loaded.file;
      // The built-in app's icons are drawn into the public folder by scripts/drawIcons.mjs.
      if (options.packagedContent && file.icon !== undefined) {
        try {
          icon = readIconPicture(appDir, file.icon);
        } catch (error) {
          const problem = new Error(`Invalid app configuration in ${configFile}:\n  ${(error as Error).message}`);
          problem.stack = `Error: ${problem.message}`;
          throw problem;
        }
      }
      const { $schema: _schema, ...compiled } = loaded.file;
      publicDir = resolve(userConfig.root ?? '.', typeof userConfig.publicDir === 'string' ? userConfig.publicDir : 'public');
      return {
        define: {
          __APP_CONFIG_FILE__: JSON.stringify(compiled),
          __HAS_FIREBASE_OPTIONS__: JSON.stringify(existsSync(join(options.packagedContent ? appDir : publicDir, FIREBASE_OPTIONS_FILE))),
        },
        ...(options.packagedContent ? { publicDir: false as const } : {}),
      };
    },
    configResolved(resolved) {
      if (resolved.command !== 'build') return;
      const notes = [...(options.settingNotes ?? [])];
      if (options.packagedContent && !existsSync(join(appDir, FIREBASE_OPTIONS_FILE))) notes.push(`Firebase analytics is off: no ${FIREBASE_OPTIONS_FILE} in ${appDir}`);
      if (options.packagedContent && file?.icon === undefined) notes.push('the app has no icons: its file names no icon picture (icon)');
      for (const note of notes) resolved.logger.warn(`${config?.appName ?? 'app'}: ${note}`);
    },
    transformIndexHtml(html, context) {
      // Packaged pages are the app's content, left as their author wrote them.
      if (!config || !file || !isAppPageFile(context)) return html;
      const details = {
        ...(file.description === undefined ? {} : { description: file.description }),
        windowColor: windowColor(file, config),
        touchIcon: !options.packagedContent || icon !== undefined,
      };
      return withAppPageDetails(appPageFor(html, config), details);
    },
    generateBundle(_, bundle) {
      if (!options.packagedContent || !config) return;
      const emit = (fileName: string, source: string | Uint8Array, from: string) => {
        if (bundle[fileName]) this.error(`${from} would replace ${fileName} of the runtime's build`);
        this.emitFile({ type: 'asset', fileName, source });
      };
      if (existsSync(publicDir)) {
        for (const path of filesUnder(publicDir)) {
          if (builtInAppsOwn(path)) continue;
          const source = readFileSync(join(publicDir, path));
          const own =
            path === 'manifest.webmanifest'
              ? manifestFor(source.toString('utf8'), config, icon !== undefined, file?.description)
              : path === ERROR_PAGE_FILE
                ? errorPageFor(source.toString('utf8'), config)
                : source;
          emit(path, own, join(publicDir, path));
        }
      }
      if (icon) {
        for (const [path, source] of Object.entries(webIcons(icon, firstScreenColours(config).bar))) emit(path, source, `the icon drawn from ${file?.icon ?? ''}`);
      }
      for (const path of filesUnder(appDir)) {
        if (path === basename(configFile)) continue;
        emit(path, readFileSync(join(appDir, path)), join(appDir, path));
      }
    },
  };
}
