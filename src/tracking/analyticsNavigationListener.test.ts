/*
 * Checks the enabled flag and the navigation answers of the analytics listener against a fake
 * preference store whose load can be held back.
 */
import { describe, expect, it } from 'vitest';
import { createPreferenceAccess } from '../config/preferences';
import { settle } from '../platform/clock/fake';
import { createFakePreferenceStore } from '../platform/preferences/fake';
import type { PreferenceValue } from '../platform/preferences';
import { createAnalyticsNavigationListener } from './analyticsNavigationListener';

describe('AnalyticsNavigationListener enabled flag', () => {
  // Columns: title, stored entries, whether the load fails, and the flag afterwards. The failed
  // load has false stored but expects true, so the default must win there. The number 0 is not
  // read as false either.
  it.each<[string, Record<string, PreferenceValue>, boolean, boolean]>([
    ['a fresh store', {}, false, true],
    ['a stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false, false],
    ['a stored true', { FIREBASE_ANALYTICS_ENABLED: true }, false, true],
    ['a failed load', { FIREBASE_ANALYTICS_ENABLED: false }, true, true],
    ['a text under the key', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false, true],
    ['a number under the key', { FIREBASE_ANALYTICS_ENABLED: 0 }, false, true],
  ])('is true until the store loads, then follows %s', async (_, entries, failing, after) => {
    const store = createFakePreferenceStore(entries, { manual: true });
    store.failing = failing;
    const listener = createAnalyticsNavigationListener(createPreferenceAccess(store));
    // Lets pending promises run while the store is still held, so the true below is the default
    // and not a result that is merely late.
    await settle();
    expect(listener.enabled).toBe(true);
    store.release();
    await settle();
    expect(listener.enabled).toBe(after);
  });

  it('never claims a navigation', async () => {
    const listener = createAnalyticsNavigationListener(createPreferenceAccess(createFakePreferenceStore()));
    let continued = false;
    // The listener looks at neither argument, so an empty object will do. It must also leave the
    // continuation uncalled.
    await expect(listener.interceptNavigation({} as never, () => (continued = true))).resolves.toBe(false);
    listener.onNavigated({} as never);
    expect(continued).toBe(false);
  });
});
