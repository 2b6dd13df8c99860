// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore, PreferenceValue } from './definitions';
import { createFakePreferenceStore } from './fake';
import { createNativePreferenceStore } from './native';
import { createWebPreferenceStore } from './web';
import { storageNamesOf } from '../storageNames';

/**
 * Gives "test.pref.", so the entry `count` is stored as "test.pref.count" and must come back as
 * `count`.
 */
const PREFERENCE_KEY_PREFIX = storageNamesOf('test').preferencePrefix;

/** The Preferences plugin's text store, as its JavaScript API shows it. */
const pluginStore = vi.hoisted(() => new Map<string, string>());
// Vitest lifts this call above the imports, so the map it uses has to come from `vi.hoisted`; an
// ordinary constant would not be initialised yet when `./native` loads the plugin.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...pluginStore.keys()] }),
    // A missing key answers null, which the native store checks for before it parses.
    get: async ({ key }: { key: string }) => ({ value: pluginStore.get(key) ?? null }),
  },
}));

/** Each implementation, seeded with the same entries. */
const implementations: [string, (entries: Record<string, PreferenceValue>) => PreferenceStore][] = [
  ['fake', (entries) => createFakePreferenceStore(entries)],
  [
    'web',
    (entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(PREFERENCE_KEY_PREFIX + key, JSON.stringify(value));
      // Lacks the prefix, so the web store passes over it before any parsing.
      localStorage.setItem('someone-else', 'not json {');
      return createWebPreferenceStore({ storage: () => localStorage, keyPrefix: PREFERENCE_KEY_PREFIX });
    },
  ],
  [
    'native',
    (entries) => {
      pluginStore.clear();
      for (const [key, value] of Object.entries(entries)) pluginStore.set(key, JSON.stringify(value));
      // The native store has no prefix to filter by, so it does read this text; only the failing
      // `JSON.parse` keeps it out of the result.
      pluginStore.set('written-by-someone-else', 'not json {');
      return createNativePreferenceStore();
    },
  ],
];

describe.each(implementations)('preference store (%s)', (_, make) => {
  it('loads every entry with its type', async () => {
    // One value for each kind in `PreferenceValue`. The exact comparison also fails if a foreign
    // entry slips in or if 3 comes back as "3".
    const entries = { FIREBASE_ANALYTICS_ENABLED: false, count: 3, name: 'x', list: ['a', 'b'] };
    const { values } = await make(entries).load();
    expect(Object.fromEntries(values)).toEqual(entries);
  });

  it('loads an empty store as an empty map', async () => {
    // The web and native stores still hold the foreign entry here, so a size of 0 means it was
    // skipped too.
    expect((await make({}).load()).values.size).toBe(0);
  });
});

describe('web preference store', () => {
  it('fails the load when the storage cannot be used', async () => {
    // Creation must not touch the storage: the getter runs inside the async `load`, which turns
    // its exception into a rejected promise.
    const store = createWebPreferenceStore({
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      keyPrefix: PREFERENCE_KEY_PREFIX,
    });
    await expect(store.load()).rejects.toThrow('denied');
  });
});

describe('native preference store', () => {
  it('fails the load when the plugin cannot read the store', async () => {
    pluginStore.clear();
    const { Preferences } = await import('@capacitor/preferences');
    // Replaces `keys` on the same mocked object that `./native` imported, and for one call only,
    // so other tests keep the working version.
    vi.spyOn(Preferences, 'keys').mockRejectedValueOnce(new Error('store unreadable'));
    await expect(createNativePreferenceStore().load()).rejects.toThrow('store unreadable');
  });
});
