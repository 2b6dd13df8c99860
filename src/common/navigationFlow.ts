import type { PageConfig } from '../config/pages';
import type { NavigationListener } from './navigationListener';

/** The app-wide navigation flow through which pages are opened. */
export interface NavigationFlow {
  /** Listeners in registration order; never removed. */
  readonly listeners: readonly NavigationListener[];
  addListener(listener: NavigationListener): void;
  /** Runs the navigation flow for `page`; `continuation` performs the navigation. */
  navigate(page: PageConfig, continuation: () => void): Promise<void>;
}
