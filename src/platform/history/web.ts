import { browserEntries } from './browserEntries';
import type { SessionHistory } from './definitions';
import { createSessionHistory } from './sessionHistory';

/** What the browser's history needs. */
export interface WebHistoryEnv {
  /** The app's window: its session history, URL hash and keyboard. */
  readonly window: Window;
  /** Key of the app's record in its entries' state (`StorageNames.historyStateKey`). */
  readonly stateKey: string;
}

/**
 * The browser's own history, hash and keyboard. Escape is the system back; leaving the app
 * goes back past the app's first history entry.
 */
export function createWebHistory(env: WebHistoryEnv): SessionHistory {
  const browser = browserEntries(env.window, env.stateKey);
  return createSessionHistory({
    store: browser.store,
    connect: (input) => browser.connect(input),
    leave: (depth) => {
      browser.store.go(-(depth + 1));
      return 'left';
    },
  });
}
