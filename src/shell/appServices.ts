import type { ComponentType } from 'preact';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/appConfig';
import type { PageConfig, WebViewPageConfig } from '../config/pages';
import type { Platform } from '../platform/platform';
import type { ReportError } from '../common/reportError';
import type { LogAnalyticsEvent } from '../common/logAnalyticsEvent';
import type { NavigationFlow } from '../common/navigationFlow';

/**
 * What screens reach from the root of the screen tree. Built by start-up; the
 * screens of other subsystems are passed in so the shell does not depend on them.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationFlow;
  readonly reportError: ReportError;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Hands a URL to another app of the device; rejects with "Could not launch <url>". */
  readonly openExternally: (url: string) => Promise<void>;
  /** The banner strip at the bottom of a page whose record asks for banners. */
  readonly BannerSlot: ComponentType<{ page: PageConfig }>;
  /** The screen of a web view page. */
  readonly WebViewPageScreen: ComponentType<{ page: WebViewPageConfig }>;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServices is not provided above this screen');
  return services;
}
