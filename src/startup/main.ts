import { appConfig } from '../config/generatedConfig';
import { createPreferenceAccess } from '../config/preferences';
import { webClock } from '../platform/clock';
import { createWebCrashReporter } from '../platform/crashReporter';
import { createWebLogger } from '../platform/log';
import { createWebPreferenceStore } from '../platform/preferences';
import { createReportError } from './crashReporting';
import { startApp } from './startApp';

/** Start-up of the browser build. */
export async function runApp(): Promise<void> {
  const log = createWebLogger(webClock);
  const crashReporter = createWebCrashReporter({ buildNumber: String(appConfig().versionCode) });
  const openPreferences = createPreferenceAccess(createWebPreferenceStore());
  await startApp({
    log,
    crashReporter,
    reportError: createReportError(crashReporter),
    ensureUiBinding: () => {},
    openPreferences,
    buildConfig: appConfig,
    initializeAds: async () => {},
    startFirebase: async () => {},
    attachRoot: () => {
      const root = document.getElementById('app');
      if (root) root.textContent = 'Orvalo';
    },
    startAnalytics: () => {},
  });
}
