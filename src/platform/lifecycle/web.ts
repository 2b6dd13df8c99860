/*
 * Turns the page's visibility changes into lifecycle states, with a document listener for each
 * registration.
 */
import type { Lifecycle, LifecycleListener } from './definitions';

/** What the lifecycle needs from the browser. */
export interface WebLifecycleEnvironment {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
}

export function createWebLifecycle(env: WebLifecycleEnvironment): Lifecycle {
  const doc = env.document;
  return {
    addListener(listener: LifecycleListener) {
      // Made per call, because the DOM ignores adding the same handler twice and one removal would
      // then silence both registrations.
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
