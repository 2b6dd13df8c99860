/*
 * Checks that the cut-down icon font still holds each character the app can draw. The glyphs are
 * gathered from the shell, the fixed Material set and the configuration, then compared with the
 * characters kept.
 */
import { describe, expect, it } from 'vitest';
import { readConfigFile } from '../../scripts/appConfigFile';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { materialFontCharacters, materialGlyphsOf } from '../../scripts/iconFontSubset';
import { MaterialGlyphs } from '../../src/config/glyph';
import { glyphCharacter, ShellGlyphs } from '../../src/shell/icon';

const configOf = (path: string) => readConfigFile(path, GENERATED_BUILD_SETTINGS).config;

describe('the Material Icons face cut down to the app', () => {
  it.each(['app.json', 'examples/fernlog/app.json'])('%s: keeps every shell glyph and every glyph of the configuration', (path) => {
    const config = configOf(path);
    const kept = new Set(materialFontCharacters(config));
    const drawn = [...Object.values(MaterialGlyphs), ...Object.values(ShellGlyphs), ...materialGlyphsOf(config)].map(glyphCharacter);
    // Listing the missing characters, not just a yes or no, makes a failure show which glyphs were
    // lost.
    expect(drawn.filter((character) => !kept.has(character))).toEqual([]);
  });

  it("finds the configuration's glyphs wherever they are, and only Material ones", () => {
    const found = materialGlyphsOf(configOf('examples/fernlog/app.json')).map((g) => g.codePoint.toString(16));
    // These three must be among the results, in any order; further glyphs are allowed. Code points
    // are compared as lower-case hexadecimal.
    expect(found).toEqual(expect.arrayContaining(['e878', 'e798', 'e430']));
    expect(materialGlyphsOf(configOf('examples/fernlog/app.json')).every((g) => g.fontFamily === 'MaterialIcons')).toBe(true);
  });
});
