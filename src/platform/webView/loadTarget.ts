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
const BLOCKED: LoadFailure = { code: -1, message: 'net::ERR_BLOCKED_BY_CSP' };

/** Schemes of web addresses, the only ones that name a file of an origin. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Schemes a frame can show at all. Local file URLs are refused by the browser. */
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

/**
 * What loading `url` into the web view's frame gives. The app's page lets its frames show only
 * documents of its own origin (and empty ones), so anything else fails as the browser would
 * refuse it.
 */
export function classifyTarget(url: string, assetRoot: string): LoadTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'unloadable', failure: BAD_URL };
  }
  if (parsed.protocol === 'javascript:') return { kind: 'script' };
  if (!FRAME_SCHEMES.has(parsed.protocol)) return { kind: 'unloadable', failure: UNSUPPORTED_SCHEME };
  // A blob: or data: document is not a file of the app's origin, whatever origin a blob: URL carries.
  const ownOrigin = parsed.protocol === 'about:' || (WEB_SCHEMES.has(parsed.protocol) && parsed.origin === new URL(assetRoot).origin);
  return ownOrigin ? { kind: 'document' } : { kind: 'unloadable', failure: BLOCKED };
}

/**
 * The URL of a navigation as the app is told it when the content's own text is unknown:
 * a file of the app's origin is given by its path from the origin root, as the packaged
 * files are local content, not web addresses.
 */
export function presentableUrl(url: string, assetRoot: string): string {
  try {
    const parsed = new URL(url);
    // A blob: URL has the origin of the document that made it, and its inner address as its path.
    if (WEB_SCHEMES.has(parsed.protocol) && parsed.origin === new URL(assetRoot).origin) return parsed.pathname + parsed.search + parsed.hash;
  } catch {
    // Not a URL the parser knows: offered as it is.
  }
  return url;
}
