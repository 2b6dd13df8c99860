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
  /** Also read "12,34,567" as grouping, as the device's language writes it. */
  readonly lakh?: boolean;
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
// Signs only ever written between groups of three digits: thin, narrow and no-break spaces, apostrophes, the Arabic one.
const GROUPED = /(\d)[\u00a0\u2009\u202f'\u2019\u066c](?=\d{3}(?:\D|$))/g;
// Ordinary spaces between groups of three digits, where the text holds no fraction that a space could lead to.
const SPACE_GROUPED = /^\d{1,3}(?: \d{3})+(?:[.,]\d*)?(?:[eE][+-]?\d+)?$/;
// "12,34,567": groups of two above the last three.
const LAKH_GROUPED = /^[1-9]\d?(?:,\d{2})+,\d{3}(?=\.|[eE]|$)/;
const NEGATIVE = /^[-\u2212]/;
const ARABIC_DECIMAL_SIGN = /\u066b/g;
const FRACTION_SLASH = /[\u2044\u2215]/g;

/** The first code point of each run of ten decimal digits the field may receive. */
const DIGIT_ZEROS = [
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic (Persian, Urdu)
  0x07c0, // N'Ko
  0x0966, // Devanagari
  0x09e6, // Bengali
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0b66, // Oriya
  0x0be6, // Tamil
  0x0c66, // Telugu
  0x0ce6, // Kannada
  0x0d66, // Malayalam
  0x0de6, // Sinhala
  0x0e50, // Thai
  0x0ed0, // Lao
  0x0f20, // Tibetan
  0x1040, // Myanmar
  0x17e0, // Khmer
  0x1810, // Mongolian
  0xff10, // Full-width
];
const OTHER_DIGIT = /[\u0660-\u0669\u06f0-\u06f9\u07c0-\u07c9\u0966-\u096f\u09e6-\u09ef\u0a66-\u0a6f\u0ae6-\u0aef\u0b66-\u0b6f\u0be6-\u0bef\u0c66-\u0c6f\u0ce6-\u0cef\u0d66-\u0d6f\u0de6-\u0def\u0e50-\u0e59\u0ed0-\u0ed9\u0f20-\u0f29\u1040-\u1049\u17e0-\u17e9\u1810-\u1819\uff10-\uff19]/g;

/** Writes digits of any of these scripts as 0–9; each stays one UTF-16 unit, so lengths hold. */
function westernDigits(text: string): string {
  return text.replace(OTHER_DIGIT, (c) => {
    const code = c.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((z) => code >= z && code <= z + 9)!;
    return String(code - zero);
  });
}

/** Unicode's single-character fractions, as numerator and denominator. */
const VULGAR_FRACTIONS: Readonly<Record<string, readonly [bigint, bigint]>> = {
  '½': [1n, 2n],
  '⅓': [1n, 3n],
  '⅔': [2n, 3n],
  '¼': [1n, 4n],
  '¾': [3n, 4n],
  '⅕': [1n, 5n],
  '⅖': [2n, 5n],
  '⅗': [3n, 5n],
  '⅘': [4n, 5n],
  '⅙': [1n, 6n],
  '⅚': [5n, 6n],
  '⅐': [1n, 7n],
  '⅛': [1n, 8n],
  '⅜': [3n, 8n],
  '⅝': [5n, 8n],
  '⅞': [7n, 8n],
  '⅑': [1n, 9n],
  '⅒': [1n, 10n],
};
// "½", "1½", "1 ½".
const VULGAR = new RegExp(`^(?:(\\d+)\\s*)?([${Object.keys(VULGAR_FRACTIONS).join('')}])$`);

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

function parseUnsigned(text: string, options: ParseOptions): ParseResult {
  const decimalSign = options.decimalSign ?? '.';
  let t = SPACE_GROUPED.test(text) ? text.replace(/ /g, '') : text;
  if (options.lakh) t = t.replace(LAKH_GROUPED, (grouped) => grouped.replace(/,/g, ''));
  const v = VULGAR.exec(t);
  if (v) {
    const [n, d] = VULGAR_FRACTIONS[v[2]!]!;
    const fraction = rational(n, d);
    return checkedRange(v[1] !== undefined ? add(rational(BigInt(v[1])), fraction) : fraction);
  }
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
 * Reads a volume as typed: "2.5", "2,5", "1,000.5", "1 000", "1.5e3", "3/4",
 * "1 1/2", "1½", in the digits of any common script, with spaces around it.
 * Negative values, values of 1e100 or more, non-zero values under 1e-100,
 * text longer than `MAX_LENGTH` and anything else are refused with a reason.
 */
export function parseVolume(text: string, options: ParseOptions = {}): ParseResult {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_LENGTH) return reject('format');
  const t = westernDigits(trimmed)
    .replace(GROUPED, '$1')
    .replace(ARABIC_DECIMAL_SIGN, options.decimalSign ?? '.')
    .replace(FRACTION_SLASH, '/');
  if (!NEGATIVE.test(t)) return parseUnsigned(t, options);
  const rest = t.slice(1);
  if (rest === '' || NEGATIVE.test(rest)) return reject('format');
  const unsigned = parseUnsigned(rest, options);
  // "-0" is still written as a negative number; say what is wrong with it.
  return unsigned.ok || unsigned.reason === 'tooLarge' || unsigned.reason === 'tooSmall'
    ? reject('negative')
    : unsigned;
}

/** The short explanation shown under the field for each reason. */
export const REJECT_MESSAGES: Readonly<Record<RejectReason, string>> = {
  format: 'Enter a number such as 2.5, 2,5, 3/4, 1 1/2, 1½ or 1.5e3.',
  negative: 'A volume can’t be negative. Enter 0 or more, such as 2.5 or 3/4.',
  tooLarge: 'That is too large for a volume. Enter a number below 1e100.',
  tooSmall: 'That is too small to convert. Enter 0 or a number from 1e-100 up.',
};

// What typing on can add to text on its way to a number: "1 1" → "1 1/2", "1/" → "1/2", "1e" → "1e1", "" → "1".
const CONTINUATIONS = ['1', '/2'];

/**
 * Whether refused text may be a value still being typed: empty, or text that
 * becomes a number when typing goes on. Text no continuation can save ("abc",
 * "-2", "1e400") is finished and wrong.
 */
export function mayBeUnfinished(text: string, options: ParseOptions = {}): boolean {
  return text.trim() === '' || CONTINUATIONS.some((more) => parseVolume(text + more, options).ok);
}
