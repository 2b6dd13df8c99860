/*
 * Checks the order of the browser's Firebase start: no options are requested until the frame, the
 * timers and the idle moment have passed.
 */
import { describe, expect, it } from 'vitest';
import { createFakeFrameWindow as frameWindow } from '../frameWindow.fake';
import { createWebFirebase } from './web';

describe('createWebFirebase', () => {
  it('fetches its options only once the frame is out', async () => {
    const { win, virtual, drawFrame, goIdle } = frameWindow();
    const requested: string[] = [];
    const firebase = createWebFirebase({
      fetch: async (input) => {
        requested.push(input instanceof Request ? input.url : input.toString());
        return new Response(JSON.stringify({ apiKey: 'k', appId: '1:2:web:3', projectId: 'p' }));
      },
      frameWindow: win,
      simulation: { firebase: 'ok' },
    });
    // Not awaited yet: the promise cannot settle until the steps below have let the frame out.
    const started = firebase.initializeApp();
    await virtual.advance(500);
    expect(requested).toEqual([]);
    drawFrame();
    await virtual.advance(0);
    // `goIdle` runs just the idle callbacks asked for so far, so it has to follow the frame and
    // the timer step.
    goIdle();
    await expect(started).resolves.toEqual({ name: '[DEFAULT]' });
    expect(requested).toEqual(['firebase-options.json']);
  });
});
