import type { Lifecycle, LifecycleListener } from './definitions';

export function createWebLifecycle(doc: Document = document): Lifecycle {
  return {
    addListener(listener: LifecycleListener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
