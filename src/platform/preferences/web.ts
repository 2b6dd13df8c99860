import type { PreferenceStore, PreferenceValue } from './definitions';

/** What the preference store needs from the browser. */
export interface WebPreferenceStoreEnvironment {
  /** `localStorage`; throws where the browser refuses storage. */
  storage(): Storage;
  /** Prefix of the app's own entries (`StorageNames.preferencePrefix`); other entries are not its preferences. */
  readonly keyPrefix: string;
}

export function createWebPreferenceStore(env: WebPreferenceStoreEnvironment): PreferenceStore {
  return {
    async load() {
      const store = env.storage();
      const values = new Map<string, PreferenceValue>();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key === null || !key.startsWith(env.keyPrefix)) continue;
        const raw = store.getItem(key);
        if (raw === null) continue;
        try {
          values.set(key.slice(env.keyPrefix.length), JSON.parse(raw) as PreferenceValue);
        } catch {
          // An entry written by something else than the app: not a preference of ours.
        }
      }
      return { values };
    },
  };
}
