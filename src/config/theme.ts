import { type Argb, withOpacity } from './color.ts';

export type Brightness = 'light' | 'dark';

/**
 * The colour roles of the app. Unset roles are filled by `completeColorScheme`. The screens, the
 * launch screen and the native project's colours draw with the roles declared here; the others
 * are carried in `CarriedColorRoles`.
 */
export interface AppColorScheme extends CarriedColorRoles {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  /** Drawn through the theme's colours derived from it (see `deriveFromScheme`). */
  readonly surface: Argb;
  /** Drawn through the theme's divider colour. */
  readonly onSurface: Argb;
}

/**
 * Colour roles every scheme has, set by the generator or filled from the others, that nothing in
 * this app draws with, in the browser or in the native shell: carried so that a scheme is whole.
 */
export interface CarriedColorRoles {
  readonly onPrimaryContainer: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  /** Only the theme's error colour, itself carried, derives from it. */
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
  readonly surfaceTint: Argb;
}

/** The roles a generator sets; the rest follow from them. */
export type GeneratedColorRoles = Pick<
  AppColorScheme,
  | 'brightness'
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'error'
  | 'onError'
  | 'background'
  | 'onBackground'
  | 'surface'
  | 'onSurface'
>;

export function completeColorScheme(r: GeneratedColorRoles): AppColorScheme {
  const tertiary = r.secondary;
  return Object.freeze({
    ...r,
    onPrimaryContainer: r.onPrimary,
    onSecondaryContainer: r.onSecondary,
    tertiary,
    onTertiary: r.onSecondary,
    tertiaryContainer: tertiary,
    onTertiaryContainer: r.onSecondary,
    errorContainer: r.error,
    onErrorContainer: r.onError,
    surfaceVariant: r.surface,
    onSurfaceVariant: r.onSurface,
    outline: r.onBackground,
    outlineVariant: r.onBackground,
    shadow: 0xff000000,
    scrim: 0xff000000,
    inverseSurface: r.onSurface,
    onInverseSurface: r.surface,
    inversePrimary: r.onPrimary,
    surfaceTint: r.primary,
  });
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export const TEXT_ROLES: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

export interface TextStyle {
  /** Absent means the platform's default font. */
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly fontStyle: 'normal' | 'italic';
  /** Absent means inherited. */
  readonly color?: Argb;
}

export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardStyle {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
  /** The border is drawn inside the card's edge. */
  readonly borderInside: true;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * The look of the app or of one page. The screens read the fields declared here; the others are
 * carried in `CarriedThemeFields`.
 */
export interface AppTheme extends CarriedThemeFields {
  readonly colorScheme: AppColorScheme;
  /** The colour scheme the browser draws its own parts in (form controls, scroll bars). */
  readonly brightness: Brightness;
  /** The header's fill. */
  readonly primaryColor: Argb;
  /** The drawer's panel. */
  readonly canvasColor: Argb;
  /** Behind every page. */
  readonly scaffoldBackgroundColor: Argb;
  /** The drawer's dividers where its theme sets no divider style. */
  readonly dividerColor: Argb;
  /** What is drawn on the primary colour: the header's title and icons. */
  readonly indicatorColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme?: IconStyle;
  readonly primaryIconTheme?: IconStyle;
  /** Divider style, set by the drawer theme only. */
  readonly dividerTheme?: DividerStyle;
}

/**
 * Theme fields every theme is built with that nothing in this app reads, in the browser or in
 * the native shell: the dashboard's cards take their colours and shape from their tiles, and no
 * screen has a bottom bar, a dialog or an error colour of the theme. Carried so that a theme is
 * whole.
 */
export interface CarriedThemeFields {
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /** Component style generation: the 2018 design-language variant. */
  readonly useMaterial3: false;
  /** Base type scale: the 2018 scale in its English-like, dense and tall variants. */
  readonly typography: 'material2018';
  readonly cardTheme?: CardStyle;
}

/** The 2018 type scale, English-like variant, in the platform's default font. */
const BASE_TYPE_SCALE_2018: Readonly<Record<TextRole, TextStyle>> = Object.freeze({
  displayLarge: base(96, 300, -1.5),
  displayMedium: base(60, 300, -0.5),
  displaySmall: base(48, 400, 0),
  headlineLarge: base(40, 400, 0.25),
  headlineMedium: base(34, 400, 0.25),
  headlineSmall: base(24, 400, 0),
  titleLarge: base(20, 500, 0.15),
  titleMedium: base(16, 400, 0.15),
  titleSmall: base(14, 500, 0.1),
  bodyLarge: base(16, 400, 0.5),
  bodyMedium: base(14, 400, 0.25),
  bodySmall: base(12, 400, 0.4),
  labelLarge: base(14, 500, 1.25),
  labelMedium: base(11, 400, 1.5),
  labelSmall: base(10, 400, 1.5),
});

function base(fontSize: number, fontWeight: number, letterSpacing: number): TextStyle {
  return { fontSize, fontWeight, letterSpacing, fontStyle: 'normal' };
}

/** The roles the generator sets, with their sizes; all in Roboto Light. */
const GENERATED_SIZES: Readonly<Partial<Record<TextRole, number>>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The generated text roles merged onto the base scale; unset roles keep the base style. */
function generatedTextTheme(): TextTheme {
  const theme: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const size = GENERATED_SIZES[role];
    theme[role] =
      size === undefined
        ? BASE_TYPE_SCALE_2018[role]
        : { ...BASE_TYPE_SCALE_2018[role], fontFamily: 'Roboto', fontSize: size, fontWeight: 300, fontStyle: 'normal' };
  }
  return Object.freeze(theme);
}

function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return Object.freeze(out);
}

