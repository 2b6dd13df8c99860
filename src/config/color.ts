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

const channels = (c: Argb) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff] as const;
const fromChannels = ([r, g, b]: readonly number[]): Argb => ((0xff << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;

/** `over` drawn on the opaque colour `under`. */
export function composite(over: Argb, under: Argb): Argb {
  const alpha = alphaOf(over) / 255;
  const top = channels(over);
  return fromChannels(channels(under).map((c, i) => Math.round(top[i]! * alpha + c * (1 - alpha))));
}

/** The relative luminance of an opaque colour, as WCAG defines it. */
function luminance(c: Argb): number {
  const [r, g, b] = channels(c).map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * `text` as it stays legible on the opaque `background`: unchanged where it reaches `ratio` (4.5:1,
 * WCAG AA for body text), else mixed towards black or white, whichever the background is further
 * from, by the least amount that reaches it. A builder's colours keep their hue; no text gets lost.
 */
export function legibleOn(text: Argb, background: Argb, ratio = 4.5): Argb {
  const opaque = composite(text, background);
  if (contrastRatio(opaque, background) >= ratio) return opaque;
  const target = contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background) ? 0 : 255;
  const mix = (amount: number) => fromChannels(channels(opaque).map((c) => Math.round(c + (target - c) * amount)));
  let low = 0;
  let high = 1;
  for (let step = 0; step < 16; step++) {
    const middle = (low + high) / 2;
    if (contrastRatio(mix(middle), background) >= ratio) high = middle;
    else low = middle;
  }
  return mix(high);
}
