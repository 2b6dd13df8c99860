import type { Platform } from './platform';
import type { PackageInfo } from './packageInfo';

export interface PlatformChoice {
  /** Whether the app runs inside the native shell. */
  readonly isNative: () => boolean;
  readonly createWeb: (pkg: PackageInfo) => Platform;
  /** Loads the native platform; called only inside the native shell, so the browser build never fetches it. */
  readonly loadNative: () => Promise<(pkg: PackageInfo) => Platform>;
}

/** The native platform when the app runs in the native shell, the web platform otherwise. */
export async function choosePlatform(pkg: PackageInfo, choice: PlatformChoice): Promise<Platform> {
  if (!choice.isNative()) return choice.createWeb(pkg);
  const createNative = await choice.loadNative();
  return createNative(pkg);
}
