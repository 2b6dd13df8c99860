import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell around the web app. The shell's web view stays on the app's own origin:
 * no `server.allowNavigation`, so outside URLs reach other apps only through the URL launcher.
 * The built-in app's projects are android/ and ios/; scripts/native-sync.mjs syncs another app's
 * own projects by naming them and the app in NATIVE_APP_DIR, NATIVE_APP_ID and NATIVE_APP_NAME.
 */
const other = process.env.NATIVE_APP_DIR;

const config: CapacitorConfig = other
  ? {
      appId: process.env.NATIVE_APP_ID ?? '',
      appName: process.env.NATIVE_APP_NAME ?? '',
      webDir: `${other}/dist`,
      android: { path: `${other}/android` },
      ios: { path: `${other}/ios` },
    }
  : {
      appId: 'com.orvalo.dev001.app001',
      appName: 'Orvalo',
      webDir: 'dist',
    };

export default config;
