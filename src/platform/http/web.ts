import type { HttpClient } from './definitions';

/** How long a request waits for its answer unless the caller says otherwise. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** `fetch`-based client; any status resolves with the body text, a network failure or timeout rejects. */
export function createWebHttpClient(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): HttpClient {
  return {
    async get({ url, timeoutMs = DEFAULT_TIMEOUT_MS }) {
      const signal = AbortSignal.timeout(timeoutMs);
      const response = await fetchFn(url, { method: 'GET', signal });
      return { status: response.status, body: await response.text() };
    },
  };
}
