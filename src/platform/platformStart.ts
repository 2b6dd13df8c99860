import type { PackageInfo } from './packageInfo';
import type { StorageNames } from './storageNames';

/** What start-up hands the platform it builds. */
export interface PlatformStart {
  readonly packageInfo: PackageInfo;
  /** The names the app keeps its values under in a browser. */
  readonly storageNames: StorageNames;
  /**
   * Resolves once the first screen's frame is out and the consent form, when there is one, is up:
   * the moment for the code and data that neither needs (the crash-reporting client, Firebase).
   */
  readonly firstScreenSettled: Promise<void>;
}
