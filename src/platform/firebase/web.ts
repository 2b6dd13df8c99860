import { readSimulation } from '../simulation';
import type { Firebase } from './definitions';

/** The packaged resource that carries the app's Firebase options, relative to the asset root. */
export const FIREBASE_OPTIONS_RESOURCE = 'firebase-options.json';

export function createWebFirebase(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): Firebase {
  return {
    async initializeApp() {
      // Loaded here, not imported at the top, so the SDK stays out of the first frame's bundle.
      const { initializeApp } = await import('firebase/app');
      if (readSimulation((window as { __SIMULATION__?: unknown }).__SIMULATION__).firebase === 'fail') {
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
