/** Build settings compiled in by the bundler (see scripts/buildSettings.ts). */
declare const __BUILD_SETTINGS__: import('../scripts/buildSettings').BuildSettings;
