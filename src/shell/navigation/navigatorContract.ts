import type { ComponentChild } from 'preact';
import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';

/**
 * The app's navigator: a stack of routes over the DOM, kept in step with the
 * session history so that the system back (the browser's Back, Escape, the
 * phone's hardware Back) pops it.
 */
export interface AppNavigator {
  /** Pushes the route-table entry named `name`. Throws when the table has no such route. */
  pushNamed(name: string): void;
  /** Pushes an unnamed full-screen page route with a standard page transition. */
  pushPage(render: () => ComponentChild): void;
  /** Pushes a popup route (menu, dialog); `dismiss` of the returned handle closes it. */
  pushPopup(render: (dismiss: () => void) => ComponentChild): { dismiss(): void };
  /** A back request for the top route, handled exactly like a system back request. */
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

/**
 * Who takes a back request first: an open drawer, then an open search overlay, then
 * the screen itself; a route with none of them is popped.
 */
export type BackLayer = 'drawer' | 'overlay' | 'screen';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);
/**
 * Sets (or, with null, clears) the back handler of a layer of the enclosing route.
 * While a handler is set the route refuses pops and back requests go to the handler,
 * which may pop the route itself with `RouteHandle.pop`.
 */
export const BackHandlerContext = createContext<((handler: (() => void) | null, layer?: BackLayer) => void) | null>(null);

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

/**
 * While the calling component is mounted and `handler` is not null, its route refuses
 * pops and back requests (system back, the header's back button) call `handler`.
 * The latest `handler` passed is the one called. The handler is set and cleared in the
 * same render that shows or hides what it closes, never a frame later: a back request
 * that comes between (a key pressed at once) would otherwise pop the route or leave the app.
 */
export function useBackHandler(handler: (() => void) | null, layer: BackLayer = 'screen'): void {
  const setHandler = useContext(BackHandlerContext);
  if (!setHandler) throw new Error('No route above this screen');
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useLayoutEffect(() => {
    if (!active) return undefined;
    setHandler(() => latest.current?.(), layer);
    return () => setHandler(null, layer);
  }, [active, layer, setHandler]);
}
