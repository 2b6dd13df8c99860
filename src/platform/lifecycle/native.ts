import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Lifecycle, LifecycleListener } from './definitions';

/** Removes a plugin listener once its registration has answered, even if that is after the disposal. */
export function disposerOf(handle: Promise<PluginListenerHandle>): () => void {
  let disposed = false;
  return () => {
    if (disposed) return;
    disposed = true;
    void handle.then((registered) => registered.remove());
  };
}

/** The app's pause and resume events from the App plugin: "paused" and "resumed". */
export function createNativeLifecycle(): Lifecycle {
  return {
    addListener(listener: LifecycleListener) {
      const paused = disposerOf(App.addListener('pause', () => listener('paused')));
      const resumed = disposerOf(App.addListener('resume', () => listener('resumed')));
      return () => {
        paused();
        resumed();
      };
    },
  };
}
