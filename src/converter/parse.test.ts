/*
 * Runs typed text through `parseVolume` and compares exact values or refusal reasons, mostly from
 * one table that is read under both decimal signs. Two further groups send values through
 * `formatVolume` and back, which ties the parser to the separators and exponents the formatter
 * writes. The last group covers `mayBeUnfinished`, which depends on the same parser to tell text
 * still being typed from text that is wrong.
 */
import { describe, expect, it } from 'vitest';
import { formatVolume } from './format';
import { numberStyleOf } from './numberStyle';
import { type DecimalSign, mayBeUnfinished, parseVolume } from './parse';
import { exactDecimal, rational } from './rational';

/**
 * A single string means both conventions must agree; a pair is for text whose value or reading
 * depends on the device.
 */
type Outcome = string | readonly [withDecimalPoint: string, withDecimalComma: string];

/** The value read, with how a lone separator was taken when that was the device's call, or the reason. */
function outcome(text: string, decimalSign: DecimalSign): string {
  const r = parseVolume(text, { decimalSign });
  if (!r.ok) return r.reason;
  // A value without a finite decimal form is shown as a fraction, so "10⅔" gives 32/3.
  const value = exactDecimal(r.value) ?? `${r.value.n}/${r.value.d}`;
  // The reading is part of the compared text, so a row without one also checks that none is
  // reported. "0,500" has none, because a group of thousands can't start with 0.
  return r.reading ? `${value} (“${r.reading.separator}” ${r.reading.as})` : value;
}

