/*
 * Turns route changes into navigation breadcrumbs on the crash-reporting client.
 */
import type { CrashReporter } from '../platform/crashReporter';
import type { ObservedRoute, RouteObserver } from '../common/routeObserver';

/**
 * Only a null or undefined name falls back to the kind, and a missing route reads "none": a first
 * push of "home" gives "push none -> home".
 */
const describe = (route: ObservedRoute | undefined): string => (route ? (route.name ?? `unnamed ${route.kind}`) : 'none');

/** The crash-reporting client's navigation observer: each route change becomes a breadcrumb. */
export function createCrashNavigationObserver(client: Pick<CrashReporter, 'addBreadcrumb'>): RouteObserver {
  const record = (action: string, from: ObservedRoute | undefined, to: ObservedRoute | undefined) =>
    client.addBreadcrumb({ category: 'navigation', message: `${action} ${describe(from)} -> ${describe(to)}` });
  return {
    // The arguments swap here because a pushed route is the destination, whereas a popped or
    // removed one is the origin.
    didPush: (route, previous) => record('push', previous, route),
    didPop: (route, nowOnTop) => record('pop', route, nowOnTop),
    didRemove: (route, nowOnTop) => record('remove', route, nowOnTop),
  };
}
