import { type Rational, add, compare, isZero, mul, powerOfTen, rational } from './rational';

/** Why a typed value was not taken. */
export type RejectReason = 'format' | 'negative' | 'tooLarge' | 'tooSmall';

export type ParseResult =
  | { readonly ok: true; readonly value: Rational }
  | { readonly ok: false; readonly reason: RejectReason };

/**
 * Values from this size on are refused: no volume in any unit here comes
 * near it, and the bound keeps the exact arithmetic small whatever is typed.
 * The same bound applies below: non-zero values under 1e-100 are refused.
 */
export const MAX_MAGNITUDE = 100;

// A decimal with "." or "," as its separator, optionally in scientific notation.
const DECIMAL = /^(\d*)(?:[.,](\d*))?(?:[eE]([+-]?)(\d+))?$/;
// "3/4" or "1 1/2" (whole part, one or more spaces, proper or improper fraction).
const FRACTION = /^(?:(\d+)\s+)?(\d+)\s*\/\s*(\d+)$/;
// Thin and narrow no-break spaces between groups of three digits, as the result shows them.
const GROUPED = /(\d)[\u2009\u202f](?=\d{3}(?:\D|$))/g;
const NEGATIVE = /^[-\u2212]/;

const reject = (reason: RejectReason): ParseResult => ({ ok: false, reason });

function checkedRange(value: Rational): ParseResult {
  if (!isZero(value)) {
    if (compare(value, powerOfTen(MAX_MAGNITUDE)) >= 0) return reject('tooLarge');
    if (compare(value, powerOfTen(-MAX_MAGNITUDE)) < 0) return reject('tooSmall');
  }
  return { ok: true, value };
}

function parseDecimal(m: RegExpExecArray): ParseResult {
  const whole = m[1] ?? '';
  const frac = m[2] ?? '';
  if (whole === '' && frac === '') return reject('format');
  const digits = (whole + frac).replace(/^0+/, '');
  if (digits === '') return { ok: true, value: rational(0n) };
  let exponent = 0;
  if (m[4] !== undefined) {
    const expDigits = m[4].replace(/^0+/, '');
    // Anything with more than four exponent digits is far outside the range.
    if (expDigits.length > 4) return reject(m[3] === '-' ? 'tooSmall' : 'tooLarge');
    exponent = Number(expDigits || '0') * (m[3] === '-' ? -1 : 1);
  }
  // Order of magnitude of the leading digit, decided before any big power is built.
  const leading = whole.replace(/^0+/, '');
  const magnitude =
    (leading !== '' ? leading.length - 1 : -(frac.length - frac.replace(/^0+/, '').length) - 1) + exponent;
  if (magnitude >= MAX_MAGNITUDE) return reject('tooLarge');
  if (magnitude < -MAX_MAGNITUDE) return reject('tooSmall');
  const mantissa = rational(BigInt(whole + frac || '0'), 10n ** BigInt(frac.length));
  return checkedRange(mul(mantissa, powerOfTen(exponent)));
}

/**
 * Reads a volume as typed: "2.5", "2,5", "1.5e3", "3/4", "1 1/2", with
 * spaces around it. Negative values, values of 1e100 or more, non-zero
 * values under 1e-100 and anything else are refused with a reason.
 */
export function parseVolume(text: string): ParseResult {
  const t = text.trim().replace(GROUPED, '$1');
  if (t === '') return reject('format');
  if (NEGATIVE.test(t)) {
    const rest = parseVolume(t.slice(1));
    // "-0" is still written as a negative number; say what is wrong with it.
    return rest.ok || rest.reason === 'tooLarge' || rest.reason === 'tooSmall' ? reject('negative') : rest;
  }
  // Very long input is refused before any arithmetic.
  if (t.length > 200) return reject('format');
  const d = DECIMAL.exec(t);
  if (d) return parseDecimal(d);
  const f = FRACTION.exec(t);
  if (f) {
    const den = BigInt(f[3]!);
    if (den === 0n) return reject('format');
    const fraction = rational(BigInt(f[2]!), den);
    return checkedRange(f[1] !== undefined ? add(rational(BigInt(f[1])), fraction) : fraction);
  }
  return reject('format');
}

/** The short explanation shown under the field for each reason. */
export const REJECT_MESSAGES: Readonly<Record<RejectReason, string>> = {
  format: 'Enter a number such as 2.5, 2,5, 3/4, 1 1/2 or 1.5e3.',
  negative: 'A volume can’t be negative. Enter 0 or more, such as 2.5 or 3/4.',
  tooLarge: 'That is too large for a volume. Enter a number below 1e100.',
  tooSmall: 'That is too small to convert. Enter 0 or a number from 1e-100 up.',
};
