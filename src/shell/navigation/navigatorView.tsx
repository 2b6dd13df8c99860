import type { ComponentChild } from 'preact';
import { Component } from 'preact';
import { useMemo } from 'preact/hooks';
import { BackHandlerContext, NavigatorContext, RouteContext } from './navigatorContract';
import type { NavigatorRoute, StackNavigator } from './stackNavigator';

/**
 * Shows the navigator's routes. Page routes below the top page route stay mounted,
 * with their state, but hidden and inert; popups lie over the page below them.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const routes = navigator.routes.value;
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteView key={route.id} route={route} covered={index < topPage} />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteView({ route, covered }: { route: NavigatorRoute; covered: boolean }) {
  const content = useMemo(
    () => (
      <RouteContext.Provider value={route.handle}>
        <BackHandlerContext.Provider value={route.setBackHandler}>
          <RouteErrorBoundary>
            <RouteContent route={route} />
          </RouteErrorBoundary>
        </BackHandlerContext.Provider>
      </RouteContext.Provider>
    ),
    [route],
  );
  return (
    <div class={route.kind === 'page' ? 'route route--page' : 'route route--popup'} data-covered={covered ? '' : undefined} inert={covered} aria-hidden={covered ? 'true' : undefined}>
      {content}
    </div>
  );
}

function RouteContent({ route }: { route: NavigatorRoute }) {
  return <>{route.build(route.handle)}</>;
}

/**
 * A screen that fails to build shows an empty route; the failure is not swallowed
 * but surfaces as an unhandled rejection, which crash reporting captures.
 */
class RouteErrorBoundary extends Component<{ children: ComponentChild }, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    this.setState({ failed: true });
    void Promise.reject(error);
  }

  override render() {
    return this.state.failed ? <div class="route-failed" /> : this.props.children;
  }
}
