import { FIREBASE_ANALYTICS_ENABLED, type Preferences } from '../config/preferences';
import type { NavigationListener } from '../common/navigationListener';

/** The analytics core's navigation listener: never claims a navigation and sends nothing. */
export interface AnalyticsNavigationListener extends NavigationListener {
  /** True until the preference store has loaded, then the stored "FIREBASE_ANALYTICS_ENABLED" (true when absent). */
  readonly enabled: boolean;
}

export function createAnalyticsNavigationListener(openPreferences: () => Promise<Preferences>): AnalyticsNavigationListener {
  let enabled = true;
  openPreferences().then(
    (preferences) => {
      try {
        enabled = preferences.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
      } catch {
        // A value of another type: the flag keeps its default.
      }
    },
    () => {
      // The store did not load: the flag keeps its default.
    },
  );
  return {
    get enabled() {
      return enabled;
    },
    interceptNavigation: async () => false,
    onNavigated: () => {},
  };
}
