import { type Rational, div, mul } from './rational';
import type { VolumeUnit } from './units';

/** The exact amount of `to` that equals `value` of `from`. */
export function convert(value: Rational, from: VolumeUnit, to: VolumeUnit): Rational {
  return mul(value, div(from.cubicMetres, to.cubicMetres));
}
