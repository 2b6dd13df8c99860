import type { CSSProperties } from 'preact';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { cssColor } from '../config/color';
import type { AppTheme, TextStyle } from '../config/theme';

/** The theme in force at a place of the screen tree. */
export const ThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No theme above this view');
  return theme;
}

/**
 * The theme's colours as CSS custom properties, for the style sheet of the shell, and its brightness as
 * the colour scheme the browser draws its own parts in (form controls, scroll bars).
 */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const scheme = theme.colorScheme;
  return {
    colorScheme: theme.brightness,
    '--primary': cssColor(theme.primaryColor),
    '--on-primary': cssColor(theme.indicatorColor),
    '--primary-container': cssColor(scheme.primaryContainer),
    '--secondary': cssColor(scheme.secondary),
    '--background': cssColor(scheme.background),
    '--on-background': cssColor(scheme.onBackground),
  };
}

/** Logical pixels of text at the usual text size: 1rem follows the text size the user has set. */
const USUAL_TEXT_SIZE = 16;

/**
 * CSS for a text style; a style without a family is drawn in the platform's default font.
 * Its size follows the user's text size, as a phone's text does.
 */
export function textCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? `'${style.fontFamily}', sans-serif` : 'var(--platform-font)',
    fontSize: `${style.fontSize / USUAL_TEXT_SIZE}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: `${style.letterSpacing}px`,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}
