import { afterNextFrame, type FrameWindow } from '../afterNextFrame';
import type { SimulationSettings } from '../simulation';
import type { Firebase } from './definitions';

/** The packaged resource that carries the app's Firebase options, relative to the asset root. */
const FIREBASE_OPTIONS_RESOURCE = 'firebase-options.json';

/** What the browser's Firebase start needs from the page. */
export interface WebFirebaseEnvironment {
  /** Fetches the packaged options resource. */
  readonly fetch: typeof fetch;
  /** Tells when the first frame is out, so the SDK never competes with it. */
  readonly frameWindow: FrameWindow;
  readonly simulation: Pick<SimulationSettings, 'firebase'>;
  /** When the SDK may be fetched; by default once the next frame is out. */
  readonly startWhen?: () => Promise<void>;
}

export function createWebFirebase(env: WebFirebaseEnvironment): Firebase {
  const startWhen = env.startWhen ?? (() => afterNextFrame(env.frameWindow));
  return {
    async initializeApp() {
      // The start is not awaited by start-up: the SDK is fetched later, and stays out of the
      // first frame's bundle.
      await startWhen();
      const { initializeApp } = await import('firebase/app');
      if (env.simulation.firebase === 'fail') {
        // As on a device whose app carries no options: the SDK refuses with "app/no-options".
        initializeApp();
      }
      const response = await env.fetch(FIREBASE_OPTIONS_RESOURCE);
      if (!response.ok) throw new Error(`Firebase options resource answered ${response.status}`);
      const options = (await response.json()) as Record<string, string>;
      return { name: initializeApp(options).name };
    },
  };
}
