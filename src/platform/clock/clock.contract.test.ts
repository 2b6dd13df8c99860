/*
 * Holds two implementations of the clock and timers, the virtual one and the browser one, to the
 * same expectations. Each test calls `make` for a fresh subject standing at `START`, starts timers
 * on it and lets time pass through `elapse` alone, so no test waits for real time. The browser row
 * replaces global functions, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clock, Timers } from './definitions';
import { createVirtualClock } from './fake';
import { createWebClock, createWebTimers } from './web';

/**
 * Both rows start at this instant, so a test can subtract it and compare small offsets such as 100
 * or 1_500.
 */
const START = Date.UTC(2026, 0, 1, 10, 0, 0);

/** One implementation of the clock and timers, with the means to let time pass. */
interface Subject {
  readonly clock: Clock;
  readonly timers: Timers;
  /** Lets `ms` milliseconds pass, running what falls due and settling promises between timers. */
  readonly elapse: (ms: number) => Promise<void>;
}

/** Each implementation, starting at `START`. A native form is one more row. */
const implementations: [string, () => Subject][] = [
  [
    'fake',
    () => {
      const virtual = createVirtualClock(START);
      return { clock: virtual.clock, timers: virtual.timers, elapse: (ms) => virtual.advance(ms) };
    },
  ],
  [
    'web',
    () => {
      // The browser's timers and clock, driven by the test runner's timer stand-ins.
      vi.useFakeTimers({ now: START, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // The web clock and timers look up `Date.now` and `setTimeout` on `globalThis` at each call,
      // so they reach the replaced functions. The trailing `then` drops the value the runner
      // resolves with, as `elapse` promises nothing.
      return { clock: createWebClock(globalThis), timers: createWebTimers(globalThis), elapse: (ms) => vi.advanceTimersByTimeAsync(ms).then(() => undefined) };
    },
  ],
];

// The web row leaves the global timers replaced. Without this they would stay so for the next
// test; for the fake row the call changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

describe.each(implementations)('clock and timers (%s)', (_, make) => {
  it('tells the time and moves it on as time passes', async () => {
    const { clock, elapse } = make();
    expect(clock.now()).toBe(START);
    await elapse(1_500);
    expect(clock.now()).toBe(START + 1_500);
  });

  it('runs each timer once, not before its delay, in order of due time and of starting', async () => {
    const { clock, timers, elapse } = make();
    const ran: [string, number][] = [];
    // Records the name with the offset the clock shows while the callback runs, which proves more
    // than the order alone.
    const at = (name: string) => () => void ran.push([name, clock.now() - START]);
    timers.setTimeout(at('late'), 300);
    timers.setTimeout(at('first'), 100);
    timers.setTimeout(at('tie-a'), 200);
    timers.setTimeout(at('tie-b'), 200);
    timers.setTimeout(at('now'), 0);
    // One millisecond short of the earliest positive delay, so only the timer with delay 0 may
    // have run.
    await elapse(99);
    expect(ran).toEqual([['now', 0]]);
    // Time ends at 1_099, yet each entry must show its own due time: the clock has to stop at
    // every timer on the way. The two timers due at 200 run in the order they were started; the
    // fake breaks the tie by the lower id.
    await elapse(1_000);
    expect(ran).toEqual([
      ['now', 0],
      ['first', 100],
      ['tie-a', 200],
      ['tie-b', 200],
      ['late', 300],
    ]);
  });

  it('treats a negative delay as none', async () => {
    const { timers, elapse } = make();
    const ran: string[] = [];
    timers.setTimeout(() => ran.push('negative'), -50);
    // Passing no time at all must be enough. The fake raises -50 to 0, so the timer is due at the
    // current time and `advance(0)` still picks it up.
    await elapse(0);
    expect(ran).toEqual(['negative']);
  });

  it('runs a timer started by a timer when it falls due, and settles promises between timers', async () => {
    const { clock, timers, elapse } = make();
    const ran: string[] = [];
    timers.setTimeout(() => {
      ran.push('outer');
      // Must be recorded before the timer at 120 runs, even though a single `elapse` covers both.
      // The fake does this by settling promises after every callback.
      void Promise.resolve().then(() => ran.push('outer settled'));
      // The delay counts from the time of the running callback: 100 + 50 = 150, not from the 149
      // that `elapse` is heading for.
      timers.setTimeout(() => ran.push(`inner at ${clock.now() - START}`), 50);
    }, 100);
    timers.setTimeout(() => ran.push('next'), 120);
    await elapse(149);
    expect(ran).toEqual(['outer', 'outer settled', 'next']);
    await elapse(1);
    expect(ran.at(-1)).toBe('inner at 150');
  });

  it('never runs a cancelled timer and ignores cancelling one that ran or was cancelled', async () => {
    const { timers, elapse } = make();
    const ran: string[] = [];
    const cancelled = timers.setTimeout(() => ran.push('cancelled'), 100);
    const ranAlready = timers.setTimeout(() => ran.push('ran'), 10);
    const kept = timers.setTimeout(() => ran.push('kept'), 100);
    // Cancelling goes by id, so two pending timers that shared one would be cancelled together.
    expect(new Set([cancelled.id, ranAlready.id, kept.id]).size).toBe(3);
    // At 50 the 10 ms timer has run and the two 100 ms timers are still pending, which gives the
    // calls below a pending, an already cancelled and an already run handle.
    await elapse(50);
    timers.clearTimeout(cancelled);
    timers.clearTimeout(cancelled);
    timers.clearTimeout(ranAlready);
    await elapse(100);
    expect(ran).toEqual(['ran', 'kept']);
  });

  it('lets a timer cancel another that falls due at the same time', async () => {
    const { timers, elapse } = make();
    const ran: string[] = [];
    // The first callback needs a handle that is created after it. The object is filled in before
    // any time passes, so the callback finds it.
    const handles: { second?: ReturnType<Timers['setTimeout']> } = {};
    timers.setTimeout(() => {
      ran.push('first');
      if (handles.second) timers.clearTimeout(handles.second);
    }, 100);
    handles.second = timers.setTimeout(() => ran.push('second'), 100);
    // Both timers are due at 100. The fake looks through the pending timers anew after each
    // callback, so a cancellation made in the first one still stops the second.
    await elapse(300);
    expect(ran).toEqual(['first']);
  });
});
