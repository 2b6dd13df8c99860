import { writeOwnHistory } from '../platform/ownHistoryWrites';

/**
 * The browser as the navigator sees it: the session history, the URL hash and the
 * system back key. The navigator reaches `window`, `history` and `location` only
 * through this.
 */
export interface BrowserHistory {
  /** The route named by the URL hash when the app was opened ("#/about" → "/about"); "" when none or when it cannot be decoded. */
  readonly initialHash: string;
  /**
   * Position of the current history entry among the app's entries (0: the app's
   * first entry), or null when the current entry is not one of the app's.
   */
  currentIndex(): number | null;
  /** Replaces the current entry by the app's entry `index`, showing `route` in the hash. */
  replace(index: number, route: string): void;
  /** Adds the app's entry `index` after the current one (dropping forward entries), showing `route`. */
  push(index: number, route: string): void;
  /** Moves `delta` entries through the history; a `popState` follows once the move is done. */
  go(delta: number): void;
  /** Called after every history move (the browser's Back and Forward, or `go`). */
  onPopState(listener: (index: number | null) => void): () => void;
  /** Called when the user presses the system back key (Escape). */
  onBackKey(listener: () => void): () => void;
}

const STATE_KEY = 'orvaloRouteIndex';

/** The browser's own history, hash and keyboard. */
export function createWebBrowserHistory(win: Window = window): BrowserHistory {
  // Entries of an earlier visit to the same document (before a reload) are not the app's.
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const indexOf = (state: unknown): number | null => {
    if (typeof state !== 'object' || state === null) return null;
    const record = (state as Record<string, unknown>)[STATE_KEY] as { session?: unknown; index?: unknown } | undefined;
    return record && record.session === session && typeof record.index === 'number' ? record.index : null;
  };
  const stateFor = (index: number) => ({ [STATE_KEY]: { session, index } });
  const urlFor = (route: string) => `${win.location.pathname}${win.location.search}#${route}`;
  return {
    initialHash: decodeHash(win.location.hash),
    currentIndex: () => indexOf(win.history.state),
    replace: (index, route) => writeOwnHistory(win, () => win.history.replaceState(stateFor(index), '', urlFor(route))),
    push: (index, route) => writeOwnHistory(win, () => win.history.pushState(stateFor(index), '', urlFor(route))),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(indexOf(event.state));
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
    onBackKey(listener) {
      const handle = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        listener();
      };
      win.addEventListener('keydown', handle);
      return () => win.removeEventListener('keydown', handle);
    },
  };
}

/** "#/about" → "/about". A hash that is not valid percent-encoding names no route. */
function decodeHash(hash: string): string {
  try {
    return decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return '';
  }
}
