import type { PageConfig } from '../config/pages';

/** A party that acts on every navigation the app's navigation flow runs. */
export interface NavigationListener {
  /**
   * Asked, and awaited, in every navigation flow. Resolves true when the listener takes
   * the navigation over and will run `continuation` itself later (at most once).
   */
  interceptNavigation(page: PageConfig, continuation: () => void): Promise<boolean>;
  /** Told that a navigation to `page` is being let through. */
  onNavigated(page: PageConfig): void;
}
