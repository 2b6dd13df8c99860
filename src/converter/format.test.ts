/*
 * Checks how exact fractions become display text: one rounding to ten significant digits, then
 * plain or scientific form, then the separators of a language. Inputs are fractions of big
 * integers built by `dec`, so a tie in a row is a true half and not a nearby binary float. The
 * last group takes its separators from `numberStyleOf`, so its expected strings depend on the
 * runtime's locale data.
 */
import { describe, expect, it } from 'vitest';
import { convert } from './convert';
import { formatVolume, roundSignificant } from './format';
import { type Rational, decimal, rational } from './rational';
import { numberStyleOf } from './numberStyle';
import { unitById } from './units';

const dec = (s: string): Rational => {
  const [mant, exp] = s.split('e');
  const m = decimal(mant!);
  const e = Number(exp ?? 0);
  // A BigInt power with a negative exponent throws, so a negative power of ten multiplies the
  // denominator instead.
  return e >= 0 ? rational(m.n * 10n ** BigInt(e), m.d) : rational(m.n, m.d * 10n ** BigInt(-e));
};

describe('rounding once to ten significant digits, ties to even', () => {
  it.each([
    ['1.00000000049999', '1'],
    ['1.0000000005000001', '1.000000001'], // 11th digit 5 with more after it: up
    ['1.00000000050', '1'], // exact tie, last kept digit 0 is even: stays
    ['1.00000000150', '1.000000002'], // exact tie, last kept digit 1 is odd: up to 2
    ['1.0000000025', '1.000000002'], // exact tie, even: stays
    ['9.99999999949', '9.999999999'],
    ['9.9999999995', '10'], // tie on an odd 9 carries into a new digit
    ['123456789012345', '123456789000000'],
    ['0.00012345678905', '0.000123456789'], // tie, last kept 0 even
    ['0.00012345678915', '0.0001234567892'],
  ])('%s → %s', (input, shown) => {
    // 1.00000000050 scales to 1000000000.5, whose even quotient stays and loses its zeros.
    // 9.9999999995 scales to 9999999999.5, whose odd quotient becomes 10000000000; the eleventh
    // digit raises the exponent to 1, which gives "10".
    expect(formatVolume(dec(input))).toBe(shown);
  });

  it('rounds a third, which has no exact decimal, to its nearest ten digits', () => {
    expect(formatVolume(rational(1n, 3n))).toBe('0.3333333333');
    expect(formatVolume(rational(2n, 3n))).toBe('0.6666666667');
  });

  it('rounds the exact gill-to-litre ties to even', () => {
    const gill = unitById('us_gill')!;
    const litre = unitById('liter')!;
    // 1 US gill = 0.11829411825 L exactly; 3 US gills = 0.35488235475 L exactly.
    expect(formatVolume(convert(rational(1n), gill, litre))).toBe('0.1182941182');
    // The scaled quotient 3548823547 is odd, so its half goes up; 1182941182 above is even and
    // stays.
    expect(formatVolume(convert(rational(3n), gill, litre))).toBe('0.3548823548');
  });

  it('reports the kept digits and the exponent of the first one', () => {
    expect(roundSignificant(dec('0.0295735295625'))).toEqual({ digits: '2957352956', exponent: -2 });
    // Zero has no leading digit to take an exponent from, so it returns early with this fixed
    // pair.
    expect(roundSignificant(rational(0n))).toEqual({ digits: '0', exponent: 0 });
  });
});

describe('display form', () => {
  it.each([
    ['0', '0'],
    ['1', '1'],
    ['2.5', '2.5'],
    ['1000', '1000'],
    ['0.000001', '0.000001'],
    ['0.00000099999999999', '0.000001'], // rounds up into the plain range
    ['0.00000025', '2.5e-7'],
    ['0.000000999', '9.99e-7'],
    ['999999999999999', '1e+15'], // rounds up out of the plain range
    ['99999999999999', '100000000000000'],
    ['99999999990000', '99999999990000'],
    ['150000000000000000000', '1.5e+20'],
    ['1e15', '1e+15'],
    ['3.785411784e30', '3.785411784e+30'],
    ['1.23456789012e-40', '1.23456789e-40'],
  ])('%s is shown as %s', (input, shown) => {
    // The form is chosen from the exponent after rounding: 0.00000099999999999 starts at -7 and is
    // carried to -6, the lowest plain one, while 999999999999999 goes from 14 to 15 and turns
    // scientific.
    expect(formatVolume(dec(input))).toBe(shown);
  });

  it('groups long integer parts with narrow spaces when asked', () => {
    expect(formatVolume(dec('1233481.83754752'), { grouping: true })).toBe('1\u202f233\u202f481.838');
    // Four integer digits stay ungrouped; grouping starts at five.
    expect(formatVolume(dec('1233.48183754752'), { grouping: true })).toBe('1233.481838');
    expect(formatVolume(dec('12345678901234'), { grouping: true })).toBe('12\u202f345\u202f678\u202f900\u202f000');
    expect(formatVolume(dec('0.00012345'), { grouping: true })).toBe('0.00012345');
  });
});

describe('figures in the device’s format', () => {
  it.each([
    ['en-US', '1,233,481.838', '0.3333333333', '2.5e-7', '1233.481838'],
    ['de-DE', '1.233.481,838', '0,3333333333', '2,5e-7', '1233,481838'],
    ['fr-FR', '1\u202f233\u202f481,838', '0,3333333333', '2,5e-7', '1233,481838'],
    ['sv-SE', '1\u202f233\u202f481,838', '0,3333333333', '2,5e-7', '1233,481838'],
    ['de-CH', "1'233'481.838", '0.3333333333', '2.5e-7', '1233.481838'],
    ['en-IN', '12,33,481.838', '0.3333333333', '2.5e-7', '1233.481838'],
    ['ar-EG', '1,233,481.838', '0.3333333333', '2.5e-7', '1233.481838'],
    ['not a language', '1\u202f233\u202f481.838', '0.3333333333', '2.5e-7', '1233.481838'],
  ])('%s', (language, big, third, tiny, four) => {
    // An invalid tag makes `Intl.NumberFormat` throw, and the plain style is the fallback for that
    // last row.
    const style = numberStyleOf(language);
    const show = (r: Rational) => formatVolume(r, { grouping: true, style });
    expect([show(dec('1233481.83754752')), show(rational(1n, 3n)), show(dec('0.00000025')), show(dec('1233.48183754752'))]).toEqual([
      big,
      third,
      tiny,
      four,
    ]);
  });

  it('groups in twos above the last three digits where the language does', () => {
    const style = numberStyleOf('hi-IN');
    // Rounding leaves 123456789000 before the groups are cut.
    expect(formatVolume(dec('123456789012'), { grouping: true, style })).toBe('1,23,45,67,89,000');
    expect(formatVolume(dec('12345'), { grouping: true, style })).toBe('12,345');
  });
});
