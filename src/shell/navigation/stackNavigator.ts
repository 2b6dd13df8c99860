import type { ComponentChild } from 'preact';
import { type ReadonlySignal, signal } from '@preact/signals';
import type { SessionHistory } from '../../platform/history';
import type { AppNavigator, BackLayer, RouteHandle } from './navigatorContract';
import type { ObservedRoute, RouteObserver } from '../../common/routeObserver';

/** Builds the content of a route once the navigator shows it. */
export type RouteBuilder = (route: RouteHandle) => ComponentChild;

/** One route on the navigator's stack. */
export interface NavigatorRoute extends ObservedRoute {
  readonly id: number;
  readonly handle: RouteHandle;
  readonly build: RouteBuilder;
  /** Sets or clears the back handler of one layer of this route. */
  readonly setBackHandler: (handler: (() => void) | null, layer?: BackLayer) => void;
}

export interface StackNavigatorOptions {
  /** Named routes. A name missing here cannot be pushed. */
  readonly routes: ReadonlyMap<string, RouteBuilder>;
  /** The route shown when the URL names none. */
  readonly initialRoute: string;
  /** Told about every push and pop, in this order. */
  readonly observers: readonly RouteObserver[];
  readonly history: SessionHistory;
}

const BACK_LAYERS: readonly BackLayer[] = ['drawer', 'overlay', 'screen'];

/** Layers that lie over a screen and close on a back request. */
const CLOSING_LAYERS: readonly BackLayer[] = ['drawer', 'overlay'];

/** `entryRoutes` value of the layer entry above the top route's entry. */
const LAYER_ENTRY = -1;

/** "/a/b" → "/", "/a", "/a/b": the prefixes of a route that end at a segment boundary. */
export function routePrefixes(route: string): string[] {
  if (!route.startsWith('/')) return [route];
  const prefixes = ['/'];
  let prefix = '';
  for (const segment of route.slice(1).split('/')) {
    prefix += '/' + segment;
    if (prefix !== '/') prefixes.push(prefix);
  }
  return prefixes;
}

interface RouteRecord extends NavigatorRoute {
  mounted: boolean;
  readonly backHandlers: Map<BackLayer, () => void>;
}

/**
 * The navigator: a stack of routes, each history entry of the app standing for the
 * route at its position. Pushes add an entry; pops, from the app or from the
 * browser's Back, take entries away; a refused back request leaves the entries
 * as they are. The URL hash names the top named route.
 *
 * While the top route shows a drawer or a search overlay, the browser holds one more
 * entry above the route's own (the layer entry, same hash), so that the browser's Back
 * closes the layer instead of leaving the route. A layer closed some other way (a tap,
 * the back key) leaves that entry in place as a spare: a Back from it is the route's
 * own back request, and the next push takes it for its own entry. It is not taken back
 * at once because a full-screen ad opened by the same tap pushes an entry of its own,
 * which a history move still under way would throw away; and it is not gone back over
 * later, as the user's Back in the middle of such a move would add up with it and leave
 * the app.
 */
export class StackNavigator implements AppNavigator {
  private readonly stack = signal<readonly RouteRecord[]>([]);
  private nextId = 1;
  /** Route id of the app's history entry at each position up to the current one. */
  private readonly entryRoutes: number[] = [];
  private historyIndex = 0;
  private awaitingMove = false;
  private left = false;

  constructor(private readonly options: StackNavigatorOptions) {}

  /** The routes, bottom first. */
  get routes(): ReadonlySignal<readonly NavigatorRoute[]> {
    return this.stack;
  }

  /** True once a back request on the last route has sent the history out of the app. */
  get hasLeftApp(): boolean {
    return this.left;
  }

  /**
   * Builds the initial stack and follows the session history. The initial route is at
   * the bottom; a route named by the URL lies over it, with those of its prefixes that
   * are routes, so that back from a page the app was opened on goes to the initial route
   * (as a phone app opened from a notification does).
   */
  start(): () => void {
    const { routes, history, initialRoute } = this.options;
    if (!routes.has(initialRoute)) throw new Error(`Could not find a route named "${initialRoute}"`);
    const named = history.launchRoute;
    // A link to a route the app does not have opens the initial route instead of an empty app.
    const route = routes.has(named) ? named : initialRoute;
    const names = [initialRoute, ...routePrefixes(route).filter((name) => name !== initialRoute && routes.has(name))];
    for (const name of names) this.pushRecord('page', name, routes.get(name)!, false);
    this.entryRoutes[0] = this.stack.value[0]!.id;
    history.replace({ index: 0, route: this.hashAt(0) });
    this.sync();
    const stopPop = history.onPopState((index) => this.onPopState(index));
    const stopKey = history.onBackPress(() => this.maybePop());
    return () => {
      stopPop();
      stopKey();
    };
  }

