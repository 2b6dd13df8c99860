import { type Rational, add, compare, isZero, mul, powerOfTen, rational } from './rational';

/** Why a typed value was not taken. */
export type RejectReason = 'format' | 'negative' | 'tooLarge' | 'tooSmall';

/** The two signs that separate a whole part from its fraction, one per writing convention. */
export type DecimalSign = '.' | ',';

/**
 * How a lone "," or "." before exactly three digits ("1,000", "2.125") was
 * read. Such text means a thousand times more in one convention than in the
 * other, so the device's convention decides and the user is told which.
 */
export interface SeparatorReading {
  readonly separator: DecimalSign;
  readonly as: 'decimal' | 'thousands';
}

export type ParseResult =
  | { readonly ok: true; readonly value: Rational; readonly reading?: SeparatorReading }
  | { readonly ok: false; readonly reason: RejectReason };

export interface ParseOptions {
  /** The decimal sign of the device's language; "." when not given. */
  readonly decimalSign?: DecimalSign;
}

/**
 * Values from this size on are refused: no volume in any unit here comes
 * near it, and the bound keeps the exact arithmetic small whatever is typed.
 * The same bound applies below: non-zero values under 1e-100 are refused.
 */
const MAX_MAGNITUDE = 100;

/** Longer text is refused before it is looked at any further. */
const MAX_LENGTH = 200;

// Digits with "." and "," in them, optionally in scientific notation.
const DECIMAL = /^([\d.,]*)(?:[eE]([+-]?)(\d+))?$/;
// One separator between a possible first group of thousands and three digits: "1,000", "12.345".
const LONE_BEFORE_THREE = /^[1-9]\d{0,2}[.,]\d{3}$/;
// "3/4" or "1 1/2" (whole part, one or more spaces, proper or improper fraction).
const FRACTION = /^(?:(\d+)\s+)?(\d+)\s*\/\s*(\d+)$/;
// Thin and narrow no-break spaces between groups of three digits, as the result shows them.
const GROUPED = /(\d)[\u2009\u202f](?=\d{3}(?:\D|$))/g;
const NEGATIVE = /^[-\u2212]/;

const reject = (reason: RejectReason): ParseResult => ({ ok: false, reason });

function checkedRange(value: Rational, reading?: SeparatorReading): ParseResult {
  if (!isZero(value)) {
    if (compare(value, powerOfTen(MAX_MAGNITUDE)) >= 0) return reject('tooLarge');
    if (compare(value, powerOfTen(-MAX_MAGNITUDE)) < 0) return reject('tooSmall');
  }
  return reading ? { ok: true, value, reading } : { ok: true, value };
}

interface Mantissa {
  readonly whole: string;
  readonly frac: string;
  readonly reading?: SeparatorReading;
}

const groupedBy = (group: string, decimal: string) =>
  new RegExp(`^[1-9]\\d{0,2}(?:\\${group}\\d{3})+${decimal ? `\\${decimal}(\\d*)` : ''}$`);

/**
 * Splits digits with separators into whole and fraction digits. Grouping is
 * read where nothing else can be meant ("1,234,567", "1,000.5", "1.234,5");
 * a lone separator is a decimal sign unless it could be either.
 */
function splitMantissa(text: string, decimalSign: DecimalSign): Mantissa | undefined {
  const separators = text.replace(/\d/g, '');
  if (separators === '') return { whole: text, frac: '' };
  if (separators.length === 1) {
    const [whole = '', frac = ''] = text.split(separators);
    if (!LONE_BEFORE_THREE.test(text)) return { whole, frac };
    const separator = separators as DecimalSign;
    return separator === decimalSign
      ? { whole, frac, reading: { separator, as: 'decimal' } }
      : { whole: whole + frac, frac: '', reading: { separator, as: 'thousands' } };
  }
  const group = separators[0]!;
  const last = separators[separators.length - 1]!;
  const m = groupedBy(group, last === group ? '' : last).exec(text);
  if (!m) return undefined;
  const digits = text.replace(/[.,]/g, '');
  const frac = m[1] ?? '';
  return { whole: digits.slice(0, digits.length - frac.length), frac };
}

function parseDecimal(m: RegExpExecArray, decimalSign: DecimalSign): ParseResult {
  const mantissa = splitMantissa(m[1] ?? '', decimalSign);
  if (!mantissa) return reject('format');
  const { whole, frac, reading } = mantissa;
  if (whole === '' && frac === '') return reject('format');
  const digits = (whole + frac).replace(/^0+/, '');
  if (digits === '') return checkedRange(rational(0n), reading);
  let exponent = 0;
  if (m[3] !== undefined) {
    const expDigits = m[3].replace(/^0+/, '');
    // Anything with more than four exponent digits is far outside the range.
    if (expDigits.length > 4) return reject(m[2] === '-' ? 'tooSmall' : 'tooLarge');
    exponent = Number(expDigits || '0') * (m[2] === '-' ? -1 : 1);
  }
  // Order of magnitude of the leading digit, decided before any big power is built.
  const leading = whole.replace(/^0+/, '');
  const magnitude =
    (leading !== '' ? leading.length - 1 : -(frac.length - frac.replace(/^0+/, '').length) - 1) + exponent;
  if (magnitude >= MAX_MAGNITUDE) return reject('tooLarge');
  if (magnitude < -MAX_MAGNITUDE) return reject('tooSmall');
  const value = rational(BigInt(whole + frac || '0'), 10n ** BigInt(frac.length));
  return checkedRange(mul(value, powerOfTen(exponent)), reading);
}

function parseUnsigned(t: string, decimalSign: DecimalSign): ParseResult {
  const d = DECIMAL.exec(t);
  if (d) return parseDecimal(d, decimalSign);
  const f = FRACTION.exec(t);
  if (f) {
    const den = BigInt(f[3]!);
    if (den === 0n) return reject('format');
    const fraction = rational(BigInt(f[2]!), den);
    return checkedRange(f[1] !== undefined ? add(rational(BigInt(f[1])), fraction) : fraction);
  }
  return reject('format');
}

/**
 * Reads a volume as typed: "2.5", "2,5", "1,000.5", "1.5e3", "3/4",
 * "1 1/2", with spaces around it. Negative values, values of 1e100 or more,
 * non-zero values under 1e-100, text longer than `MAX_LENGTH` and anything
 * else are refused with a reason.
 */
export function parseVolume(text: string, options: ParseOptions = {}): ParseResult {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_LENGTH) return reject('format');
  const t = trimmed.replace(GROUPED, '$1');
  const decimalSign = options.decimalSign ?? '.';
  if (!NEGATIVE.test(t)) return parseUnsigned(t, decimalSign);
  const rest = t.slice(1);
  if (rest === '' || NEGATIVE.test(rest)) return reject('format');
  const unsigned = parseUnsigned(rest, decimalSign);
  // "-0" is still written as a negative number; say what is wrong with it.
  return unsigned.ok || unsigned.reason === 'tooLarge' || unsigned.reason === 'tooSmall'
    ? reject('negative')
    : unsigned;
}

/** The short explanation shown under the field for each reason. */
export const REJECT_MESSAGES: Readonly<Record<RejectReason, string>> = {
  format: 'Enter a number such as 2.5, 2,5, 3/4, 1 1/2 or 1.5e3.',
  negative: 'A volume can’t be negative. Enter 0 or more, such as 2.5 or 3/4.',
  tooLarge: 'That is too large for a volume. Enter a number below 1e100.',
  tooSmall: 'That is too small to convert. Enter 0 or a number from 1e-100 up.',
};
