import type { Preferences } from '../config/preferences';
import type { Firebase } from '../platform/firebase';
import type { Logger } from '../platform/log';
import type { NavigationFlow } from '../common/navigationFlow';
import { createAnalyticsNavigationListener, type AnalyticsNavigationListener } from './analyticsNavigationListener';

export interface FirebaseStartOptions {
  readonly firebase: Firebase;
  readonly log: Logger;
  readonly navigation: Pick<NavigationFlow, 'addListener'>;
  readonly openPreferences: () => Promise<Preferences>;
}

/**
 * Initialises the analytics core; once it is ready, appends its navigation listener.
 * A failed initialisation is written to the developer log and otherwise ignored.
 * Resolves with the listener, or `undefined` after a failure; never rejects.
 */
export async function startFirebase(options: FirebaseStartOptions): Promise<AnalyticsNavigationListener | undefined> {
  const { firebase, log, navigation, openPreferences } = options;
  try {
    await firebase.initializeApp();
  } catch (error) {
    log.developer('Firebase init(analytics) failed');
    log.developer(String(error));
    return undefined;
  }
  const listener = createAnalyticsNavigationListener(openPreferences);
  navigation.addListener(listener);
  return listener;
}
