import type { HttpClient } from './definitions';

/** How long a request waits for its answer unless the caller says otherwise. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** What the HTTP client needs from the browser. */
export interface WebHttpClientEnvironment {
  readonly fetch: typeof fetch;
}

/** `fetch`-based client; any status resolves with the body text, a network failure or timeout rejects. */
export function createWebHttpClient(env: WebHttpClientEnvironment): HttpClient {
  return {
    async get({ url, timeoutMs = DEFAULT_TIMEOUT_MS }) {
      const signal = AbortSignal.timeout(timeoutMs);
      const response = await env.fetch(url, { method: 'GET', signal });
      return { status: response.status, body: await response.text() };
    },
  };
}
