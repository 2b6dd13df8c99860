import { type Rational, add, compare, equals, isZero, mul, rational } from './rational';
import type { VolumeUnit } from './units';

/** Units a recipe measures in: cups, spoons, fluid ounces, gills and pints, US, imperial and metric. */
const KITCHEN_UNITS: ReadonlySet<string> = new Set([
  'us_pint',
  'us_cup',
  'us_gill',
  'us_fluid_ounce',
  'us_tablespoon',
  'us_teaspoon',
  'imp_pint',
  'imp_cup',
  'imp_gill',
  'imp_fluid_ounce',
  'us_legal_cup',
  'us_nutrition_fluid_ounce',
  'metric_cup',
  'metric_tablespoon',
  'metric_teaspoon',
]);

export const isKitchenUnit = (unit: VolumeUnit): boolean => KITCHEN_UNITS.has(unit.id);

/** How far the common fraction may lie from the exact amount: 5 % of it. */
const TOLERANCE = rational(1n, 20n);

/** Amounts from this many units on are measured in wholes, and get no fraction. */
const LARGEST_WHOLE = 100n;

const GLYPHS: Readonly<Record<string, string>> = {
  '1/8': '⅛',
  '1/4': '¼',
  '3/8': '⅜',
  '1/2': '½',
  '5/8': '⅝',
  '3/4': '¾',
  '7/8': '⅞',
  '1/3': '⅓',
  '2/3': '⅔',
};

/** The nearest multiple of 1/denominator to a non-negative value, halves rounding up. */
function nearest(value: Rational, denominator: bigint): Rational {
  const twice = value.n * denominator * 2n;
  return rational((twice + value.d) / (2n * value.d), denominator);
}

const distance = (a: Rational, b: Rational): Rational => {
  const diff = add(a, mul(b, rational(-1n)));
  return diff.n < 0n ? mul(diff, rational(-1n)) : diff;
};

/** A kitchen amount near an exact value: whole measures and a common fraction. */
export interface KitchenAmount {
  /** "1 ⅔", "⅛", "2". */
  readonly text: string;
  /** Whether it is the value itself rather than near it. */
  readonly exact: boolean;
}

/**
 * The nearest amount in eighths (halves and quarters among them) or thirds,
 * when it lies within the tolerance of the value; none for whole values, for
 * amounts that round to nothing, and from a hundred measures on.
 */
export function kitchenAmount(value: Rational): KitchenAmount | undefined {
  if (value.d === 1n || compare(value, rational(LARGEST_WHOLE)) >= 0) return undefined;
  const eighths = nearest(value, 8n);
  const thirds = nearest(value, 3n);
  const best = compare(distance(value, thirds), distance(value, eighths)) < 0 ? thirds : eighths;
  if (isZero(best) || compare(distance(value, best), mul(value, TOLERANCE)) > 0) return undefined;
  const whole = best.n / best.d;
  const rest = rational(best.n - whole * best.d, best.d);
  const glyph = isZero(rest) ? '' : GLYPHS[`${rest.n}/${rest.d}`]!;
  const text = whole === 0n ? glyph : glyph ? `${whole} ${glyph}` : `${whole}`;
  return { text, exact: equals(best, value) };
}
