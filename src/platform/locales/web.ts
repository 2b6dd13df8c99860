import type { SimulationSettings } from '../simulation';
import type { PreferredLocales } from './definitions';

/** What the browser build's preferred locales come from. */
export interface WebPreferredLocalesEnvironment {
  readonly simulation: Pick<SimulationSettings, 'locales'>;
  readonly navigator: { readonly languages?: readonly string[] };
}

/**
 * The browser build's preferred locales: the simulation setting `locales` when given,
 * else `navigator.languages` (an empty list when the browser reports none).
 */
export function createWebPreferredLocales(env: WebPreferredLocalesEnvironment): PreferredLocales {
  return Object.freeze([...(env.simulation.locales ?? env.navigator.languages ?? [])]);
}
