import type { BrowserHistory } from './browserHistory';

export interface FakeHistoryEntry {
  /** The app's entry index, or null for an entry before the app. */
  readonly index: number | null;
  readonly route: string;
}

/** A session history in memory; `go` moves at once and `flush` delivers the pending pop-state events. */
export interface FakeBrowserHistory extends BrowserHistory {
  readonly entries: readonly FakeHistoryEntry[];
  readonly position: number;
  /** True once the history moved before the app's first entry (the app was left). */
  readonly leftApp: boolean;
  /** The route shown in the current URL hash. */
  readonly hash: string;
  /** The browser's Back button. */
  back(): void;
  /** The Escape key. */
  pressBackKey(): void;
  /** Delivers the pop-state events of earlier moves, as the browser does after a task. */
  flush(): void;
}

/**
 * `entriesBefore` entries of other pages lie before the entry the app is opened in.
 * Moves land at once; their pop-state events wait for `flush`.
 */
export function createFakeBrowserHistory(initialHash = '', entriesBefore = 1): FakeBrowserHistory {
  const entries: FakeHistoryEntry[] = [];
  // Entries of other pages, then the entry the app was opened in.
  for (let i = 0; i <= entriesBefore; i++) entries.push({ index: null, route: '' });
  let position = entries.length - 1;
  const appStart = position;
  let left = false;
  const popListeners = new Set<(index: number | null) => void>();
  const keyListeners = new Set<() => void>();
  const pending: (number | null)[] = [];
  const move = (delta: number) => {
    const target = Math.min(entries.length - 1, Math.max(0, position + delta));
    if (target === position) return;
    position = target;
    if (position < appStart) left = true;
    else pending.push(entries[position]!.index);
  };
  return {
    initialHash,
    get entries() {
      return entries;
    },
    get position() {
      return position - appStart;
    },
    get leftApp() {
      return left;
    },
    get hash() {
      return entries[position]?.route ?? '';
    },
    currentIndex: () => entries[position]?.index ?? null,
    replace(index, route) {
      entries[position] = { index, route };
    },
    push(index, route) {
      entries.splice(position + 1);
      entries.push({ index, route });
      position = entries.length - 1;
    },
    go: move,
    onPopState(listener) {
      popListeners.add(listener);
      return () => popListeners.delete(listener);
    },
    onBackKey(listener) {
      keyListeners.add(listener);
      return () => keyListeners.delete(listener);
    },
    back: () => move(-1),
    pressBackKey: () => keyListeners.forEach((l) => l()),
    flush() {
      while (pending.length > 0) {
        const index = pending.shift()!;
        popListeners.forEach((l) => l(index));
      }
    },
  };
}
