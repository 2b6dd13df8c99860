/*
 * Checks the contrast arithmetic against known ratios, then that `legibleOn` changes a colour only
 * when needed and no further than needed.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, legibleOn, withOpacity } from './color';

describe('colour contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff777777, 0xffffffff, 4.48],
    [0xffb5651d, 0xffead2ba, 2.98],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('composites a translucent colour over an opaque one', () => {
    // Opacity 0.25 becomes alpha 64, so red is 181 × 64/255 + 251 × 191/255 ≈ 233, which is 0xe9.
    expect(composite(withOpacity(0xffb5651d, 0.25), 0xfffbf6ee)).toBe(0xffe9d2ba);
  });

  it.each([
    ['an orange on its own 25 % tint', 0xffb5651d, 0xffead2ba],
    ['a light grey on white', 0xffcccccc, 0xffffffff],
    ['a dark blue on near black', 0xff1a237e, 0xff121212],
    ['yellow on white', 0xffffeb3b, 0xffffffff],
  ])('%s is moved just far enough to reach 4.5:1, keeping its hue', (_, text, background) => {
    const legible = legibleOn(text, background);
    expect(contrastRatio(legible, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a result pushed further than necessary, such as plain black or
    // white.
    expect(contrastRatio(legible, background)).toBeLessThan(4.6);
    // Lists the channel indices from darkest to brightest; the same order before and after stands
    // for the kept hue. Equal channels, as in grey, stay in index order because the sort is
    // stable.
    const order = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].map((v, i) => [v, i]).sort((x, y) => x[0]! - y[0]!).map(([, i]) => i);
    expect(order(legible)).toEqual(order(text));
  });

  it('leaves a colour that already reaches the ratio as it is', () => {
    expect(legibleOn(0xff265795, composite(withOpacity(0xff265795, 0.25), 0xfff1f7f5))).toBe(0xff265795);
  });
});
