import type { LeaveOutcome, ModalEntry, SessionHistory } from './definitions';

/** The app's mark on one of its history entries. */
export interface EntryMark {
  /** Index of the page entry (for a modal's entry: of the page entry below it). */
  readonly index: number;
  /** Number of entries between this one and the app's first entry. */
  readonly depth: number;
  /** The modal whose entry this is. */
  readonly modal?: number;
}

/** Where the entries are kept: the browser's session history, or one in memory. */
export interface EntryStore {
  /** The route named when the app was opened. */
  readonly launchRoute: string;
  /** Mark of the current entry; null when it is not one of the app's. */
  current(): EntryMark | null;
  /** Replaces the current entry, showing `route`. */
  replace(mark: EntryMark, route: string): void;
  /** Adds an entry after the current one; `route` null keeps the current URL. */
  push(mark: EntryMark, route: string | null): void;
  go(delta: number): void;
}

/** What the platform's events drive. */
export interface HistoryInput {
  /** A history move has landed on an entry with `mark`. */
  moved(mark: EntryMark | null): void;
  /** The user pressed the system back. */
  pressBack(): void;
  /** Whether a modal is open; while one is, the back key belongs to it. */
  readonly hasOpenModal: boolean;
}

export interface SessionHistoryParts {
  readonly store: EntryStore;
  /** Starts delivering moves and presses to `input`; called while the history has a listener or a modal. Returns the stop. */
  readonly connect: (input: HistoryInput) => () => void;
  /** Leaves the app from an entry `depth` entries above the app's first. */
  readonly leave: (depth: number) => LeaveOutcome;
}

interface ModalRecord {
  readonly id: number;
  // 'open' → 'closing' (its entry being left) → 'gone'; 'left': the browser's Back took its entry.
  phase: 'open' | 'closing' | 'left' | 'gone';
  readonly onBack: () => void;
  onGone?: (() => void) | undefined;
}

/**
 * The system back over an entry store. Page listeners hear every move; a modal's entry
 * carries the index of the page below it, so that closing a modal is no move for the page.
 */
export function createSessionHistory({ store, connect, leave }: SessionHistoryParts): SessionHistory {
  const popListeners = new Set<(index: number | null) => void>();
  const pressListeners = new Set<() => void>();
  // Modals that are open or closing, oldest first.
  const modals: ModalRecord[] = [];
  let nextModal = 1;
  let disconnect: (() => void) | null = null;

  const drop = (modal: ModalRecord) => {
    const at = modals.indexOf(modal);
    if (at >= 0) modals.splice(at, 1);
  };
  const input: HistoryInput = {
    moved(mark) {
      [...popListeners].forEach((listener) => listener(mark?.index ?? null));
      for (const modal of [...modals]) {
        if (modal.phase === 'closing') {
          modal.phase = 'gone';
          drop(modal);
          modal.onGone?.();
        } else if (modal.phase === 'open' && mark?.modal !== modal.id) {
          modal.phase = 'left';
          drop(modal);
          modal.onBack();
        }
      }
      update();
    },
    pressBack() {
      const top = modals.findLast((modal) => modal.phase === 'open');
      if (top) top.onBack();
      else [...pressListeners].forEach((listener) => listener());
    },
    get hasOpenModal() {
      return modals.some((modal) => modal.phase === 'open');
    },
  };
  const update = () => {
    const inUse = popListeners.size + pressListeners.size + modals.length > 0;
    if (inUse && !disconnect) disconnect = connect(input);
    else if (!inUse && disconnect) {
      const stop = disconnect;
      disconnect = null;
      stop();
    }
  };
  const subscribe = <L>(listeners: Set<L>, listener: L) => {
    listeners.add(listener);
    update();
    return () => {
      if (listeners.delete(listener)) update();
    };
  };

  return {
    launchRoute: store.launchRoute,
    currentIndex: () => store.current()?.index ?? null,
    replace: ({ index, route }) => store.replace({ index, depth: store.current()?.depth ?? 0 }, route),
    push: ({ index, route }) => store.push({ index, depth: (store.current()?.depth ?? 0) + 1 }, route),
    go: (delta) => store.go(delta),
    onPopState: (listener) => subscribe(popListeners, listener),
    onBackPress: (listener) => subscribe(pressListeners, listener),
    openModal(options): ModalEntry {
      const id = nextModal++;
      const below = store.current();
      store.push({ index: below?.index ?? 0, depth: (below?.depth ?? 0) + 1, modal: id }, null);
      const modal: ModalRecord = { id, phase: 'open', onBack: options.onBack };
      modals.push(modal);
      update();
      return {
        close(onGone) {
          if (modal.phase === 'left') {
            modal.phase = 'gone';
            onGone?.();
          } else if (modal.phase === 'open' && store.current()?.modal === id) {
            modal.phase = 'closing';
            modal.onGone = onGone;
            store.go(-1);
          } else if (modal.phase === 'open') {
            modal.phase = 'gone';
            drop(modal);
            update();
            onGone?.();
          }
        },
      };
    },
    leaveApp: () => leave(store.current()?.depth ?? 0),
  };
}