// Each row: what is typed, and the value (exact) or reason on a device writing "1,000.5" and on one writing "1.000,5".
const CASES: readonly (readonly [string, Outcome])[] = [
  ['1', '1'],
  ['2.5', '2.5'],
  ['2,5', '2.5'],
  ['  2.5  ', '2.5'],
  ['\t7\n', '7'],
  ['.5', '0.5'],
  [',5', '0.5'],
  ['5.', '5'],
  ['0', '0'],
  ['000.000', '0'],
  ['0e5', '0'],
  ['0e200', '0'],
  ['1.5e3', '1500'],
  ['1,5E3', '1500'],
  ['1.5e+3', '1500'],
  ['2.5e-7', '0.00000025'],
  ['1e99', '1' + '0'.repeat(99)],
  ['0.5e100', '5' + '0'.repeat(99)],
  ['9.99e99', '999' + '0'.repeat(97)],
  ['1e-100', '0.' + '0'.repeat(99) + '1'],
  ['3/4', '0.75'],
  ['1/3', '1/3'],
  ['3 / 4', '0.75'],
  ['7/4', '1.75'],
  ['1 1/2', '1.5'],
  ['12 1/2', '12.5'],
  [' 2   3/8 ', '2.375'],
  ['1\u202f234\u202f567', '1234567'],
  // Digit grouping, where nothing else can be meant.
  ['1,234,567', '1234567'],
  ['1.234.567', '1234567'],
  ['1,000.5', '1000.5'],
  ['1.000,5', '1000.5'],
  ['1,234,567.891', '1234567.891'],
  ['12.345.678,9', '12345678.9'],
  ['1,000.', '1000'],
  ['0,500', '0.5'],
  ['1234,567', '1234.567'],
  ['1,5000', '1.5'],
  ['1,23', '1.23'],
  // A lone separator before three digits: a thousand times apart, so the device's convention decides.
  ['1,000', ['1000 (“,” thousands)', '1 (“,” decimal)']],
  ['1.000', ['1 (“.” decimal)', '1000 (“.” thousands)']],
  ['2.125', ['2.125 (“.” decimal)', '2125 (“.” thousands)']],
  ['123,456', ['123456 (“,” thousands)', '123.456 (“,” decimal)']],
  ['1,000e3', ['1000000 (“,” thousands)', '1000 (“,” decimal)']],
  ['1,2,3', 'format'],
  ['1.2.3', 'format'],
  ['1,23,456', 'format'],
  ['1,234.5.6', 'format'],
  ['1,234.567,8', 'format'],
  ['1.000,000.5', 'format'],
  ['01,000,000', 'format'],
  [',000,000', 'format'],
  ['1,,000', 'format'],
  // Ordinary spaces between groups of three, where no fraction can follow a space.
  ['1 000', '1000'],
  ['12 345 678', '12345678'],
  ['1 000,5', '1000.5'],
  ['1 000.5', '1000.5'],
  ['1 000e3', '1000000'],
  ['1\u00a0000', '1000'],
  ["12'345.5", '12345.5'],
  ['12\u2019345', '12345'],
  ['1 00', 'format'],
  ['1 0000', 'format'],
  ['1  000', 'format'],
  ['1 000 1/2', 'format'],
  ['1 000/2', '1'], // a whole number and 000/2, not grouping
  ['1 000 000,000.5', 'format'],
  // Digits of other scripts, and the Arabic decimal and thousands signs.
  ['\u0661\u066b\u0665', '1.5'],
  ['\u0661\u066c\u0660\u0660\u0660', '1000'],
  ['\u06f2\u06f5\u06f0', '250'],
  ['\u0967\u0968.\u096b', '12.5'],
  ['\u09e9/\u09ea', '0.75'],
  ['\uff11\uff10', '10'],
  ['\u0661 \u0661/\u0662', '1.5'],
  ['\u0661\u00bd', '1.5'],
  ['-\u0665', 'negative'],
  ['\u0665\u0661\u0662\u0663x', 'format'],
  // Single-character fractions, alone and after a whole number.
  ['½', '0.5'],
  ['1½', '1.5'],
  ['1 ½', '1.5'],
  ['2 ¾', '2.75'],
  ['  ⅓ ', '1/3'],
  ['10⅔', '32/3'],
  ['⅛', '0.125'],
  ['3 ⅝', '3.625'],
  ['⅒', '0.1'],
  ['1⁄2', '0.5'],
  ['1 1⁄2', '1.5'],
  ['-½', 'negative'],
  ['½½', 'format'],
  ['½ 1', 'format'],
  ['1.5½', 'format'],
  ['1/2½', 'format'],
  ['⅓ cup', 'format'],
  ['', 'format'],
  ['   ', 'format'],
  ['abc', 'format'],
  ['.', 'format'],
  [',', 'format'],
  ['e5', 'format'],
  ['1e', 'format'],
  ['1e2.5', 'format'],
  ['+5', 'format'],
  ['0x10', 'format'],
  ['Infinity', 'format'],
  ['NaN', 'format'],
  ['1/0', 'format'],
  ['1 1/0', 'format'],
  ['1/2/3', 'format'],
  ['1.5/2', 'format'],
  ['1 1', 'format'],
  ['5 L', 'format'],
  ['-5', 'negative'],
  ['\u22125', 'negative'],
  ['-0', 'negative'],
  ['-1/2', 'negative'],
  [' -2.5e3 ', 'negative'],
  ['-1,000', 'negative'],
  ['-1e100', 'negative'],
  ['-1e-101', 'negative'],
  ['-abc', 'format'],
  ['-', 'format'],
  ['--5', 'format'],
  ['-\u22125', 'format'],
  ['-'.repeat(20_000), 'format'],
  ['\u2212'.repeat(20_000), 'format'],
  ['-'.repeat(20_000) + '5', 'format'],
  ['1e100', 'tooLarge'],
  ['1' + '0'.repeat(100), 'tooLarge'],
  ['1e999999999999', 'tooLarge'],
  ['1' + '0'.repeat(100) + '/1', 'tooLarge'],
  ['1e-101', 'tooSmall'],
  ['1e-999999999999', 'tooSmall'],
  ['1/' + '1' + '0'.repeat(101), 'tooSmall'],
  ['1'.repeat(201), 'format'],
  ['0'.repeat(199) + '1', '1'],
  ['0'.repeat(200) + '1', 'format'],
  [' '.repeat(100_000) + '5' + ' '.repeat(100_000), '5'],
  [' '.repeat(100_000) + '5' + ' '.repeat(100_000) + '5', 'format'],
];

