import type { PageConfig, PageEntry } from '../../config/pages';
import type { NavigationFlow } from '../../common/navigationFlow';
import type { ObservedRoute, RouteObserver } from '../../common/routeObserver';
import { buildPagesByRoute } from '../routeTable';

/**
 * Follows the navigator's named routes and runs the navigation flow for the page
 * that is left when a full-screen page route is popped, so that back-navigation
 * passes the same listeners and sends the same event as opening a page.
 */
export class PageRouteObserver implements RouteObserver {
  readonly pagesByRoute: ReadonlyMap<string, PageConfig>;
  currentRoute: string | undefined = undefined;

  constructor(
    pages: readonly PageEntry[],
    private readonly navigation: NavigationFlow,
  ) {
    this.pagesByRoute = buildPagesByRoute(pages);
  }

  didPush(route: ObservedRoute): void {
    if (route.name !== undefined) this.currentRoute = route.name;
  }

  didPop(route: ObservedRoute, nowOnTop: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.currentRoute = route.name;
    const page = this.currentRoute === undefined ? undefined : this.pagesByRoute.get(this.currentRoute);
    if (nowOnTop !== undefined && page !== undefined && route.kind === 'page') {
      // Nobody waits for a back-navigation's flow; a failure that escapes it is an uncaught error.
      void this.navigation.navigate(page, () => {});
    }
  }
}
