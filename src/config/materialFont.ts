import type { Glyph } from './glyph.ts';

/**
 * Material Icons are numbered the toolkit's way in the configuration; the shipped
 * font numbers the same symbols differently.
 */
export const MATERIAL_FONT_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88e], // info
  [0xe093, 0xe5c4], // arrow back
  [0xe567, 0xe8b6], // search
  [0xe366, 0xe894], // language
  [0xe3dc, 0xe5d2], // menu
  [0xe402, 0xe5d4], // more (vertical dots)
]);

/** The code point that draws `icon` in its shipped font. */
export function fontCodePoint(icon: Glyph): number {
  return icon.fontFamily === 'MaterialIcons' ? (MATERIAL_FONT_CODE_POINTS.get(icon.codePoint) ?? icon.codePoint) : icon.codePoint;
}
