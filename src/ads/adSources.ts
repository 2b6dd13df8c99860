import type { AppConfig } from '../config/appConfig';
import type { Timers } from '../platform/clock';
import type { Logger } from '../platform/log';
import type { MobileAds } from '../platform/mobileAds';
import { startAdMob } from './admobStart';

/** A configured unit seen as the source of an ad network that must be started once. */
export interface AdSource {
  /** Called before the consent flow (on the first source) and before `initializeSdk`; nothing to do for AdMob. */
  prepare(): void;
  /** Starts the unit's ad network; true when it counts as started. */
  initializeSdk(): Promise<boolean>;
}

/**
 * The other units, then the banner and interstitial units, in configuration order.
 * Rewarded units are not sources. A unit of a further kind has no network this runtime
 * can start, so it never counts as started and AdMob is still started after it.
 */
export function adSources(config: AppConfig, deps: { readonly mobileAds: MobileAds; readonly timers: Timers; readonly log: Logger }): AdSource[] {
  const admob: AdSource = { prepare: () => {}, initializeSdk: () => startAdMob(deps) };
  const other: AdSource = { prepare: () => {}, initializeSdk: async () => false };
  return [...config.otherAdUnits.map(() => other), ...config.bannerAdUnits.map(() => admob), ...config.interstitialAdUnits.map(() => admob)];
}
