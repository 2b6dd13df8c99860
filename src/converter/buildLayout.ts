/**
 * How the build lays out the converter: its two packaged pages are built from
 * their sources, and their scripts and styles (fonts are inlined into the styles)
 * stay in the page's own folder, reached by relative paths.
 */
const CONVERTER_DIR = 'downloaded_assets/custompage_1693294858_73d2673be7';
const CONVERTER_ENTRIES = new Set(['converter', 'converterUnits']);

/** The converter's pages, as inputs of the build beside the app's index.html. */
export const converterInputs: Readonly<Record<string, string>> = {
  converter: `${CONVERTER_DIR}/index.html`,
  converterUnits: `${CONVERTER_DIR}/units.html`,
};

/** Output names that put the converter's chunks and their style sheets into its folder, everything else into assets/. */
export function converterOutputNames() {
  // Names of the converter's chunks, so that their style sheets follow them.
  const converterChunks = new Set<string>();
  const converterOr = (inConverter: boolean, name: string) => (inConverter ? `${CONVERTER_DIR}/${name}` : `assets/${name}`);
  const placeChunk = (chunk: { name: string }, inConverter: boolean) => {
    if (inConverter) converterChunks.add(chunk.name);
    return converterOr(inConverter, '[name]-[hash].js');
  };
  return {
    entryFileNames: (chunk: { name: string }) => placeChunk(chunk, CONVERTER_ENTRIES.has(chunk.name)),
    chunkFileNames: (chunk: { name: string; moduleIds: readonly string[] }) =>
      placeChunk(chunk, chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => id.includes('/src/converter/'))),
    assetFileNames: (asset: { names: readonly string[] }) =>
      converterOr(
        asset.names.some((n) => n.endsWith('.css') && converterChunks.has(n.slice(0, -4))),
        '[name]-[hash][extname]',
      ),
  };
}
