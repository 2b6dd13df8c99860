/** Query parameters in the order they are sent. */
export type TrackingQuery = readonly (readonly [key: string, value: string])[];

/**
 * The URL of a tracking request: always https, the host name of `baseUrl` (its
 * port and path are dropped), `path`, and the query in its given order.
 * Throws when `baseUrl` is not a URL.
 */
export function buildTrackingUrl(baseUrl: string, path: string, query: TrackingQuery): string {
  const host = new URL(baseUrl).hostname;
  const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `https://${host}${path}?${search}`;
}
