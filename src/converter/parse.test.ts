import { describe, expect, it } from 'vitest';
import { formatVolume } from './format';
import { parseVolume } from './parse';
import { exactDecimal, rational } from './rational';

describe('accepted input', () => {
  it.each([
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
    ['1.5e3', '1500'],
    ['1,5E3', '1500'],
    ['1.5e+3', '1500'],
    ['2.5e-7', '0.00000025'],
    ['1e99', '1' + '0'.repeat(99)],
    ['3/4', '0.75'],
    ['3 / 4', '0.75'],
    ['7/4', '1.75'],
    ['1 1/2', '1.5'],
    [' 2   3/8 ', '2.375'],
    ['1\u202f234\u202f567', '1234567'],
  ])('%j is %s', (text, value) => {
    const r = parseVolume(text);
    expect(r.ok && exactDecimal(r.value)).toBe(value);
  });

  it('keeps fractions exact', () => {
    const r = parseVolume('1/3');
    expect(r).toEqual({ ok: true, value: rational(1n, 3n) });
  });

  it('reads back every value it displays', () => {
    for (const v of [rational(1n, 3n), rational(10n ** 20n, 7n), rational(1n, 7n * 10n ** 9n), rational(123456789n)]) {
      const shown = formatVolume(v, { grouping: true });
      const again = parseVolume(shown);
      expect(again.ok && formatVolume(again.value, { grouping: true })).toBe(shown);
    }
  });
});

describe('refused input', () => {
  it.each([
    ['', 'format'],
    ['   ', 'format'],
    ['abc', 'format'],
    ['1.2.3', 'format'],
    ['1,234.5', 'format'],
    ['1 000', 'format'],
    ['.', 'format'],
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
    ['½', 'format'],
    ['5 L', 'format'],
    ['-5', 'negative'],
    ['\u22125', 'negative'],
    ['-0', 'negative'],
    ['-1/2', 'negative'],
    [' -2.5e3 ', 'negative'],
    ['-abc', 'format'],
    ['1e100', 'tooLarge'],
    ['9.99e99', 'ok'],
    ['1' + '0'.repeat(100), 'tooLarge'],
    ['1e999999999999', 'tooLarge'],
    ['1' + '0'.repeat(100) + '/1', 'tooLarge'],
    ['1e-101', 'tooSmall'],
    ['1e-999999999999', 'tooSmall'],
    ['1/' + '1' + '0'.repeat(101), 'tooSmall'],
    ['1'.repeat(201), 'format'],
  ])('%j → %s', (text, reason) => {
    const r = parseVolume(text);
    expect(r.ok ? 'ok' : r.reason).toBe(reason);
  });
});
