/** Marks, on the app's window, that the app itself is writing its session history. */
const WRITING = Symbol.for('app.ownHistoryWrite');

type MarkedWindow = Window & { [WRITING]?: number };

/**
 * Runs `write`, a `pushState` or `replaceState` of the app's own window made by the app. Only
 * such writes are let through when web view content, which shares the app's origin, reaches
 * the app's window (`top.history.pushState(…)`).
 */
export function writeOwnHistory<T>(win: Window, write: () => T): T {
  const marked = win as MarkedWindow;
  marked[WRITING] = (marked[WRITING] ?? 0) + 1;
  try {
    return write();
  } finally {
    marked[WRITING] = (marked[WRITING] ?? 1) - 1;
  }
}

/** Whether the app is writing its window's session history at this moment. */
export function isOwnHistoryWrite(win: Window): boolean {
  return ((win as MarkedWindow)[WRITING] ?? 0) > 0;
}
