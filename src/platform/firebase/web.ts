import { afterNextFrame, type FrameWindow } from '../afterNextFrame';
import { readSimulation } from '../simulation';
import type { Firebase } from './definitions';

/** The packaged resource that carries the app's Firebase options, relative to the asset root. */
export const FIREBASE_OPTIONS_RESOURCE = 'firebase-options.json';

export function createWebFirebase(
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  win: FrameWindow & { __SIMULATION__?: unknown } = window as unknown as FrameWindow,
  /** When the SDK may be fetched; by default once the next frame is out. */
  startWhen: () => Promise<void> = () => afterNextFrame(win),
): Firebase {
  return {
    async initializeApp() {
      // The start is not awaited by start-up: the SDK is fetched later, and stays out of the
      // first frame's bundle.
      await startWhen();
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
