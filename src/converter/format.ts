import { type NumberStyle, PLAIN_STYLE } from './numberStyle';
import { type Rational, powerOfTen, compare, isZero, mul } from './rational';

/** Significant digits every converted value is rounded to. */
const SIGNIFICANT_DIGITS = 10;

/** A value rounded to a number of significant digits: digits × 10^(exponent − digits.length + 1). */
export interface RoundedValue {
  /** The significant digits without trailing zeros ("0" for zero). */
  readonly digits: string;
  /** Power of ten of the first digit. */
  readonly exponent: number;
}

function decimalExponent(r: Rational): number {
  // Estimate from the digit counts, then correct by at most one step.
  let e = r.n.toString().length - r.d.toString().length;
  if (compare(r, powerOfTen(e)) < 0) e -= 1;
  else if (compare(r, powerOfTen(e + 1)) >= 0) e += 1;
  return e;
}

/**
 * Rounds a non-negative exact value once to `significant` digits.
 * Ties (the discarded part is exactly one half of the last kept digit) go
 * to the even digit, so that rounding carries no bias either way.
 */
export function roundSignificant(r: Rational, significant: number = SIGNIFICANT_DIGITS): RoundedValue {
  if (r.n < 0n) throw new RangeError('negative value');
  if (isZero(r)) return { digits: '0', exponent: 0 };
  let exponent = decimalExponent(r);
  const scaled = mul(r, powerOfTen(significant - 1 - exponent));
  let q = scaled.n / scaled.d;
  const twiceRemainder = 2n * (scaled.n - q * scaled.d);
  if (twiceRemainder > scaled.d || (twiceRemainder === scaled.d && q % 2n === 1n)) q += 1n;
  let digits = q.toString();
  if (digits.length > significant) {
    // 9.999…95 rounded up to 10.00…0
    exponent += 1;
    digits = digits.slice(0, significant);
  }
  return { digits: digits.replace(/0+$/, ''), exponent };
}

/** Plain decimals are shown from 1e-6 up to (not including) 1e15. */
const PLAIN_MIN_EXPONENT = -6;
const PLAIN_MAX_EXPONENT = 14;

export interface FormatOptions {
  /** Separate groups of digits in integer parts of five digits or more. */
  readonly grouping?: boolean;
  /** Decimal sign and grouping; a point and narrow no-break spaces when not given. */
  readonly style?: NumberStyle;
}

const THOUSANDS = /\B(?=(\d{3})+$)/g;
const LAKHS = /\B(?=(\d{2})*\d{3}$)/g;

/** Groups the digits of an integer part of five digits or more. */
export function groupInteger(int: string, style: NumberStyle = PLAIN_STYLE): string {
  if (int.length < 5 || style.group === '') return int;
  return int.replace(style.lakh ? LAKHS : THOUSANDS, style.group);
}

/** Writes a rounded value as a plain decimal or as "d.ddde±N". */
function formatRounded(v: RoundedValue, options: FormatOptions = {}): string {
  const { digits, exponent } = v;
  const style = options.style ?? PLAIN_STYLE;
  if (digits === '0') return '0';
  if (exponent < PLAIN_MIN_EXPONENT || exponent > PLAIN_MAX_EXPONENT) {
    const mantissa = digits.length > 1 ? `${digits[0]}${style.decimal}${digits.slice(1)}` : digits;
    return `${mantissa}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
  }
  let int: string;
  let frac: string;
  if (exponent < 0) {
    int = '0';
    frac = '0'.repeat(-exponent - 1) + digits;
  } else if (digits.length > exponent + 1) {
    int = digits.slice(0, exponent + 1);
    frac = digits.slice(exponent + 1);
  } else {
    int = digits.padEnd(exponent + 1, '0');
    frac = '';
  }
  if (options.grouping) int = groupInteger(int, style);
  return frac ? `${int}${style.decimal}${frac}` : int;
}

/** Rounds an exact value once to ten significant digits and writes it for display. */
export function formatVolume(r: Rational, options: FormatOptions = {}): string {
  return formatRounded(roundSignificant(r), options);
}
