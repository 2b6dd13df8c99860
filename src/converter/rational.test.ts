/*
 * Checks the exact rationals from rows of text: `q` passes each row through `rational`, so sign
 * and reduction are settled before `exactDecimal`, `compare` or `equals` sees the value.
 */
import { describe, expect, it } from 'vitest';
import { compare, equals, exactDecimal, rational } from './rational';

/** "n/d" or "n" as a rational, so that rows read as the numbers they hold. */
function q(text: string) {
  // Either part may carry the sign, as in "3/-4", since BigInt reads "-4" too; a bare "0" gets the
  // denominator 1.
  const [n, d = '1'] = text.split('/');
  return rational(BigInt(n!), BigInt(d));
}

describe('exact rational numbers', () => {
  it.each([
    ['3/-4', -3n, 4n],
    ['-6/-8', 3n, 4n],
    ['0/-5', 0n, 1n],
    ['10/4', 5n, 2n],
    ['-12/3', -4n, 1n],
  ])('%s is kept in lowest terms with a positive denominator', (text, n, d) => {
    expect(q(text)).toEqual({ n, d });
  });

  it.each(['1/0', '0/0', '-3/0'])('%s is refused', (text) => {
    expect(() => q(text)).toThrow(RangeError);
  });

  it.each([
    ['1/8', '0.125'],
    ['-1/8', '-0.125'],
    ['-3', '-3'],
    ['1/40', '0.025'],
    ['7/1000', '0.007'],
    ['1/3', undefined],
    ['1/6', undefined],
    ['-2/7', undefined],
  ])('%s is %s as an exact decimal', (text, expected) => {
    expect(exactDecimal(q(text))).toBe(expected);
  });

  it.each([
    ['1/3', '1/2', -1],
    ['1/2', '1/3', 1],
    ['2/4', '1/2', 0],
    ['-1/2', '1/3', -1],
    ['1/-3', '-1/2', 1],
    ['0', '0/7', 0],
    ['5/7', '5/8', 1],
  ] as const)('%s against %s is %i', (a, b, order) => {
    expect(compare(q(a), q(b))).toBe(order);
    // Swapping the operands must flip the sign. Zero is handled apart because negating it gives
    // -0, which toBe tells from 0.
    expect(compare(q(b), q(a))).toBe(order === 0 ? 0 : -order);
    expect(equals(q(a), q(b))).toBe(order === 0);
  });
});