const recolorIcon = (style: IconStyle, color: Argb): IconStyle => ({ ...style, color });

/** The colour fields every theme derives from a scheme. */
function deriveFromScheme(scheme: AppColorScheme): Omit<AppTheme, 'textTheme' | 'primaryTextTheme'> {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface,
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
    useMaterial3: false,
    typography: 'material2018',
  };
}

/** The on-primary-surface colour of the scheme-derivation rule. */
const onPrimarySurfaceOf = (scheme: AppColorScheme): Argb =>
  scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;

export function buildAppTheme(scheme: AppColorScheme, card?: CardStyle): AppTheme {
  const derived = deriveFromScheme(scheme);
  const styles = generatedTextTheme();
  const onPrimary = onPrimarySurfaceOf(scheme);
  return Object.freeze({
    ...derived,
    textTheme: recolorTextTheme(styles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(styles, onPrimary),
    iconTheme: { size: 20, opacity: 1.0, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1.0, color: onPrimary },
    ...(card ? { cardTheme: card } : {}),
  });
}

/** A page's own theme, derived from the app theme. */
export function buildPageTheme(app: AppTheme, scheme: AppColorScheme = app.colorScheme): AppTheme {
  const onPrimary = onPrimarySurfaceOf(scheme);
  const icon = app.iconTheme ?? { size: 20, opacity: 1.0, color: scheme.onBackground };
  return Object.freeze({
    ...app,
    ...deriveFromScheme(scheme),
    textTheme: recolorTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, onPrimary),
    iconTheme: recolorIcon(icon, scheme.onBackground),
    primaryIconTheme: recolorIcon(icon, onPrimary),
  });
}

/** The drawer's theme, built each time the drawer is built from the theme of its page. */
export function buildDrawerTheme(page: AppTheme): AppTheme {
  const primary: Partial<Record<TextRole, TextStyle>> = {};
  if (page.primaryTextTheme.headlineSmall) primary.headlineSmall = page.primaryTextTheme.headlineSmall;
  if (page.primaryTextTheme.titleMedium) primary.titleMedium = page.primaryTextTheme.titleMedium;
  return Object.freeze({
    ...deriveFromScheme(page.colorScheme),
    textTheme: { ...page.textTheme },
    primaryTextTheme: Object.freeze(primary),
    ...(page.iconTheme ? { iconTheme: { ...page.iconTheme } } : {}),
    dividerTheme: { color: withOpacity(page.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
