/** The part of `window` that tells when the page has drawn a frame and has a quiet moment. */
export interface FrameWindow {
  requestAnimationFrame(callback: () => void): unknown;
  requestIdleCallback?: ((callback: () => void, options: { timeout: number }) => unknown) | undefined;
  setTimeout(callback: () => void, delayMs: number): unknown;
}

/** Longest wait for a drawn frame; a hidden page draws none. */
const FRAME_WAIT_MS = 1000;
/** Longest wait for an idle moment once the frame is out. */
const IDLE_WAIT_MS = 200;

/**
 * Resolves in the task after the next frame has been drawn, or after `FRAME_WAIT_MS` on a
 * page that draws none.
 */
export function afterFrameDrawn(win: FrameWindow): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    const done = () => {
      if (!waiting) return;
      waiting = false;
      resolve();
    };
    // The frame callback runs before the frame is drawn; the task after it runs once it is.
    win.requestAnimationFrame(() => win.setTimeout(done, 0));
    win.setTimeout(done, FRAME_WAIT_MS);
  });
}

/**
 * Resolves after the next frame has been drawn and the page then has an idle
 * moment, so that work started now never competes with the first frame.
 */
export function afterNextFrame(win: FrameWindow): Promise<void> {
  return afterFrameDrawn(win).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else win.setTimeout(resolve, 0);
      }),
  );
}
