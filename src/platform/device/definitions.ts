export interface DeviceInfoResult {
  /** The platform's API level. Web: the simulation setting `apiLevel` (default 34). */
  readonly apiLevel: number;
}

/** Information about the device. */
export interface DeviceInfo {
  getInfo(): Promise<DeviceInfoResult>;
}
