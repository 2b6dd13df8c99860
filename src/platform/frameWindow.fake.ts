import type { FrameWindow } from './afterNextFrame';
import { createVirtualClock, type VirtualClock } from './clock/fake';

export interface FakeFrameWindow {
  readonly win: FrameWindow;
  /** Runs the timers of the window. */
  readonly virtual: VirtualClock;
  /** Runs the frame callbacks asked for so far, as a drawn frame does. */
  readonly drawFrame: () => void;
  /** Runs the idle callbacks asked for so far. */
  readonly goIdle: () => void;
}

/** A window whose frames and idle moments come when the test says so; timers run on a virtual clock. */
export function createFakeFrameWindow(options: { readonly idle?: boolean } = {}): FakeFrameWindow {
  const virtual = createVirtualClock();
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const win: FrameWindow = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, delayMs) => virtual.timers.setTimeout(callback, delayMs),
    ...(options.idle === false ? {} : { requestIdleCallback: (callback: () => void) => idle.push(callback) }),
  };
  return {
    win,
    virtual,
    drawFrame: () => frames.splice(0).forEach((f) => f()),
    goIdle: () => idle.splice(0).forEach((f) => f()),
  };
}
