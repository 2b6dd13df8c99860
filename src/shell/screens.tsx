import type { ComponentChild } from 'preact';
import type { AppConfig } from '../config/appConfig';
import type { PageEntry } from '../config/pages';
import type { AppServices } from './appServices';
import { DashboardScreen } from './dashboardScreen';
import { lazyComponent } from './lazyComponent';
import { resolveEntryPage } from './routeTable';

/** The About page, a chunk of its own. */
export const LazyAboutScreen = lazyComponent(async () => (await import('./aboutScreen')).AboutScreen);

/** What building a screen reads. */
export interface ScreenBuildContext {
  /** The configuration as it is now. */
  readonly config: AppConfig;
  readonly services: AppServices;
}

/** The screen of an entry's page kind, for the record now under the entry's route. */
export function buildScreen(entry: PageEntry, context: ScreenBuildContext): ComponentChild {
  const page = resolveEntryPage(entry, context.config);
  switch (page.kind) {
    case 'WebViewPageConfig': {
      const WebViewPageScreen = context.services.WebViewPageScreen;
      return <WebViewPageScreen page={page} />;
    }
    case 'DashboardPageConfig':
      return <DashboardScreen page={page} />;
    case 'AboutPageConfig':
      return <LazyAboutScreen page={page} />;
  }
}