describe('reading a typed value', () => {
  const named = CASES.map(([text, expected]) => {
    // Some rows hold over 200,000 characters, so the title shows only the first twelve and the
    // length. The JSON quotes keep outer spaces visible and escape tabs and newlines.
    const shown = text.length > 40 ? `${JSON.stringify(text.slice(0, 12))}… (${text.length} characters)` : JSON.stringify(text);
    return [shown, expected, text] as const;
  });
  // The title's two placeholders take the first two entries of a row; the raw text comes third so
  // that it stays out of the title.
  it.each(named)('%s → %j', (_, expected, text) => {
    const [withPoint, withComma] = typeof expected === 'string' ? [expected, expected] : expected;
    // For "1,000" the first call joins the digits to 1000, as the comma is not the decimal sign
    // there, and the second reads 1. Rows such as "-1e100" expect "negative" because the minus
    // sign outranks a range error, while "-abc" keeps "format". Trimming comes before the length
    // limit, so a 5 amid 200,000 outer spaces is accepted.
    expect([outcome(text, '.'), outcome(text, ',')]).toEqual([withPoint, withComma]);
  });

  it('takes "." as the decimal sign when the device’s is not given', () => {
    const r = parseVolume('1.000');
    expect(r.ok && exactDecimal(r.value)).toBe('1');
  });

  it('reads back every value it displays', () => {
    // These cover a plain fraction, both signs of the exponent (1.428571429e+19 and
    // 1.428571429e-10) and an integer grouped with narrow spaces.
    for (const v of [rational(1n, 3n), rational(10n ** 20n, 7n), rational(1n, 7n * 10n ** 9n), rational(123456789n)]) {
      const shown = formatVolume(v, { grouping: true });
      const again = parseVolume(shown);
      // The displays are compared, not the values: a third comes back as 0.3333333333 exactly,
      // which is no longer 1/3 but rounds to the same text.
      expect(again.ok && formatVolume(again.value, { grouping: true })).toBe(shown);
    }
  });

  it('reads groups of two above the last three only where the device writes them', () => {
    const lakh = (text: string) => {
      const r = parseVolume(text, { lakh: true });
      return r.ok ? exactDecimal(r.value) : r.reason;
    };
    // "12,345" has no group of two, so it is read as a lone thousands separator under the default
    // point. "1,23,4567" fails because four digits follow the last comma, and "1,234,567" still
    // passes as ordinary grouping.
    expect(['12,34,567.5', '1,00,000', '12,345', '1,23,45,678e2', '1,23,4567', '1,234,567'].map(lakh)).toEqual([
      '1234567.5',
      '100000',
      '12345',
      '12345678' + '00',
      'format',
      '1234567',
    ]);
    // Without the option, two commas must enclose groups of three, so this text is refused.
    expect(parseVolume('12,34,567').ok).toBe(false);
  });
});

describe('what the page writes in the device’s format reads back as the same value', () => {
  const LANGUAGES = ['en-US', 'de-DE', 'fr-FR', 'de-CH', 'en-IN', 'hi-IN', 'ar-EG', 'fa-IR', 'es-ES', 'pt-BR', 'sv-SE'];
  const VALUES = [
    rational(1n, 3n),
    rational(10n ** 20n, 7n),
    rational(1n, 7n * 10n ** 9n),
    rational(123456789n),
    rational(1000n),
    rational(12345n, 10n),
    rational(98765432101n, 1000n),
    rational(1234567n, 1000n),
  ];
  it.each(LANGUAGES)('%s', (language) => {
    const style = numberStyleOf(language);
    for (const v of VALUES) {
      const shown = formatVolume(v, { grouping: true, style });
      // The reader needs the writer's own style: 123456789 is written "12,34,56,789" for en-IN,
      // which is refused unless `lakh` is passed on.
      const again = parseVolume(shown, { decimalSign: style.decimal, lakh: style.lakh });
      // The second argument of `expect` is the failure message, so a failing value can be told
      // from the others in the loop.
      expect(again.ok && formatVolume(again.value, { grouping: true, style }), shown).toBe(shown);
      // This compares in the plain style, so the check on the value doesn't rest on the language's
      // separators. A refused text gives `false`, which matches no string.
      expect(again.ok && formatVolume(again.value), shown).toBe(formatVolume(v));
    }
  });
});

describe('text on its way to a number', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['1 1', true],
    ['12 3', true],
    ['1/', true],
    ['1 1/', true],
    ['1e', true],
    ['1.5e-', true],
    ['1,000e+', true],
    ['١ ١', true],
    ['1 1/0', true],
    ['abc', false],
    ['4 litres', false],
    ['-', false],
    ['-2', false],
    ['1e400', false],
    ['1/2/', false],
    ['½/', false],
    ['5'.repeat(300), false],
  ])('%j may be unfinished: %s', (text, unfinished) => {
    // The text counts as unfinished if it is blank or if adding "1" or "/2" makes it parse. "12 3"
    // becomes "12 3/2", and "1 1/0" becomes "1 1/01", whose denominator is 1. "-2" stays negative
    // with either ending, "1e400" turns into "1e4001" or a malformed fraction, and 300 fives are
    // already over the length limit.
    expect(mayBeUnfinished(text)).toBe(unfinished);
  });
});
