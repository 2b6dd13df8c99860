/** Facts about the installed package that the platform reports. */
export interface PackageInfo {
  /** Build number of the installed package, sent by crash reporting as the distribution. */
  readonly buildNumber: string;
}
