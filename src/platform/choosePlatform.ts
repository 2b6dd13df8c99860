import type { Platform } from './platform';
import type { PlatformStart } from './platformStart';

export interface PlatformChoice {
  /** Whether the app runs inside the native shell. */
  readonly isNative: () => boolean;
  readonly createWeb: (start: PlatformStart) => Platform;
  /** Loads the native platform; called only inside the native shell, so the browser build never fetches it. */
  readonly loadNative: () => Promise<(start: PlatformStart) => Platform>;
}

/** The native platform when the app runs in the native shell, the web platform otherwise. */
export async function choosePlatform(start: PlatformStart, choice: PlatformChoice): Promise<Platform> {
  if (!choice.isNative()) return choice.createWeb(start);
  const createNative = await choice.loadNative();
  return createNative(start);
}
