/*
 * Checks both waits against a fake window whose frames, idle moments and clock move only when a
 * test moves them. Each test starts a wait, wraps it with `watch`, then steps the fake and reads
 * the flag between steps, so the order frame, timer, idle moment is proved and not just the end
 * result.
 */
import { describe, expect, it } from 'vitest';
import { afterFrameDrawn, afterNextFrame } from './afterNextFrame';
import { createFakeFrameWindow as frameWindow } from './frameWindow.fake';

/**
 * A promise can't be asked whether it has settled, so a callback sets a flag. It runs in a
 * microtask, so a test must await something between the step and the read.
 */
const watch = (promise: Promise<unknown>) => {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
};

describe('afterNextFrame', () => {
  it('waits for the frame to be drawn and then for an idle moment', async () => {
    const { win, virtual, drawFrame, goIdle } = frameWindow();
    const state = watch(afterNextFrame(win));
    await virtual.advance(0);
    goIdle();
    expect(state.done).toBe(false);
    drawFrame();
    await virtual.advance(0);
    expect(state.done).toBe(false);
    goIdle();
    await virtual.advance(0);
    expect(state.done).toBe(true);
  });

  it('goes on without a frame on a page that draws none, and only once', async () => {
    const { win, virtual, goIdle, drawFrame } = frameWindow();
    const state = watch(afterNextFrame(win));
    await virtual.advance(999);
    goIdle();
    expect(state.done).toBe(false);
    // 999 ms plus this 1 ms reaches the 1000 ms limit for a frame; the idle moment is still needed
    // after it.
    await virtual.advance(1);
    goIdle();
    await virtual.advance(0);
    expect(state.done).toBe(true);
    // A late frame asks for no second idle moment.
    drawFrame();
    // The late frame still queues its zero timer, which finds the wait over and returns. Once it
    // has run, no timer may be left.
    await virtual.advance(0);
    expect(virtual.pendingTimers).toBe(0);
  });

  it('uses a short timer where idle callbacks are missing', async () => {
    const { win, virtual, drawFrame } = frameWindow({ idle: false });
    const state = watch(afterNextFrame(win));
    // Two zero timers follow in turn: the one behind the frame, then the one that replaces the
    // idle callback.
    drawFrame();
    await virtual.advance(0);
    expect(state.done).toBe(true);
  });
});

describe('afterFrameDrawn', () => {
  it('resolves in the task after the next frame, without waiting for an idle moment', async () => {
    const { win, virtual, drawFrame } = frameWindow();
    const state = watch(afterFrameDrawn(win));
    await virtual.advance(0);
    expect(state.done).toBe(false);
    drawFrame();
    // The frame callback has only queued a timer so far, so the wait is still open.
    expect(state.done).toBe(false);
    await virtual.advance(0);
    expect(state.done).toBe(true);
  });

  it('goes on without a frame on a page that draws none', async () => {
    const { win, virtual } = frameWindow();
    const state = watch(afterFrameDrawn(win));
    await virtual.advance(999);
    expect(state.done).toBe(false);
    await virtual.advance(1);
    expect(state.done).toBe(true);
  });
});
