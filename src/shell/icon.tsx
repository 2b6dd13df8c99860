import type { Argb } from '../config/color';
import { cssColor } from '../config/color';
import { type Glyph, glyph } from '../config/glyph';
import { fontCodePoint } from '../config/materialFont';
import { useTextDirection } from './textDirection';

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
export function glyphCharacter(icon: Glyph): string {
  return String.fromCodePoint(fontCodePoint(icon));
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
