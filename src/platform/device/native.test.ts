/*
 * Feeds the native device information with made-up plugin answers and checks the API level, or the
 * error, that comes out. Each test sets `device.info` before it calls `getInfo`, because the
 * mocked plugin reads that shared object at call time.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeDeviceInfo, IOS_API_LEVEL } from './native';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory refers to this object.
 */
const device = vi.hoisted(() => ({ info: {} }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => device.info } }));

describe('native device information', () => {
  it.each([
    ['Android 14', { platform: 'android', androidSDKVersion: 34 }, 34],
    ['Android 4.4', { platform: 'android', androidSDKVersion: 19 }, 19],
    ['an iPhone, which has no API level but meets the ads minimum', { platform: 'ios', osVersion: '17.4' }, IOS_API_LEVEL],
  ])('answers the API level of %s', async (_, info, apiLevel) => {
    device.info = info;
    expect(await createNativeDeviceInfo().getInfo()).toEqual({ apiLevel });
  });

  it('fails clearly when an Android device reports no SDK level', async () => {
    device.info = { platform: 'android' };
    await expect(createNativeDeviceInfo().getInfo()).rejects.toThrow('The device reports no API level (platform android)');
  });
});
