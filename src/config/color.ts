/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;

/** The colour with its alpha replaced by `opacity` (0..1), rounded to the nearest step of 1/255. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (c & 0x00ffffff)) >>> 0;
}

/** CSS text for an ARGB colour. */
export function cssColor(c: Argb): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = alphaOf(c);
  const rgb = `${hex((c >>> 16) & 0xff)}${hex((c >>> 8) & 0xff)}${hex(c & 0xff)}`;
  return a === 0xff ? `#${rgb}` : `#${rgb}${hex(a)}`;
}
