import type { HttpClient, HttpGetOptions, HttpResponse } from './definitions';

/** How the fake answers one request, at once. */
export type FakeHttpImmediateAnswer =
  | { readonly status?: number; readonly body: string }
  /** Rejects as a network failure would. */
  | { readonly fail: string }
  /** Never settles. */
  | 'never';

/** How the fake answers one request; a promise holds the answer back until the test resolves it. */
export type FakeHttpAnswer = FakeHttpImmediateAnswer | Promise<FakeHttpImmediateAnswer>;

export interface FakeHttpClient extends HttpClient {
  /** Every request received, in order. */
  readonly requests: readonly HttpGetOptions[];
  /** The URLs of `requests`. */
  readonly urls: readonly string[];
  /** Requests answered with 'never', which stay pending for good. */
  readonly inFlight: number;
  /** Answers for the next requests, taken in order before `answer` is asked. */
  enqueue(...answers: FakeHttpAnswer[]): void;
  /** Answers every request for which nothing is queued; by default status 200 with the body "{}". */
  answer: (request: HttpGetOptions) => FakeHttpAnswer;
}

export function createFakeHttpClient(): FakeHttpClient {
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
    async get(options) {
      requests.push(options);
      const answer = await (queued.length > 0 ? queued.shift()! : client.answer(options));
      if (answer === 'never') {
        inFlight++;
        return new Promise<HttpResponse>(() => {});
      }
      if ('fail' in answer) throw new TypeError(answer.fail);
      return { status: answer.status ?? 200, body: answer.body };
    },
  };
  return client;
}
