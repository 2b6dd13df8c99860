import type { DialogHistory } from './standInDialog';

/** A session history in memory; moves land at once and their pop-states wait for `flush`. */
export interface FakeDialogHistory extends DialogHistory {
  /** The entries' states, first entry first. */
  readonly states: readonly unknown[];
  /** Index of the current entry in `states`. */
  readonly position: number;
  /** The browser's Back button. */
  browserBack(): void;
  /** Delivers the pop-states of earlier moves, as the browser does after a task. */
  flush(): void;
}

export function createFakeDialogHistory(pageState: unknown = null): FakeDialogHistory {
  const states: unknown[] = [pageState];
  let position = 0;
  let pending = 0;
  const listeners = new Set<() => void>();
  const back = () => {
    if (position === 0) return;
    position -= 1;
    pending += 1;
  };
  return {
    get states() {
      return states;
    },
    get position() {
      return position;
    },
    currentState: () => states[position],
    push(state) {
      states.splice(position + 1);
      states.push(state);
      position = states.length - 1;
    },
    back,
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    browserBack: back,
    flush() {
      for (; pending > 0; pending--) [...listeners].forEach((listener) => listener());
    },
  };
}
