import type { ComponentChild } from 'preact';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * The app's navigator: a stack of routes over the DOM, kept in step with the
 * browser's history so that the browser's Back is the system back.
 */
export interface AppNavigator {
  /** Pushes the route-table entry named `name`. Throws when the table has no such route. */
  pushNamed(name: string): void;
  /** Pushes an unnamed full-screen page route with a standard page transition. */
  pushPage(render: () => ComponentChild): void;
  /** Pushes a popup route (menu, dialog); `dismiss` of the returned handle closes it. */
  pushPopup(render: (dismiss: () => void) => ComponentChild): { dismiss(): void };
  /** A back request for the top route: a screen that refuses pops gets it through its back handler. */
  maybePop(): void;
}

/** The route a screen is shown in. */
export interface RouteHandle {
  /** Route name, absent for unnamed routes. */
  readonly name?: string;
  /** False once the route has been removed from the navigator. */
  readonly isMounted: boolean;
  /** Whether a route lies below this one. */
  readonly hasRouteBelow: boolean;
  /** Removes this route from the navigator, also when its screen refuses pops. */
  pop(): void;
}

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);
/**
 * Set by a screen that refuses pops and handles back requests itself: the
 * navigator then calls the handler instead of popping the route.
 */
export const BackHandlerContext = createContext<((handler: (() => void) | null) => void) | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen');
  return navigator;
}

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this screen');
  return route;
}
