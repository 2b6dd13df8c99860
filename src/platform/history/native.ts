import { App } from '@capacitor/app';
import { disposerOf } from '../lifecycle/native';
import { browserEntries } from './browserEntries';
import type { SessionHistory } from './definitions';
import { createSessionHistory } from './sessionHistory';

/** What the phone's history needs. */
export interface NativeHistoryEnv {
  /** The shell's web view window, which keeps the entries. */
  readonly window: Window;
  /** Key of the app's record in its entries' state (`StorageNames.historyStateKey`). */
  readonly stateKey: string;
  /** Where a failure to leave the app is written. */
  readonly onFailure: (text: string) => void;
}

/**
 * The history inside the native shell: the web view's entries, with the hardware Back button
 * (through the App plugin) as the system back. While the app listens for the button, the
 * plugin does nothing else on a press. Leaving minimises the app (the task moves to the
 * background), as Android does itself for a launcher's root screen since Android 12.
 */
export function createNativeHistory(env: NativeHistoryEnv): SessionHistory {
  const browser = browserEntries(env.window, env.stateKey);
  return createSessionHistory({
    store: browser.store,
    connect(input) {
      const stopBrowser = browser.connect(input);
      const stopButton = disposerOf(App.addListener('backButton', () => input.pressBack()));
      return () => {
        stopButton();
        stopBrowser();
      };
    },
    leave: () => {
      App.minimizeApp().catch((error: unknown) => env.onFailure(`Could not move the app to the background: ${error instanceof Error ? error.message : String(error)}`));
      return 'backgrounded';
    },
  });
}
