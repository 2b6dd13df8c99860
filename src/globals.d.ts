/** Build settings compiled in by the bundler (see scripts/buildSettings.ts). */
declare const __BUILD_SETTINGS__: import('../scripts/buildSettings').BuildSettings;
/** Whether the build carries the app's Firebase options (firebase-options.json); without them Firebase analytics is off. */
declare const __HAS_FIREBASE_OPTIONS__: boolean;
