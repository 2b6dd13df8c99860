import { describe, expect, it } from 'vitest';
import { createVirtualClock } from '../clock/fake';
import { afterNextFrame, createWebFirebase, type FrameWindow } from './web';

/** A window whose frames and idle moments come when the test says so; timers run on a virtual clock. */
function frameWindow(options: { idle?: boolean } = {}) {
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
    await virtual.advance(1);
    goIdle();
    await virtual.advance(0);
    expect(state.done).toBe(true);
    // A late frame asks for no second idle moment.
    drawFrame();
    await virtual.advance(0);
    expect(virtual.pendingTimers).toBe(0);
  });

  it('uses a short timer where idle callbacks are missing', async () => {
    const { win, virtual, drawFrame } = frameWindow({ idle: false });
    const state = watch(afterNextFrame(win));
    drawFrame();
    await virtual.advance(0);
    expect(state.done).toBe(true);
  });
});

describe('createWebFirebase', () => {
  it('fetches its options only once the frame is out', async () => {
    const { win, virtual, drawFrame, goIdle } = frameWindow();
    const requested: string[] = [];
    const firebase = createWebFirebase(async (input) => {
      requested.push(String(input));
      return new Response(JSON.stringify({ apiKey: 'k', appId: '1:2:web:3', projectId: 'p' }));
    }, win);
    const started = firebase.initializeApp();
    await virtual.advance(500);
    expect(requested).toEqual([]);
    drawFrame();
    await virtual.advance(0);
    goIdle();
    await expect(started).resolves.toEqual({ name: '[DEFAULT]' });
    expect(requested).toEqual(['firebase-options.json']);
  });
});
