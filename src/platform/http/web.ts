import type { HttpClient } from './definitions';

/** `fetch`-based client; any status resolves with the body text, a network failure rejects. */
export function createWebHttpClient(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): HttpClient {
  return {
    async get({ url }) {
      const response = await fetchFn(url, { method: 'GET' });
      return { status: response.status, body: await response.text() };
    },
  };
}
