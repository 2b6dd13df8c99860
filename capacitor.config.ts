import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell around the web app. The shell's web view stays on the app's own origin:
 * no `server.allowNavigation`, so outside URLs reach other apps only through the URL launcher.
 */
const config: CapacitorConfig = {
  appId: 'com.orvalo.dev001.app001',
  appName: 'Orvalo',
  webDir: 'dist',
};

export default config;
