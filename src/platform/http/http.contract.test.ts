/*
 * Holds the fake and the fetch-based HTTP client to the same behaviour. Each row of
 * `implementations` turns a scripted server function into a `Subject`, whose client, request log
 * and clock are all a test uses. Timeouts run on a virtual clock, so a 30 second wait takes no
 * real time and its limit can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVirtualClock } from '../clock/fake';
import type { HttpClient } from './definitions';
import { createFakeHttpClient } from './fake';
import { createWebHttpClient } from './web';

/** What the server side does with a request. */
type ServerAnswer =
  | { readonly status: number; readonly body: string }
  /** No answer at all: nothing listens there. */
  | 'unreachable'
  /** Takes the request and never answers. */
  | 'silent';

/** One implementation of the HTTP client, talking to a scripted server, on a virtual clock. */
interface Subject {
  readonly client: HttpClient;
  /** The URLs of the GET requests sent so far. */
  readonly sent: () => readonly string[];
  /** Lets `ms` milliseconds pass. */
  elapse(ms: number): Promise<void>;
}

/**
 * Scripts the answer to each request from its URL alone.
 */
type Server = (url: string) => ServerAnswer;

/** Each implementation. A native form is one more row. */
const implementations: [string, (server: Server) => Subject][] = [
  [
    'fake',
    (server) => {
      const virtual = createVirtualClock();
      // Without timers the fake would leave a 'never' request pending for good, and the timeout
      // tests could not pass.
      const http = createFakeHttpClient({ timers: virtual.timers });
      http.answer = ({ url }) => {
        const answer = server(url);
        // Translates to the fake's own vocabulary: 'unreachable' becomes a `fail`, which rejects
        // with a TypeError, and 'silent' becomes 'never', which rejects at the timeout. A status
        // and body pass through unchanged.
        return answer === 'unreachable' ? { fail: 'Failed to fetch' } : answer === 'silent' ? 'never' : answer;
      };
      return { client: http, sent: () => http.urls, elapse: (ms) => virtual.advance(ms) };
    },
  ],
  [
    'web',
    (server) => {
      const virtual = createVirtualClock();
      // The browser's timeout signal, on the virtual clock.
      vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
        const controller = new AbortController();
        virtual.timers.setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms);
        return controller.signal;
      });
      const sent: string[] = [];
      // `fetch` as the browser does it: a response for any status, a TypeError without one,
      // the signal's reason when it aborts first.
      const fetchFn: typeof fetch = (input, init) =>
        new Promise((resolve, reject) => {
          // Enforces the contract of a plain GET. A request with another method, a body or headers
          // is rejected before it is logged, so tests expecting an answer fail with the offending
          // options in the message.
          if (init?.method !== 'GET' || init.body != null || init.headers !== undefined) {
            reject(new Error(`unexpected request ${JSON.stringify(init)}`));
            return;
          }
          const url = input instanceof Request ? input.url : input.toString();
          sent.push(url);
          const signal = init.signal;
          // Listens before the server is asked. If an answer has already settled the promise, a
          // later abort changes nothing.
          signal?.addEventListener('abort', () => reject(signal.reason as unknown), { once: true });
          const answer = server(url);
          // A 'silent' answer matches neither branch, so the promise stays pending until the
          // signal aborts.
          if (answer === 'unreachable') reject(new TypeError('Failed to fetch'));
          else if (answer !== 'silent') resolve(new Response(new TextEncoder().encode(answer.body), { status: answer.status }));
        });
      return { client: createWebHttpClient({ fetch: fetchFn }), sent: () => sent, elapse: (ms) => virtual.advance(ms) };
    },
  ],
];

afterEach(() => {
  // Gives `AbortSignal.timeout` back its real implementation, which the web row replaces whenever
  // it builds a subject.
  vi.restoreAllMocks();
});

/** Follows a promise's outcome without awaiting it. */
function track<T>(promise: Promise<T>) {
  const outcome: { state: 'pending' | 'resolved' | 'rejected'; value?: T; error?: unknown } = { state: 'pending' };
  // Handling both outcomes in one `then` also keeps an expected rejection from being reported as
  // unhandled.
  promise.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (error: unknown) => Object.assign(outcome, { state: 'rejected', error }),
  );
  return outcome;
}

const PING = 'https://usage.example/v3/ping/?_v=3&a=app&l=1&_cb=1767261600000';

describe.each(implementations)('HTTP client (%s)', (_, make) => {
  // An error status is still an answer, so it resolves. The dash and the "ü" take several bytes in
  // UTF-8, so a body decoded in another charset would not match.
  it.each([
    ['a success', 200, '{"isEnabled":true}'],
    ['an error status', 502, '<html>Bad gateway – übel</html>'],
    ['a missing page', 404, ''],
  ])('resolves %s with status and body text', async (_label, status, body) => {
    const subject = make(() => ({ status, body }));
    await expect(subject.client.get({ url: PING })).resolves.toEqual({ status, body });
    expect(subject.sent()).toEqual([PING]);
  });

  it('rejects when there is no answer at all', async () => {
    const subject = make(() => 'unreachable');
    await expect(subject.client.get({ url: PING })).rejects.toThrow();
  });

  it.each([
    ['its own timeout', 50, 50],
    ['the default timeout of 30 seconds', undefined, 30_000],
  ])('rejects a request left unanswered at %s, and not before', async (_label, timeoutMs, limit) => {
    const subject = make(() => 'silent');
    // The default row leaves the key out, so that the client's own default applies.
    const outcome = track(subject.client.get(timeoutMs === undefined ? { url: PING } : { url: PING, timeoutMs }));
    // With a limit of 50, the clock stops at 49 with the request still pending, and the next
    // millisecond brings the rejection. The default row stops at 29,999.
    await subject.elapse(limit - 1);
    expect(outcome.state).toBe('pending');
    await subject.elapse(1);
    expect(outcome.state).toBe('rejected');
  });

  it('keeps an answer that came in time, whatever time does afterwards', async () => {
    const subject = make(() => ({ status: 200, body: 'ok' }));
    const outcome = track(subject.client.get({ url: PING, timeoutMs: 50 }));
    // Goes far past the 50 ms limit, so a timeout that fires late would show if it could overturn
    // the answer.
    await subject.elapse(1_000);
    expect(outcome).toEqual({ state: 'resolved', value: { status: 200, body: 'ok' } });
  });

  it('answers each of several requests on its own', async () => {
    // Echoing the path as the body shows that an answer belongs to its own request.
    const subject = make((url) => (url.endsWith('/slow') ? 'silent' : { status: 200, body: new URL(url).pathname }));
    const slow = track(subject.client.get({ url: 'https://usage.example/slow', timeoutMs: 100 }));
    // Resolves while the slow request is still open, so one unanswered request does not hold up
    // another.
    await expect(subject.client.get({ url: 'https://usage.example/v3/event/' })).resolves.toEqual({ status: 200, body: '/v3/event/' });
    await subject.elapse(100);
    expect(slow.state).toBe('rejected');
    expect(subject.sent()).toEqual(['https://usage.example/slow', 'https://usage.example/v3/event/']);
  });
});
