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
  /** Replaces the current entry, showing `route`; null keeps the current URL. */
  replace(mark: EntryMark, route: string | null): void;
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
  /** False while its entry waits for a history move under way. */
  written: boolean;
  readonly onBack: () => void;
  onGone?: (() => void) | undefined;
}

/** A write of the store made later than it was asked for. */
interface HeldWrite {
  readonly run: () => void;
  /** The modal whose entry it adds. */
  readonly modal?: ModalRecord;
}

/**
 * The system back over an entry store. Page listeners hear every move; a modal's entry
 * carries the index of the page below it, so that closing a modal is no move for the page.
 *
 * The store's writes are kept in the order the app meant them. A browser's move lands a task
 * after it is asked for, from the entry current then: an entry added meanwhile would be left
 * behind as it lands. So while a move of the app's own is under way, pushes, replaces, a
 * modal's entry and the next move wait until it has landed. A page entry written while a modal's entry is the
 * current one waits under the modal, and is written once the history has left the modal's
 * entry; the modal's entry shows that page meanwhile. A modal is dismissed only by a back
 * request meant for it: the user's move off its entry, or the back key while it is on top,
 * never the landing of a move the app itself made.
 */
export function createSessionHistory({ store, connect, leave }: SessionHistoryParts): SessionHistory {
  const popListeners = new Set<(index: number | null) => void>();
  const pressListeners = new Set<() => void>();
  // Modals that are open or closing, oldest first.
  const modals: ModalRecord[] = [];
  let nextModal = 1;
  let disconnect: (() => void) | null = null;
  /** Moves of the app's own that have not landed yet. */
  let movesUnderWay = 0;
  /** Writes waiting for those moves, in the order asked. */
  const waiting: HeldWrite[] = [];
  /** Page entries waiting under the modal whose entry is current. */
  const underModal: (() => void)[] = [];

  const drop = (modal: ModalRecord) => {
    const at = modals.indexOf(modal);
    if (at >= 0) modals.splice(at, 1);
  };
  const openModalOf = (mark: EntryMark | null) =>
    mark?.modal === undefined ? undefined : modals.find((modal) => modal.id === mark.modal && modal.phase === 'open');
  /** Runs `run` now, or once the moves under way have landed. */
  const inOrder = (run: () => void, modal?: ModalRecord) => {
    if (movesUnderWay > 0) waiting.push(modal ? { run, modal } : { run });
    else run();
  };
  /**
   * A move of the app's own; counted when it lands among the app's entries, where a pop-state
   * follows. One at a time: a browser drops a move asked for while another is under way.
   */
  const move = (delta: number) => {
    if (movesUnderWay > 0) {
      waiting.push({ run: () => move(delta) });
      return;
    }
    const depth = store.current()?.depth;
    if (delta < 0 && depth !== undefined && depth + delta >= 0) {
      movesUnderWay++;
      // Its landing is heard, also when nothing else listens.
      update();
    }
    store.go(delta);
  };
  /** Writes a page entry, or keeps it under the open modal whose entry is current. */
  const writePage = (index: number, route: string, write: () => void) => {
    const current = store.current();
    if (current && openModalOf(current)) {
      // The modal's entry shows the page meanwhile.
      store.replace({ ...current, index }, route);
      underModal.push(write);
    } else write();
  };

  const input: HistoryInput = {
    moved(landed) {
      const ours = movesUnderWay > 0;
      if (ours) movesUnderWay--;
      let mark = landed;
      if (underModal.length > 0 && mark !== null && !openModalOf(mark)) {
        for (const write of underModal.splice(0)) write();
        mark = store.current();
      }
      // Modals whose entries were there before this move landed.
      const settled = modals.filter((modal) => modal.written);
      [...popListeners].forEach((listener) => listener(mark?.index ?? null));
      while (movesUnderWay === 0 && waiting.length > 0) waiting.shift()!.run();
      for (const modal of settled) {
        if (modal.phase === 'closing') {
          modal.phase = 'gone';
          drop(modal);
          modal.onGone?.();
        } else if (modal.phase === 'open' && mark?.modal !== modal.id && !ours) {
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
    const inUse = popListeners.size + pressListeners.size + modals.length + movesUnderWay + waiting.length + underModal.length > 0;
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
    replace: ({ index, route }) =>
      inOrder(() => writePage(index, route, () => store.replace({ index, depth: store.current()?.depth ?? 0 }, route))),
    push: ({ index, route }) =>
      inOrder(() => writePage(index, route, () => store.push({ index, depth: (store.current()?.depth ?? 0) + 1 }, route))),
    go: move,
    onPopState: (listener) => subscribe(popListeners, listener),
    onBackPress: (listener) => subscribe(pressListeners, listener),
    openModal(options): ModalEntry {
      const id = nextModal++;
      const modal: ModalRecord = { id, phase: 'open', written: false, onBack: options.onBack };
      const write = () => {
        let below = store.current();
        if (!below) {
          // The entry the app was opened in, not marked yet (the app's screens are not up):
          // it becomes the app's first, so that leaving the modal's entry stays in the app.
          below = { index: 0, depth: 0 };
          store.replace(below, null);
        }
        store.push({ index: below.index, depth: below.depth + 1, modal: id }, null);
        modal.written = true;
      };
      modals.push(modal);
      inOrder(write, modal);
      update();
      return {
        close(onGone) {
          if (modal.phase === 'left') {
            modal.phase = 'gone';
            onGone?.();
          } else if (modal.phase === 'open' && modal.written && store.current()?.modal === id) {
            modal.phase = 'closing';
            modal.onGone = onGone;
            move(-1);
          } else if (modal.phase === 'open') {
            const at = waiting.findIndex((held) => held.modal === modal);
            if (at >= 0) waiting.splice(at, 1);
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
