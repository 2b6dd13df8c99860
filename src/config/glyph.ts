/** An icon: a code point of an icon font. */
export interface Glyph {
  readonly codePoint: number;
  /** "FontAwesome5" (Regular), "FontAwesome5_Solid" or "MaterialIcons". */
  readonly fontFamily: GlyphFamily;
  /** Whether the glyph is mirrored in right-to-left text. */
  readonly matchTextDirection: boolean;
}

export type GlyphFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

export const glyph = (codePoint: number, fontFamily: GlyphFamily, matchTextDirection = false): Glyph =>
  Object.freeze({ codePoint, fontFamily, matchTextDirection });

/** Material Icons used by the app shell. */
export const MaterialGlyphs = {
  info: glyph(0xe33d, 'MaterialIcons'),
  arrowBack: glyph(0xe093, 'MaterialIcons', true),
  search: glyph(0xe567, 'MaterialIcons'),
  language: glyph(0xe366, 'MaterialIcons'),
} as const;
