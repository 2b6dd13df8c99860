/*
 * Covers the choice between the web and the native platform, and the bridge check that tells the
 * two apart. The choice gets its detection and both platform sources passed in, so no real
 * platform is built here.
 */
import { storageNamesOf } from './storageNames';
import { describe, expect, it, vi } from 'vitest';
import { choosePlatform } from './choosePlatform';
import { isNativeRuntime } from './nativeRuntime';
import type { Platform } from './platform';

/**
 * Bare markers: the test compares them by identity and uses none of their members.
 */
const web = { name: 'web' } as unknown as Platform;
const native = { name: 'native' } as unknown as Platform;

describe('choosing the platform at start', () => {
  it.each([
    ['the native shell', true, native],
    ['a browser', false, web],
  ])('in %s', async (_, isNative, expected) => {
    // Loading gives a promise of a factory, not of the platform itself, hence the two nested
    // functions.
    const loadNative = vi.fn(async () => () => native);
    const platform = await choosePlatform({ packageInfo: { buildNumber: '7', environment: 'production' }, storageNames: storageNamesOf('test'), firstScreenSettled: Promise.resolve() }, { isNative: () => isNative, createWeb: () => web, loadNative });
    expect(platform).toBe(expected);
    // The browser never loads the native platform's code.
    expect(loadNative).toHaveBeenCalledTimes(isNative ? 1 : 0);
  });

  it.each([
    ['no bridge', {}, false],
    ['the bridge of a web build', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the bridge of the native shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a bridge without the question', { Capacitor: {} }, false],
  ])('reads whether it runs natively from the Capacitor bridge: %s', (_, win, expected) => {
    // `toBe` wants a real boolean, so a missing bridge or a missing question must give `false`,
    // not `undefined`.
    expect(isNativeRuntime(win as unknown as Window)).toBe(expected);
  });
});
