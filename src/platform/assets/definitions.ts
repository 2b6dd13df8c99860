export interface ReadAssetOptions {
  /** Path relative to the root of the packaged assets, e.g. "downloaded_assets/x/index.html". */
  readonly path: string;
}
export interface ReadAssetResult {
  /** The asset's content, decoded as UTF-8. */
  readonly text: string;
}

/** Reads assets packaged with the app. */
export interface AssetLoader {
  /**
   * Reads an asset as text. Rejects when there is no such asset. Texts already read are cached.
   * Web: `fetch` from the asset root; anything but a 2xx answer is "no such asset".
   */
  readText(options: ReadAssetOptions): Promise<ReadAssetResult>;
}
