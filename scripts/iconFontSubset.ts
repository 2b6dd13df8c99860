import { createHash } from 'node:crypto';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/config/appConfig';
import type { Glyph } from '../src/config/glyph.ts';
import { fontCodePoint, MATERIAL_FONT_CODE_POINTS } from '../src/config/materialFont.ts';

/** The Material Icons face as the build emits it from its package. */
const MATERIAL_FONT = /(^|\/)material-icons-latin-400-normal-[\w-]+\.woff2$/;

const isGlyph = (value: unknown): value is Glyph =>
  typeof value === 'object' && value !== null && typeof (value as Glyph).codePoint === 'number' && typeof (value as Glyph).fontFamily === 'string';

/** Every Material Icons glyph that `config` names, wherever it does (drawer, tiles, header actions, …). */
export function materialGlyphsOf(config: AppConfig): Glyph[] {
  const found: Glyph[] = [];
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isGlyph(value)) {
      if (value.fontFamily === 'MaterialIcons') found.push(value);
      return;
    }
    for (const child of Array.isArray(value) ? value : Object.values(value)) visit(child);
  };
  visit(config);
  return found;
}

/** The characters of the Material Icons face that the app can draw: the shell's own and the configuration's. */
export function materialFontCharacters(config: AppConfig): string {
  const codePoints = new Set([...MATERIAL_FONT_CODE_POINTS.values(), ...materialGlyphsOf(config).map(fontCodePoint)]);
  return String.fromCodePoint(...[...codePoints].sort((a, b) => a - b));
}

/**
 * Cuts the Material Icons face (some 2,000 symbols, 128 kB) down to the symbols the app draws, a few hundred
 * bytes that the first screen fetches beside its script. The file gets a name of its own content, and the
 * style sheets and page that name the whole face name it instead.
 */
export function iconFontSubset(config: () => AppConfig): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const face = Object.values(bundle).find((file) => file.type === 'asset' && MATERIAL_FONT.test(file.fileName));
        if (!face || face.type !== 'asset') return;
        const subset = await subsetFont(Buffer.from(face.source), materialFontCharacters(config()), { targetFormat: 'woff2' });
        const hash = createHash('sha256').update(subset).digest('base64url').slice(0, 8);
        const fileName = face.fileName.replace(/-[\w-]{8}\.woff2$/, `.subset-${hash}.woff2`);
        const from = face.fileName.split('/').pop()!;
        const to = fileName.split('/').pop()!;
        delete bundle[face.fileName];
        this.emitFile({ type: 'asset', fileName, source: subset });
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !/\.(css|html)$/.test(file.fileName)) continue;
          const text = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8');
          if (text.includes(from)) file.source = text.replaceAll(from, to);
        }
      },
    },
  };
}
