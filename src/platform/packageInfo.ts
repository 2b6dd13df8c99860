/** Facts about the installed package that the platform reports. */
export interface PackageInfo {
  /** Build number of the installed package, sent by crash reporting as the distribution. */
  readonly buildNumber: string;
  /** The deployment environment the package was built for ("production"), which crash reports carry. */
  readonly environment: string;
}