  pushNamed(name: string): void {
    const builder = this.options.routes.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}"`);
    this.pushRecord('page', name, builder);
  }

  pushPage(render: () => ComponentChild): void {
    this.pushRecord('page', undefined, () => render());
  }

  pushPopup(render: (dismiss: () => void) => ComponentChild): { dismiss(): void } {
    const record = this.pushRecord('popup', undefined, (route) => render(() => route.pop()));
    return { dismiss: () => record.handle.pop() };
  }

  maybePop(): void {
    this.systemBack();
    this.sync();
  }

  private pushRecord(kind: 'page' | 'popup', name: string | undefined, build: RouteBuilder, sync = true): RouteRecord {
    const previous = this.top();
    const id = this.nextId++;
    const backHandlers = new Map<BackLayer, () => void>();
    const record: RouteRecord = {
      id,
      kind,
      ...(name === undefined ? {} : { name }),
      build,
      mounted: true,
      backHandlers,
      setBackHandler: (handler, layer = 'screen') => {
        if (handler) backHandlers.set(layer, handler);
        else backHandlers.delete(layer);
        if (CLOSING_LAYERS.includes(layer)) this.sync();
      },
      handle: {
        ...(name === undefined ? {} : { name }),
        get isMounted() {
          return record.mounted;
        },
        hasRouteBelow: false,
        pop: () => this.remove(record),
      },
    };
    Object.defineProperty(record.handle, 'hasRouteBelow', { get: () => this.stack.value.indexOf(record) > 0 });
    this.stack.value = [...this.stack.value, record];
    // The history first: what an observer starts (a full-screen ad's entry) comes after the route's.
    if (sync) this.sync();
    this.notify((observer) => observer.didPush?.(observed(record), previous && observed(previous)));
    return record;
  }

  private top(): RouteRecord | undefined {
    const routes = this.stack.value;
    return routes[routes.length - 1];
  }

  /**
   * A back request: the top route's handlers in layer order, else a pop, else leaving
   * the app. A drawer or overlay handler is used up by the request (the layer closes),
   * so its layer entry is not asked for again before the layer has gone.
   */
  private systemBack(): void {
    const top = this.top();
    if (!top) return;
    for (const layer of BACK_LAYERS) {
      const handler = top.backHandlers.get(layer);
      if (handler) {
        if (CLOSING_LAYERS.includes(layer)) top.backHandlers.delete(layer);
        handler();
        return;
      }
    }
    this.remove(top);
  }

  private hasOpenLayer(record: RouteRecord | undefined): boolean {
    return record !== undefined && CLOSING_LAYERS.some((layer) => record.backHandlers.has(layer));
  }

  private remove(record: RouteRecord): void {
    const routes = this.stack.value;
    const at = routes.indexOf(record);
    if (at < 0) return;
    if (routes.length === 1) {
      // The last route is never taken away: removing it leaves the app.
      this.leaveApp();
      return;
    }
    record.mounted = false;
    this.stack.value = routes.filter((r) => r !== record);
    const nowOnTop = this.top();
    const wasTop = at === routes.length - 1;
    this.sync();
    this.notify((observer) =>
      wasTop ? observer.didPop?.(observed(record), nowOnTop && observed(nowOnTop)) : observer.didRemove?.(observed(record), nowOnTop && observed(nowOnTop)),
    );
  }

  private leaveApp(): void {
    if (this.left) return;
    // A phone keeps the app, and its routes, in the background; a browser has left the page.
    this.left = this.options.history.leaveApp() === 'left';
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of this.options.observers) call(observer);
  }

  /** The hash of entry `index`: the name of the top named route at that position. */
  private hashAt(index: number): string {
    const routes = this.stack.value;
    for (let i = index; i >= 0; i--) {
      const name = routes[i]?.name;
      if (name !== undefined) return name;
    }
    return '';
  }

  /**
   * Brings the history's entries in line with the stack (and the layer entry of an open
   * layer on the top route): back to the last matching entry, then pushes. A layer entry
   * above the top route's entry is kept while the browser is on it, open layer or not.
   */
  private sync(): void {
    if (this.awaitingMove || this.left) return;
    const routes = this.stack.value;
    let matching = 0;
    while (matching <= this.historyIndex && matching < routes.length && this.entryRoutes[matching] === routes[matching]!.id) matching++;
    if (matching === 0) return;
    const onLayerEntry = matching === routes.length && this.historyIndex === routes.length && this.entryRoutes[this.historyIndex] === LAYER_ENTRY;
    if (onLayerEntry) return;
    if (matching - 1 < this.historyIndex) {
      const onSpare = this.historyIndex === matching && this.entryRoutes[matching] === LAYER_ENTRY && routes.length > matching;
      if (!onSpare) {
        this.awaitingMove = true;
        this.options.history.go(matching - 1 - this.historyIndex);
        return;
      }
      // The spare layer entry becomes the pushed route's, with no move a Back could cross.
      this.options.history.replace({ index: matching, route: this.hashAt(matching) });
      this.entryRoutes[matching] = routes[matching]!.id;
    }
    for (let i = this.historyIndex + 1; i < routes.length; i++) {
      this.options.history.push({ index: i, route: this.hashAt(i) });
      this.entryRoutes[i] = routes[i]!.id;
      this.historyIndex = i;
    }
    if (this.hasOpenLayer(this.top())) {
      const at = routes.length;
      this.options.history.push({ index: at, route: this.hashAt(at) });
      this.entryRoutes[at] = LAYER_ENTRY;
      this.historyIndex = at;
    }
  }

  private onPopState(index: number | null): void {
    if (index === null) {
      // An entry that is not the app's: one of an earlier visit to this document (before a
      // reload), below the app's first entry. It would show a URL naming a route the app is
      // not showing, so the move goes on back, out of the app; from an entry reached with
      // Forward this lands on the app's own last entry again.
      this.options.history.go(-1);
      return;
    }
    if (this.left) return;
    if (this.awaitingMove) {
      this.awaitingMove = false;
      this.moveTo(index);
      this.sync();
      return;
    }
    const steps = this.historyIndex - index;
    this.moveTo(index);
    for (let i = 0; i < steps && !this.left; i++) this.systemBack();
    this.sync();
  }

  private moveTo(index: number): void {
    this.historyIndex = index;
    this.entryRoutes.length = Math.min(this.entryRoutes.length, index + 1);
    // Entries reached by the browser's Forward belong to routes that are gone.
    for (let i = 0; i <= index; i++) this.entryRoutes[i] ??= 0;
  }
}

function observed(record: RouteRecord): ObservedRoute {
  return record.name === undefined ? { kind: record.kind } : { name: record.name, kind: record.kind };
}
