/**
 * Behaviour of the browser build's stand-in services, taken from
 * `window.__SIMULATION__` when a page defines it before the app's script runs.
 */
export interface SimulationSettings {
  readonly apiLevel: number;
  readonly adsInit: 'ok' | 'hang' | 'throw';
  readonly adsInitDelayMs: number;
  /** Adapter name to description. */
  readonly adapters: Readonly<Record<string, string>>;
  readonly loadDelayMs: number;
  readonly banner: 'fill' | 'fail';
  readonly rewarded: 'fill' | 'fail';
  readonly interstitial: 'fill' | 'fail' | 'failToShow';
  readonly consentChannel: 'ok' | 'missing';
  readonly consentUpdate: 'ok' | 'fail';
  readonly consentFormAvailable: boolean;
  /** Absent: the stored status, else "unknown". */
  readonly consentStatus?: 'unknown' | 'required' | 'notRequired' | 'obtained';
  readonly consentFormLoad: 'ok' | 'fail';
  readonly firebase: 'ok' | 'fail';
  /** Absent: `navigator.languages`. */
  readonly locales?: readonly string[];
}

export const DEFAULT_SIMULATION: SimulationSettings = Object.freeze({
  apiLevel: 34,
  adsInit: 'ok',
  adsInitDelayMs: 200,
  adapters: Object.freeze({ 'com.google.android.gms.ads.MobileAds': 'Test adapter' }),
  loadDelayMs: 300,
  banner: 'fill',
  rewarded: 'fill',
  interstitial: 'fill',
  consentChannel: 'ok',
  consentUpdate: 'ok',
  consentFormAvailable: true,
  consentFormLoad: 'ok',
  firebase: 'ok',
});

/** Merges the page's settings over the defaults; unknown keys and wrong types are ignored. */
export function readSimulation(source: unknown): SimulationSettings {
  if (typeof source !== 'object' || source === null) return DEFAULT_SIMULATION;
  const given = source as Record<string, unknown>;
  const out: Record<string, unknown> = { ...DEFAULT_SIMULATION };
  for (const [key, fallback] of Object.entries(DEFAULT_SIMULATION)) {
    const value = given[key];
    if (value !== undefined && typeof value === typeof fallback) out[key] = value;
  }
  if (typeof given.consentStatus === 'string') out.consentStatus = given.consentStatus;
  if (Array.isArray(given.locales) && given.locales.every((l) => typeof l === 'string')) out.locales = given.locales;
  return Object.freeze(out) as unknown as SimulationSettings;
}
