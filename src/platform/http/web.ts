import type { HttpClient } from './definitions';

/** How long a request waits for its answer unless the caller says otherwise. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** What the HTTP client needs from the browser. */
export interface WebHttpClientEnvironment {
  readonly fetch: typeof fetch;
  /**
   * Requests asked for before it resolves go out once it has (the browser build and the native
   * shell: in the task after the page's first frame since start-up began), so that starting one takes
   * no time from the task that builds that frame. Without it every request goes out at once.
   */
  readonly sendWhen?: Promise<void>;
}

/**
 * `fetch`-based client; any status resolves with the body text, a network failure or timeout rejects.
 * The timeout counts from when the request goes out.
 */
export function createWebHttpClient(env: WebHttpClientEnvironment): HttpClient {
  let held = env.sendWhen !== undefined;
  void env.sendWhen?.then(() => (held = false));
  return {
    async get({ url, timeoutMs = DEFAULT_TIMEOUT_MS }) {
      if (held) await env.sendWhen;
      const signal = AbortSignal.timeout(timeoutMs);
      const response = await env.fetch(url, { method: 'GET', signal });
      return { status: response.status, body: await response.text() };
    },
  };
}
