/** A route as navigator observers see it. */
export interface ObservedRoute {
  /** Route name, absent for unnamed routes. */
  readonly name?: string;
  /** "page": a full-screen page route (named or not); "popup": a menu or dialog. */
  readonly kind: 'page' | 'popup';
}

/** Told about route changes of the navigator, in registration order. */
export interface RouteObserver {
  /** `route` was pushed over `previous` (absent for the first route). */
  didPush?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  /** `route` was popped; `nowOnTop` is the route now on top, absent when none is left. */
  didPop?(route: ObservedRoute, nowOnTop: ObservedRoute | undefined): void;
  /** `route`, not the top route, was removed. */
  didRemove?(route: ObservedRoute, nowOnTop: ObservedRoute | undefined): void;
}
