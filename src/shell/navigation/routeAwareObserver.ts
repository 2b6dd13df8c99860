import type { ObservedRoute, RouteObserver } from '../../common/routeObserver';

/** Told when the route it watches is covered by a pushed page route, or shown again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/**
 * The standard route observer: screens subscribe to hear when a full-screen page
 * route is pushed over theirs and when the route above theirs is popped again.
 */
export class RouteAwareObserver implements RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Watches the named route; returns the disposer. */
  subscribe(routeName: string, aware: RouteAware): () => void {
    const set = this.subscribers.get(routeName) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(routeName, set);
    return () => void set.delete(aware);
  }

  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.kind !== 'page' || previous?.name === undefined) return;
    this.subscribers.get(previous.name)?.forEach((aware) => aware.didPushNext?.());
  }

  didPop(route: ObservedRoute, nowOnTop: ObservedRoute | undefined): void {
    if (route.kind !== 'page' || nowOnTop?.name === undefined) return;
    this.subscribers.get(nowOnTop.name)?.forEach((aware) => aware.didPopNext?.());
  }
}
