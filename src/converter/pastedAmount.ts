import { UNITS, type VolumeUnit } from './units';

// Longest symbols first, so that "US dry gal" is not taken for a figure and "gal".
const BY_SYMBOL_LENGTH = [...UNITS].sort((a, b) => b.symbol.length - a.symbol.length);

/**
 * Splits an amount as the page copies it, "0,6604301309 US gal", into its
 * figure and its unit; undefined for text that does not end in a unit's
 * symbol after a space.
 */
export function splitAmount(text: string): { readonly figure: string; readonly unit: VolumeUnit } | undefined {
  const t = text.trim();
  for (const unit of BY_SYMBOL_LENGTH) {
    if (!t.endsWith(unit.symbol)) continue;
    const figure = t.slice(0, -unit.symbol.length);
    if (/\s$/.test(figure) && figure.trim() !== '') return { figure: figure.trim(), unit };
  }
  return undefined;
}
