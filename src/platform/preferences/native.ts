import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore, PreferenceValue } from './definitions';

/**
 * The phone's preference store through the Preferences plugin, which keeps text values:
 * each entry is one JSON value, as in the browser build. A text that is not JSON was not
 * written as a preference of ours and is left out.
 */
export function createNativePreferenceStore(): PreferenceStore {
  return {
    async load() {
      const { keys } = await Preferences.keys();
      const values = new Map<string, PreferenceValue>();
      const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
      for (const [key, raw] of entries) {
        if (raw === null) continue;
        try {
          values.set(key, JSON.parse(raw) as PreferenceValue);
        } catch {
          // Not one of the app's JSON entries.
        }
      }
      return { values };
    },
  };
}
