import type { LeaveOutcome, SessionHistory } from './definitions';
import { createSessionHistory, type EntryMark, type EntryStore, type HistoryInput } from './sessionHistory';

export interface FakeHistoryEntry {
  /** The app's page index, or null for an entry before the app. */
  readonly index: number | null;
  readonly route: string;
  /** Whether a modal keeps this entry. */
  readonly modal: boolean;
}

export interface FakeHistoryOptions {
  /** The route the URL names at launch. Default: none. */
  readonly launchRoute?: string;
  /** Entries of other pages before the entry the app is opened in. Default: 1. */
  readonly entriesBefore?: number;
  /** What leaving does: go back past the app's first entry (the browser), or background the app (the phone). Default: "left". */
  readonly leaving?: LeaveOutcome;
}

/** A session history in memory; moves land at once and their pop-states wait for `flush`. */
export interface FakeSessionHistory extends SessionHistory {
  readonly entries: readonly FakeHistoryEntry[];
  /** Position of the current entry above the app's first entry. */
  readonly position: number;
  /** True once the history moved before the app's first entry (the app was left). */
  readonly leftApp: boolean;
  /** Number of times the app was moved to the background. */
  readonly backgroundings: number;
  /** The route shown in the current URL hash. */
  readonly hash: string;
  /** The browser's Back button. */
  back(): void;
  /** The system back key (Escape, or the hardware Back). */
  pressBackKey(): void;
  /** Delivers the pop-states of earlier moves, as the browser does after a task. */
  flush(): void;
}

interface Slot {
  readonly mark: EntryMark | null;
  readonly route: string;
}

export function createFakeHistory(options: FakeHistoryOptions = {}): FakeSessionHistory {
  const slots: Slot[] = [];
  // Entries of other pages, then the entry the app was opened in.
  for (let i = 0; i <= (options.entriesBefore ?? 1); i++) slots.push({ mark: null, route: '' });
  let position = slots.length - 1;
  const appStart = position;
  let left = false;
  let backgroundings = 0;
  let input: HistoryInput | null = null;
  const pending: (EntryMark | null)[] = [];
  const move = (delta: number) => {
    const target = Math.min(slots.length - 1, Math.max(0, position + delta));
    if (target === position) return;
    position = target;
    if (position < appStart) left = true;
    else pending.push(slots[position]!.mark);
  };
  const store: EntryStore = {
    launchRoute: options.launchRoute ?? '',
    current: () => slots[position]?.mark ?? null,
    replace(mark, route) {
      slots[position] = { mark, route };
    },
    push(mark, route) {
      const shown = route ?? slots[position]?.route ?? '';
      slots.splice(position + 1);
      slots.push({ mark, route: shown });
      position = slots.length - 1;
    },
    go: move,
  };
  const history = createSessionHistory({
    store,
    connect(next) {
      input = next;
      return () => {
        input = null;
      };
    },
    leave(depth) {
      if (options.leaving === 'backgrounded') {
        backgroundings++;
        return 'backgrounded';
      }
      move(-(depth + 1));
      return 'left';
    },
  });
  return {
    ...history,
    get entries() {
      return slots.map(({ mark, route }) => ({ index: mark?.index ?? null, route, modal: mark?.modal !== undefined }));
    },
    get position() {
      return position - appStart;
    },
    get leftApp() {
      return left;
    },
    get backgroundings() {
      return backgroundings;
    },
    get hash() {
      return slots[position]?.route ?? '';
    },
    back: () => move(-1),
    pressBackKey: () => input?.pressBack(),
    flush() {
      while (pending.length > 0) {
        const mark = pending.shift()!;
        input?.moved(mark);
      }
    },
  };
}
