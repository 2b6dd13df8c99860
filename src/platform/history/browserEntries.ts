import type { EntryMark, EntryStore, HistoryInput } from './sessionHistory';
import { writeOwnHistory } from './ownWrites';

/** The browser's session history as an entry store, and its moves and back key as history input. */
export interface BrowserEntries {
  readonly store: EntryStore;
  /** Listens to the window's pop-states and to Escape; returns the stop. */
  connect(input: HistoryInput): () => void;
}

/** `stateKey` names the app's own record in an entry's state (`StorageNames.historyStateKey`). */
export function browserEntries(win: Window, stateKey: string): BrowserEntries {
  // Entries of an earlier visit to the same document (before a reload) are not the app's.
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const markOf = (state: unknown): EntryMark | null => {
    if (typeof state !== 'object' || state === null) return null;
    const record = (state as Record<string, unknown>)[stateKey] as { session?: unknown; index?: unknown; depth?: unknown; modal?: unknown } | undefined;
    if (!record || record.session !== session || typeof record.index !== 'number' || typeof record.depth !== 'number') return null;
    const { index, depth, modal } = record;
    return typeof modal === 'number' ? { index, depth, modal } : { index, depth };
  };
  const stateFor = (mark: EntryMark) => ({ [stateKey]: { session, ...mark } });
  // The whole address: a path written alone that starts with "//" would read as a host.
  const urlFor = (route: string) => `${win.location.href.split('#')[0]}#${route}`;
  const store: EntryStore = {
    launchRoute: decodeHash(win.location.hash),
    current: () => markOf(win.history.state),
    replace: (mark, route) =>
      writeOwnHistory(win, () => (route === null ? win.history.replaceState(stateFor(mark), '') : win.history.replaceState(stateFor(mark), '', urlFor(route)))),
    push: (mark, route) => writeOwnHistory(win, () => (route === null ? win.history.pushState(stateFor(mark), '') : win.history.pushState(stateFor(mark), '', urlFor(route)))),
    go: (delta) => win.history.go(delta),
  };
  return {
    store,
    connect(input) {
      const onPopState = (event: PopStateEvent) => input.moved(markOf(event.state));
      // Captured at the window, before anything on the page sees it: a modal keeps the key from the page below.
      const onModalKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || !input.hasOpenModal) return;
        event.preventDefault();
        event.stopPropagation();
        if (!event.repeat) input.pressBack();
      };
      // After the page's own handlers, which may keep the key for themselves.
      const onBackKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        input.pressBack();
      };
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onModalKey, true);
      win.addEventListener('keydown', onBackKey);
      return () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keydown', onModalKey, true);
        win.removeEventListener('keydown', onBackKey);
      };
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
