/*
 * Answers one fixed API level and counts the requests; the getter keeps `calls` current after each
 * one.
 */
import type { DeviceInfo } from './definitions';

export interface FakeDeviceInfo extends DeviceInfo {
  readonly calls: number;
}

export function createFakeDeviceInfo(apiLevel = 34): FakeDeviceInfo {
  let calls = 0;
  return {
    get calls() {
      return calls;
    },
    getInfo: async () => {
      calls++;
      return { apiLevel };
    },
  };
}
