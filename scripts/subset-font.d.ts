declare module 'subset-font' {
  /** A copy of `font` with only the glyphs that `text` needs. */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { readonly targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype'; readonly preserveNameIds?: readonly number[] },
  ): Promise<Buffer>;
}
