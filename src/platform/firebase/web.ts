import { readSimulation } from '../simulation';
import type { Firebase } from './definitions';

/** The packaged resource that carries the app's Firebase options, relative to the asset root. */
export const FIREBASE_OPTIONS_RESOURCE = 'firebase-options.json';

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
 * Resolves after the next frame has been drawn and the page then has an idle
 * moment, so that work started now never competes with the first frame.
 */
export function afterNextFrame(win: FrameWindow): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    const whenIdle = () => {
      if (!waiting) return;
      waiting = false;
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      else win.setTimeout(resolve, 0);
    };
    // The frame callback runs before the frame is drawn; the task after it runs once it is.
    win.requestAnimationFrame(() => win.setTimeout(whenIdle, 0));
    win.setTimeout(whenIdle, FRAME_WAIT_MS);
  });
}

export function createWebFirebase(
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  win: FrameWindow & { __SIMULATION__?: unknown } = window as unknown as FrameWindow,
): Firebase {
  return {
    async initializeApp() {
      // The start is not awaited by start-up: the SDK is fetched once the first frame is out,
      // and stays out of the first frame's bundle.
      await afterNextFrame(win);
      const { initializeApp } = await import('firebase/app');
      if (readSimulation(win.__SIMULATION__).firebase === 'fail') {
        // As on a device whose app carries no options: the SDK refuses with "app/no-options".
        initializeApp();
      }
      const response = await fetchFn(FIREBASE_OPTIONS_RESOURCE);
      if (!response.ok) throw new Error(`Firebase options resource answered ${response.status}`);
      const options = (await response.json()) as Record<string, string>;
      return { name: initializeApp(options).name };
    },
  };
}
