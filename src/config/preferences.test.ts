/*
 * Drives the shared preference load against a fake store that counts its loads, can hold one back
 * until released and can be told to fail. Each test makes its own opener, because the pending
 * promise lives in the opener's closure and would otherwise carry over. Two tests follow that
 * promise through success and failure; the others read one key from a loaded map.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../platform/clock/fake';
import { createFakePreferenceStore } from '../platform/preferences/fake';
import { createPreferenceAccess, FIREBASE_ANALYTICS_ENABLED, PreferenceTypeError } from './preferences';

describe('openPreferences', () => {
  it('shares one pending load between callers and then answers from the loaded map', async () => {
    const store = createFakePreferenceStore({ [FIREBASE_ANALYTICS_ENABLED]: false }, { manual: true });
    const openPreferences = createPreferenceAccess(store);
    const first = openPreferences();
    const second = openPreferences();
    await settle();
    // The load is still held back here, so a count of 1 means the second caller joined the running
    // load rather than finding a finished one.
    expect(store.loads).toBe(1);
    store.release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a.getBool(FIREBASE_ANALYTICS_ENABLED)).toBe(false);
    expect(await openPreferences()).toBe(a);
    expect(store.loads).toBe(1);
  });

  it('fails every waiting caller on a failed load and loads again on the next call', async () => {
    const store = createFakePreferenceStore({ [FIREBASE_ANALYTICS_ENABLED]: true });
    store.failing = true;
    const openPreferences = createPreferenceAccess(store);
    const results = await Promise.allSettled([openPreferences(), openPreferences()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(store.loads).toBe(1);
    store.failing = false;
    expect((await openPreferences()).getBool(FIREBASE_ANALYTICS_ENABLED)).toBe(true);
    expect(store.loads).toBe(2);
  });

  it.each([
    ['absent', {}, undefined],
    ['true', { [FIREBASE_ANALYTICS_ENABLED]: true }, true],
    ['false', { [FIREBASE_ANALYTICS_ENABLED]: false }, false],
  ])('reads a boolean that is %s', async (_, entries, expected) => {
    const prefs = await createPreferenceAccess(createFakePreferenceStore(entries))();
    expect(prefs.getBool(FIREBASE_ANALYTICS_ENABLED)).toBe(expected);
  });

  // Nothing is coerced: the text 'false' and the number 0 both throw instead of being read as a
  // boolean.
  it.each([['a text', 'false'], ['a number', 0], ['a list', ['true']]])('fails to read a boolean that holds %s', async (_, value) => {
    const prefs = await createPreferenceAccess(createFakePreferenceStore({ [FIREBASE_ANALYTICS_ENABLED]: value }))();
    expect(() => prefs.getBool(FIREBASE_ANALYTICS_ENABLED)).toThrow(PreferenceTypeError);
  });
});
