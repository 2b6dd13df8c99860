import { App } from '@capacitor/app';
import { disposerOf } from '../lifecycle/native';
import type { HardwareBackButton } from './definitions';

/**
 * The Back button through the App plugin. Leaving minimises the app (the task moves to the
 * background), as Android does itself for a launcher's root screen since Android 12.
 */
export function createNativeBackButton(): HardwareBackButton {
  return {
    addListener(listener) {
      return disposerOf(App.addListener('backButton', () => listener()));
    },
    async leaveApp() {
      await App.minimizeApp();
    },
  };
}
