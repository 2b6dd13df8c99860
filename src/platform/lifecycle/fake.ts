/*
 * An in-memory lifecycle whose state changes are sent by hand through `emit`, in the order the
 * listeners were added.
 */
import type { AppLifecycleState, Lifecycle, LifecycleListener } from './definitions';

export interface FakeLifecycle extends Lifecycle {
  readonly listenerCount: number;
  emit(state: AppLifecycleState): void;
}

export function createFakeLifecycle(): FakeLifecycle {
  const listeners = new Set<LifecycleListener>();
  return {
    get listenerCount() {
      return listeners.size;
    },
    emit: (state) => [...listeners].forEach((l) => l(state)),
    addListener(listener) {
      // A wrapper made per call keeps two registrations of one function apart in the set.
      const own = (s: AppLifecycleState) => listener(s);
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
}
