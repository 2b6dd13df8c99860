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

/**
 * A session history in memory. As in a browser, a move lands later, when `flush` delivers it
 * (the current entry stays until then, and entries added meanwhile are added after it), and
 * each landing brings its pop-state.
 */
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
  /** Lands the moves asked for, one after the other, with their pop-states, as the browser does after a task. */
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
  // Moves asked for and not landed yet: the position each one lands on.
  const pending: number[] = [];
  const move = (delta: number) => {
    // A move goes from the entry current when it was asked for, as the browser's traversal does;
    // entries added meanwhile are left ahead of where it lands.
    const from = pending.length > 0 ? pending[pending.length - 1]! : position;
    const target = Math.min(slots.length - 1, Math.max(0, from + delta));
    if (target === from) return;
    pending.push(target);
  };
  const land = (target: number) => {
    position = Math.min(target, slots.length - 1);
    if (position < appStart) left = true;
    else input?.moved(slots[position]!.mark);
  };
  const store: EntryStore = {
    launchRoute: options.launchRoute ?? '',
    current: () => slots[position]?.mark ?? null,
    replace(mark, route) {
      slots[position] = { mark, route: route ?? slots[position]?.route ?? '' };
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
      while (pending.length > 0) land(pending.shift()!);
    },
  };
}
