import { describe, expect, it } from 'vitest';
import { convert } from './convert';
import { kitchenAmount } from './kitchenAmount';
import { type Rational, decimal, rational } from './rational';
import { unitById } from './units';

const amount = (r: Rational) => {
  const k = kitchenAmount(r);
  return k ? `${k.exact ? '=' : '≈'} ${k.text}` : 'none';
};

describe('kitchen amounts', () => {
  it.each([
    ['1.6907', '≈ 1 ⅔'],
    ['0.5', '= ½'],
    ['2.75', '= 2 ¾'],
    ['0.1232', '≈ ⅛'],
    ['0.33', '≈ ⅓'],
    ['0.34', '≈ ⅓'],
    ['0.3154', 'none'], // ⅓ lies 5.7 % away, ¼ further
    ['0.3175', '≈ ⅓'], // 4.99 % away: just inside
    ['0.3174', 'none'], // 5.02 % away
    ['1.96', '≈ 2'],
    ['2', 'none'], // a whole number needs no fraction
    ['0.05', 'none'], // rounds to nothing
    ['0.0625', 'none'], // halfway to ⅛, 100 % away
    ['0.625', '= ⅝'],
    ['5.2575', '≈ 5 ¼'],
    ['99.5', '= 99 ½'],
    ['100.5', 'none'],
    ['0.875', '= ⅞'],
    ['0.9375', 'none'], // halfway between ⅞ and 1: 6.7 % from either
    ['0.97', '≈ 1'],
    ['0.7', '≈ ⅔'], // ⅔ is nearer than ¾
  ])('%s → %s', (value, expected) => {
    expect(amount(decimal(value))).toBe(expected);
  });

  it('works on the exact value, not on its rounded figure', () => {
    expect(amount(rational(5n, 3n))).toBe('= 1 ⅔');
    expect(amount(rational(1n, 3n))).toBe('= ⅓');
    // ⅓ US cup in metric tablespoons is 5.2575… exactly 78.86 mL / 15 mL.
    const cup = unitById('us_cup')!;
    const tbsp = unitById('metric_tablespoon')!;
    expect(amount(convert(rational(1n, 3n), cup, tbsp))).toBe('≈ 5 ¼');
    // 25 mL in US tablespoons is 1.6907…
    expect(amount(convert(rational(25n), unitById('milliliter')!, unitById('us_tablespoon')!))).toBe('≈ 1 ⅔');
  });
});
