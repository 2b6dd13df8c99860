/*
 * Builds the app configuration once from the generated build settings and checks the colours, text
 * styles and icons that the theme functions derive from its colour scheme. The page themes and the
 * drawer theme are then compared with that app theme, since they are derived from it. The tests
 * only read the shared theme, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { withOpacity } from './color';
import { createAppConfig } from './generatedConfig';
import { buildDrawerTheme, TEXT_ROLES } from './theme';

const { theme, pages } = createAppConfig(GENERATED_BUILD_SETTINGS);

describe('app theme', () => {
  it('derives its colours from the light scheme', () => {
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff206150,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      bottomAppBarColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: 0xffffffff,
      errorColor: 0xffb00020,
      applyElevationOverlayColor: false,
      useMaterial3: false,
    });
    // The generator sets none of these roles; completeColorScheme copies them from others. The
    // tertiary colours, for example, repeat the secondary one, and surfaceTint repeats the
    // primary.
    expect(theme.colorScheme).toMatchObject({
      onPrimaryContainer: 0xffffffff,
      onSecondaryContainer: 0xff000000,
      tertiary: 0xff265795,
      tertiaryContainer: 0xff265795,
      errorContainer: 0xffb00020,
      surfaceVariant: 0xffb5daea,
      outline: 0xff000000,
      inverseSurface: 0xff000000,
      onInverseSurface: 0xffb5daea,
      inversePrimary: 0xffffffff,
      surfaceTint: 0xff206150,
    });
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a, borderInside: true });
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xff000000 });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
  });

  it('colours every main style black and every primary style white, in Roboto Light except two roles', () => {
    for (const role of TEXT_ROLES) {
      expect(theme.textTheme[role]?.color).toBe(0xff000000);
      expect(theme.primaryTextTheme[role]?.color).toBe(0xffffffff);
    }
    const robotoRoles = TEXT_ROLES.filter((r) => theme.textTheme[r]?.fontFamily === 'Roboto');
    // These two roles have no entry in GENERATED_SIZES, so they keep the base style with its own
    // weight and no font family.
    expect(TEXT_ROLES.filter((r) => !robotoRoles.includes(r))).toEqual(['headlineLarge', 'labelMedium']);
    expect(robotoRoles.every((r) => theme.textTheme[r]?.fontWeight === 300)).toBe(true);
    expect(theme.textTheme.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: 400, letterSpacing: 0.25 });
    expect(theme.textTheme.labelMedium).toMatchObject({ fontSize: 11, fontWeight: 400, letterSpacing: 1.5 });
    expect(theme.textTheme.labelLarge).toMatchObject({ fontSize: 14, letterSpacing: 1.25 });
  });

  it('rounds opacities to the nearest alpha step', () => {
    // 0.12 × 255 is 30.6, which rounds to 31 (0x1f); cutting it off would give 0x1e. The next
    // case, 61.2, goes down to 61 (0x3d).
    expect(withOpacity(0xff000000, 0.12)).toBe(0x1f000000);
    expect(withOpacity(0xff000000, 0.24)).toBe(0x3d000000);
  });

  it('gives each themed page its own instance that shows like the app theme', () => {
    const [web, dashboard] = pages.map((e) => e.page);
    // Identity and content are checked apart: the themes must be separate objects with equal
    // fields. A page without a theme would fail the comparison with the app theme.
    expect(web?.theme).not.toBe(dashboard?.theme);
    expect(web?.theme).toEqual(theme);
    expect(dashboard?.theme).toEqual(theme);
  });

  it('builds the drawer theme with two primary styles and its own dividers', () => {
    const drawer = buildDrawerTheme(theme);
    // Only these two primary styles are copied from the page's theme; the plain text theme is
    // taken over whole.
    expect(Object.keys(drawer.primaryTextTheme)).toEqual(['headlineSmall', 'titleMedium']);
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawer.textTheme).toEqual(theme.textTheme);
  });
});
