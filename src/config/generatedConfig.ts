import type { BuildSettings } from '../../scripts/buildSettings';
import type { AppConfig } from './appConfig';
import type { AppConfigFile } from './configFile';
import { fromConfigFile } from './fromConfigFile.ts';

/** The configuration file of the app being built, checked and compiled in by the build (scripts/appConfigPlugin.ts). */
declare const __APP_CONFIG_FILE__: AppConfigFile;

/** Builds this app's configuration from its compiled-in configuration file and the build settings. */
export function createAppConfig(settings: BuildSettings): AppConfig {
  return fromConfigFile(__APP_CONFIG_FILE__, settings);
}

let shared: AppConfig | undefined;

/** The one configuration of the process, built on first use from the compiled-in file and build settings. */
export function appConfig(): AppConfig {
  return (shared ??= createAppConfig(__BUILD_SETTINGS__));
}
