import type { SimulationSettings } from '../simulation';

/**
 * The browser build's preferred locales, most preferred first: the simulation
 * setting `locales` when given, else `navigator.languages` (an empty list when the
 * browser reports none).
 */
export function preferredLocalesFromBrowser(
  simulation: SimulationSettings,
  browser: { readonly languages?: readonly string[] } = navigator,
): readonly string[] {
  return Object.freeze([...(simulation.locales ?? browser.languages ?? [])]);
}
