import { Device } from '@capacitor/device';
import type { DeviceInfo } from './definitions';

/**
 * iOS has no API level. Every iOS version the native shell runs on meets the ads SDK's
 * minimum, so an iPhone passes the app's API-level check.
 */
export const IOS_API_LEVEL = Number.MAX_SAFE_INTEGER;

/** The device facts from the Device plugin: Android's SDK level. */
export function createNativeDeviceInfo(): DeviceInfo {
  return {
    async getInfo() {
      const info = await Device.getInfo();
      if (info.platform === 'ios') return { apiLevel: IOS_API_LEVEL };
      if (typeof info.androidSDKVersion !== 'number') {
        throw new Error(`The device reports no API level (platform ${info.platform})`);
      }
      return { apiLevel: info.androidSDKVersion };
    },
  };
}
