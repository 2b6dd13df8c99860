/** A failure as the web view reports it to `loadFailed`. */
export interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

export type LoadTarget =
  | { readonly kind: 'document' }
  /** A "javascript:" URL runs in the current document and loads nothing. */
  | { readonly kind: 'script' }
  | { readonly kind: 'unloadable'; readonly failure: LoadFailure };

const UNSUPPORTED_SCHEME: LoadFailure = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
const BAD_URL: LoadFailure = { code: -12, message: 'net::ERR_INVALID_URL' };

/** Schemes a frame of the app's page can show. Local file URLs are refused by the browser. */
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

export function classifyTarget(url: string): LoadTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'unloadable', failure: BAD_URL };
  }
  if (parsed.protocol === 'javascript:') return { kind: 'script' };
  return FRAME_SCHEMES.has(parsed.protocol) ? { kind: 'document' } : { kind: 'unloadable', failure: UNSUPPORTED_SCHEME };
}

/**
 * The URL of a navigation as the app is told it when the content's own text is unknown:
 * a file of the app's origin is given by its path from the origin root, as the packaged
 * files are local content, not web addresses.
 */
export function presentableUrl(url: string, assetRoot: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.origin !== 'null' && parsed.origin === new URL(assetRoot).origin) return parsed.pathname + parsed.search + parsed.hash;
  } catch {
    // Not a URL the parser knows: offered as it is.
  }
  return url;
}
