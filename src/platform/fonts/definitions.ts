/** Font faces by family name and weight, shipped with the app. */
export interface FontProvider {
  /** Makes the face ready for drawing; resolves when loaded. Web: `document.fonts.load`. */
  load(options: { readonly family: string; readonly weight: number }): Promise<{ readonly loaded: boolean }>;
}
