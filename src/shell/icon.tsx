import type { Argb } from '../config/color';
import { cssColor } from '../config/color';
import { type Glyph, glyph } from '../config/glyph';
import { useTextDirection } from './textDirection';

/**
 * Material Icons are numbered the toolkit's way in the configuration; the shipped
 * font numbers the same symbols differently.
 */
const MATERIAL_FONT_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88e], // info
  [0xe093, 0xe5c4], // arrow back
  [0xe567, 0xe8b6], // search
  [0xe366, 0xe894], // language
  [0xe3dc, 0xe5d2], // menu
  [0xe402, 0xe5d4], // more (vertical dots)
]);

/** Glyphs of the shell's own buttons. */
export const ShellGlyphs = {
  menu: glyph(0xe3dc, 'MaterialIcons'),
  more: glyph(0xe402, 'MaterialIcons'),
} as const;

const FONT_WEIGHT: Readonly<Record<Glyph['fontFamily'], number>> = {
  FontAwesome5: 400,
  FontAwesome5_Solid: 900,
  MaterialIcons: 400,
};

/** The character that draws `icon` in its font. */
function glyphCharacter(icon: Glyph): string {
  const codePoint = icon.fontFamily === 'MaterialIcons' ? (MATERIAL_FONT_CODE_POINTS.get(icon.codePoint) ?? icon.codePoint) : icon.codePoint;
  return String.fromCodePoint(codePoint);
}

export interface IconProps {
  readonly glyph: Glyph;
  readonly size: number;
  readonly color?: Argb;
  readonly opacity?: number;
}

/** A glyph of an icon font, decorative (the button around it carries the name). */
export function Icon({ glyph: icon, size, color, opacity }: IconProps) {
  const direction = useTextDirection();
  const mirrored = icon.matchTextDirection && direction === 'rtl';
  return (
    <span
      class="icon"
      aria-hidden="true"
      style={{
        fontFamily: `'${icon.fontFamily}'`,
        fontWeight: FONT_WEIGHT[icon.fontFamily],
        fontSize: `${size}px`,
        width: `${size}px`,
        height: `${size}px`,
        color: color === undefined ? undefined : cssColor(color),
        opacity,
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      {glyphCharacter(icon)}
    </span>
  );
}
