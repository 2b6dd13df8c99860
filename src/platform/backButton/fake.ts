/*
 * Simulates the phone's Back button in memory, with counters that let a test check registrations
 * and departures.
 */
import type { HardwareBackButton } from './definitions';

export interface FakeBackButton extends HardwareBackButton {
  /** Presses the button: every registered listener is called. */
  press(): void;
  readonly listenerCount: number;
  /** Number of `leaveApp` calls so far. */
  readonly leaves: number;
}

export function createFakeBackButton(): FakeBackButton {
  const listeners = new Set<() => void>();
  let leaves = 0;
  return {
    addListener(listener) {
      // A fresh wrapper per registration: the same listener added twice is called twice, and each
      // disposer removes only its own entry.
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async leaveApp() {
      leaves++;
    },
    press() {
      // Goes over a copy, so listeners added or removed during a press do not change that press.
      [...listeners].forEach((listener) => listener());
    },
    get listenerCount() {
      return listeners.size;
    },
    get leaves() {
      return leaves;
    },
  };
}
