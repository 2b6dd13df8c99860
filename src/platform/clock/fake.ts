import type { Clock, TimerHandle, Timers } from './definitions';

interface PendingTimer {
  readonly id: number;
  readonly due: number;
  readonly callback: () => void;
}

/**
 * A virtual clock with timers that only run when the test moves time on.
 * `advance` runs due timers in order of their due time and lets promise
 * callbacks settle between them.
 */
export interface VirtualClock {
  readonly clock: Clock;
  readonly timers: Timers;
  /** Number of timers that are armed and not yet run. */
  readonly pendingTimers: number;
  /** Timers started so far, including the ones already run or cancelled. */
  readonly timersStarted: number;
  /** Sets the wall clock without running timers (a user setting the clock). */
  setNow(ms: number): void;
  /** Moves time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): Promise<void>;
}

export function createVirtualClock(startMs = Date.UTC(2026, 0, 1, 10, 0, 0)): VirtualClock {
  let now = startMs;
  let nextId = 1;
  let started = 0;
  const pending = new Map<number, PendingTimer>();

  const timers: Timers = {
    setTimeout(callback, delayMs) {
      const id = nextId++;
      started++;
      pending.set(id, { id, due: now + Math.max(0, delayMs), callback });
      return { id };
    },
    clearTimeout(handle: TimerHandle) {
      pending.delete(handle.id);
    },
  };

  return {
    clock: { now: () => now },
    timers,
    get pendingTimers() {
      return pending.size;
    },
    get timersStarted() {
      return started;
    },
    setNow(ms) {
      now = ms;
    },
    async advance(ms) {
      const target = now + ms;
      await settle();
      for (;;) {
        const next = [...pending.values()].filter((t) => t.due <= target).sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!next) break;
        pending.delete(next.id);
        now = Math.max(now, next.due);
        next.callback();
        await settle();
      }
      now = target;
      await settle();
    },
  };
}

/** Lets every queued promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
