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

type Check = (value: unknown) => boolean;

const isInteger: Check = (value) => Number.isInteger(value);
const isBoolean: Check = (value) => typeof value === 'boolean';
const oneOf =
  (...allowed: readonly string[]): Check =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);
const isStringRecord: Check = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
const isStringList: Check = (value) => Array.isArray(value) && value.every((v) => typeof v === 'string');

/** What each setting accepts; anything else is reported and the default stays. */
const CHECKS: { readonly [K in keyof SimulationSettings]-?: Check } = {
  apiLevel: isInteger,
  adsInit: oneOf('ok', 'hang', 'throw'),
  adsInitDelayMs: isInteger,
  adapters: isStringRecord,
  loadDelayMs: isInteger,
  banner: oneOf('fill', 'fail'),
  rewarded: oneOf('fill', 'fail'),
  interstitial: oneOf('fill', 'fail', 'failToShow'),
  consentChannel: oneOf('ok', 'missing'),
  consentUpdate: oneOf('ok', 'fail'),
  consentFormAvailable: isBoolean,
  consentStatus: oneOf('unknown', 'required', 'notRequired', 'obtained'),
  consentFormLoad: oneOf('ok', 'fail'),
  firebase: oneOf('ok', 'fail'),
  locales: isStringList,
};

/**
 * Merges the page's settings over the defaults. Keys that are not settings are
 * ignored; a setting with a value it does not accept is passed to `report` (the
 * developer log) and keeps its default.
 */
export function readSimulation(source: unknown, report: (text: string) => void): SimulationSettings {
  if (source === undefined) return DEFAULT_SIMULATION;
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    report(`Simulation settings ignored: not an object (${describe(source)})`);
    return DEFAULT_SIMULATION;
  }
  const given = source as Record<string, unknown>;
  const out: Record<string, unknown> = { ...DEFAULT_SIMULATION };
  for (const [key, accepts] of Object.entries(CHECKS)) {
    const value = given[key];
    if (value === undefined) continue;
    if (accepts(value)) out[key] = Array.isArray(value) ? Object.freeze([...(value as readonly unknown[])]) : typeof value === 'object' ? Object.freeze({ ...value }) : value;
    else report(`Simulation setting ${key} ignored: unknown value ${describe(value)}; the default applies`);
  }
  return Object.freeze(out) as unknown as SimulationSettings;
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
