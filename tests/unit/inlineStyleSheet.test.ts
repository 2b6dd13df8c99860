/*
 * Runs the plugin's bundle hook on small bundles and compares the resulting page in full. The
 * cases cover a sheet that is inlined, one whose text could break out of its element, and a link
 * with no matching file.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyleSheet } from '../../scripts/inlineStyleSheet';

type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array };
const asset = (fileName: string, source: string | Uint8Array): Asset => ({ type: 'asset', fileName, source });

function run(files: Asset[]): Record<string, Asset> {
  const bundle = Object.fromEntries(files.map((f) => [f.fileName, f]));
  const hook = inlineStyleSheet().generateBundle as unknown as { handler: (this: unknown, options: unknown, bundle: Record<string, Asset>) => void };
  hook.handler.call({}, {}, bundle);
  return bundle;
}

const page = (head: string) => `<!doctype html><html><head>${head}</head><body></body></html>`;

describe('inlining the page style sheet', () => {
  it('puts the sheet into the page with its fonts addressed from the page, and drops the file', () => {
    // The sheet is given as bytes here and as a string in the next case, as both are allowed. Its
    // font address was relative to assets/, but inline styles resolve against the page, so
    // ./face-1.woff2 has to become ./assets/face-1.woff2.
    const bundle = run([
      asset('index.html', page('<link rel="stylesheet" crossorigin href="./assets/main-abc.css">')),
      asset('assets/main-abc.css', new TextEncoder().encode('@font-face{src:url(./face-1.woff2)}body{margin:0}')),
      asset('assets/face-1.woff2', new Uint8Array([1])),
    ]);
    expect(bundle['index.html']!.source).toBe(page('<style>@font-face{src:url(./assets/face-1.woff2)}body{margin:0}</style>'));
    expect(Object.keys(bundle).sort()).toEqual(['assets/face-1.woff2', 'index.html']);
  });

  it('cannot be ended early by the sheet', () => {
    // HTML ends a style element at the first closing tag, even inside a CSS string. With the
    // backslash the tag is no longer recognised, while CSS still reads the same characters.
    const bundle = run([asset('index.html', page('<link rel="stylesheet" href="./assets/a.css">')), asset('assets/a.css', 'a::after{content:"</style><script>"}')]);
    expect(bundle['index.html']!.source).toBe(page('<style>a::after{content:"<\\/style><script>"}</style>'));
  });

  it('leaves a link to a sheet that is not part of the build', () => {
    const html = page('<link rel="stylesheet" href="./assets/elsewhere.css">');
    expect(run([asset('index.html', html)])['index.html']!.source).toBe(html);
  });
});
