import type { PreferenceStore, PreferenceValue } from '../platform/preferences';

/** Key of the enabled flag of the analytics navigation listener. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The app's preference map, loaded once per process. Read-only: the app never writes to it. */
export interface Preferences {
  /** The stored boolean; `undefined` when the key is absent. Throws when the key holds another type. */
  getBool(key: string): boolean | undefined;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, value: PreferenceValue) {
    super(`Preference "${key}" holds a ${Array.isArray(value) ? 'list' : typeof value}, not a boolean`);
    this.name = 'PreferenceTypeError';
  }
}

function preferencesOf(values: ReadonlyMap<string, PreferenceValue>): Preferences {
  return {
    getBool(key) {
      const value = values.get(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'boolean') throw new PreferenceTypeError(key, value);
      return value;
    },
  };
}

/**
 * Returns `openPreferences()`: the first call starts the load, calls made while it
 * runs share the pending result, later calls get the loaded map at once. A failed
 * load fails every waiting caller, and the next call starts a new load.
 */
export function createPreferenceAccess(store: PreferenceStore): () => Promise<Preferences> {
  let pending: Promise<Preferences> | undefined;
  return () => {
    if (!pending) {
      const load = store.load().then(({ values }) => preferencesOf(values));
      pending = load;
      load.catch(() => {
        if (pending === load) pending = undefined;
      });
    }
    return pending;
  };
}
