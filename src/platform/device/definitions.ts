export interface DeviceInfoResult {
  /** The platform's API level. Web: the simulation setting `apiLevel` (default 34). */
  readonly apiLevel: number;
}

/** Information about the device. */
export interface DeviceInfo {
  /** Reads the device facts; the answer comes from the native side. */
  getInfo(): Promise<DeviceInfoResult>;
}
