import type { Clock, TimerHandle, Timers } from './definitions';

/** What the clock needs from the browser. */
export interface WebClockEnvironment {
  readonly Date: Pick<DateConstructor, 'now'>;
}

/** What the timers need from the browser. */
export interface WebTimersEnvironment {
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(id: number): void;
}

export function createWebClock(env: WebClockEnvironment): Clock {
  return { now: () => env.Date.now() };
}

export function createWebTimers(env: WebTimersEnvironment): Timers {
  return {
    setTimeout(callback, delayMs) {
      return { id: env.setTimeout(callback, delayMs) };
    },
    clearTimeout(handle: TimerHandle) {
      env.clearTimeout(handle.id);
    },
  };
}
