/** Wall clock of the device. */
export interface Clock {
  /** Current time in milliseconds since the Unix epoch. Can jump backwards when the user sets the clock back. */
  now(): number;
}

/** Opaque handle of a pending timer. */
export interface TimerHandle {
  readonly id: number;
}

/** One-shot timers on the UI thread's event loop. */
export interface Timers {
  /** Runs `callback` once after at least `delayMs` milliseconds. */
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Cancels a pending timer; a handle that already ran or was cancelled is ignored. */
  clearTimeout(handle: TimerHandle): void;
}
