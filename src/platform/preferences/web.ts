import type { PreferenceStore, PreferenceValue } from './definitions';

export const PREFERENCE_KEY_PREFIX = 'orvalo.pref.';

export function createWebPreferenceStore(storage: () => Storage = () => window.localStorage): PreferenceStore {
  return {
    async load() {
      const store = storage();
      const values = new Map<string, PreferenceValue>();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key === null || !key.startsWith(PREFERENCE_KEY_PREFIX)) continue;
        const raw = store.getItem(key);
        if (raw === null) continue;
        try {
          values.set(key.slice(PREFERENCE_KEY_PREFIX.length), JSON.parse(raw) as PreferenceValue);
        } catch {
          // An entry written by something else than the app: not a preference of ours.
        }
      }
      return { values };
    },
  };
}
