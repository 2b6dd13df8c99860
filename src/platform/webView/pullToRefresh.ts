/*
 * Keeps one refreshing flag and tells subscribers when it changes; starting a refresh also runs
 * the owner's callback.
 */
import type { PullToRefreshController } from './definitions';

export interface PullToRefreshOptions {
  readonly enabled: boolean;
  /** Runs on every pull that starts a refresh. */
  readonly onRefreshRequested: () => void;
}

/** A pull-to-refresh controller; the same on every platform. */
export function createPullToRefreshController(options: PullToRefreshOptions): PullToRefreshController {
  let refreshing = false;
  const listeners = new Set<(refreshing: boolean) => void>();
  const set = (value: boolean) => {
    if (refreshing === value) return;
    refreshing = value;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...listeners]) listener(value);
  };
  return {
    enabled: options.enabled,
    get refreshing() {
      return refreshing;
    },
    beginRefreshing() {
      if (!options.enabled) return;
      set(true);
      options.onRefreshRequested();
    },
    async endRefreshing() {
      set(false);
    },
    subscribe(listener) {
      // A fresh wrapper per subscription lets the same function subscribe twice, each disposer
      // removing just its own.
      const own = (value: boolean) => listener(value);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
  };
}
