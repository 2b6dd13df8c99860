import type { Timers } from '../clock/definitions';
import type { HttpClient, HttpGetOptions, HttpResponse } from './definitions';
import { DEFAULT_TIMEOUT_MS } from './web';

/** How the fake answers one request, at once. */
export type FakeHttpImmediateAnswer =
  | { readonly status?: number; readonly body: string }
  /** Rejects as a network failure would. */
  | { readonly fail: string }
  /** No answer: stays pending, or rejects at the request's timeout when the client has timers. */
  | 'never';

/** How the fake answers one request; a promise holds the answer back until the test resolves it. */
export type FakeHttpAnswer = FakeHttpImmediateAnswer | Promise<FakeHttpImmediateAnswer>;

export interface FakeHttpClient extends HttpClient {
  /** Every request received, in order. */
  readonly requests: readonly HttpGetOptions[];
  /** The URLs of `requests`. */
  readonly urls: readonly string[];
  /** Requests answered with 'never' and not yet timed out. */
  readonly inFlight: number;
  /** Answers for the next requests, taken in order before `answer` is asked. */
  enqueue(...answers: FakeHttpAnswer[]): void;
  /** Answers every request for which nothing is queued; by default status 200 with the body "{}". */
  answer: (request: HttpGetOptions) => FakeHttpAnswer;
}

export interface FakeHttpClientOptions {
  /**
   * Timers on which a request still unanswered at its `timeoutMs` (default 30000) rejects, as
   * the real client's do. Without them an unanswered request stays pending for good.
   */
  readonly timers?: Timers;
}

export function createFakeHttpClient(options: FakeHttpClientOptions = {}): FakeHttpClient {
  const { timers } = options;
  const requests: HttpGetOptions[] = [];
  const queued: FakeHttpAnswer[] = [];
  let inFlight = 0;
  const client: FakeHttpClient = {
    requests,
    get urls() {
      return requests.map((r) => r.url);
    },
    get inFlight() {
      return inFlight;
    },
    enqueue: (...answers) => void queued.push(...answers),
    answer: () => ({ status: 200, body: '{}' }),
    get(options) {
      requests.push(options);
      const answer = queued.length > 0 ? queued.shift()! : client.answer(options);
      return new Promise<HttpResponse>((resolve, reject) => {
        let settled = false;
        let waitingForGood = false;
        const timeout = timers?.setTimeout(() => {
          if (settled) return;
          settled = true;
          if (waitingForGood) inFlight--;
          reject(new DOMException('signal timed out', 'TimeoutError'));
        }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          if (timeout) timers?.clearTimeout(timeout);
          finish();
        };
        void Promise.resolve(answer).then(
          (given) => {
            if (given === 'never') {
              if (!settled) {
                waitingForGood = true;
                inFlight++;
              }
            } else if ('fail' in given) settle(() => reject(new TypeError(given.fail)));
            else settle(() => resolve({ status: given.status ?? 200, body: given.body }));
          },
          (error: unknown) => settle(() => reject(error)),
        );
      });
    },
  };
  return client;
}
