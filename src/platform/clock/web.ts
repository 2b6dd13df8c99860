import type { Clock, TimerHandle, Timers } from './definitions';

export const webClock: Clock = { now: () => Date.now() };

export const webTimers: Timers = {
  setTimeout(callback, delayMs) {
    return { id: globalThis.setTimeout(callback, delayMs) as unknown as number };
  },
  clearTimeout(handle: TimerHandle) {
    globalThis.clearTimeout(handle.id);
  },
};
