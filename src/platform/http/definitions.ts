export interface HttpGetOptions {
  /** Absolute URL, query included. */
  readonly url: string;
  /**
   * Longest wait for the answer, in milliseconds, counted from when the request
   * goes out; a request still unanswered then rejects as a network failure would.
   * Default 30000.
   */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  /** The HTTP status code; not checked by the client. */
  readonly status: number;
  /** The body decoded as UTF-8 text. */
  readonly body: string;
}

/** An HTTP client for GET requests with no extra headers and no body. */
export interface HttpClient {
  /**
   * Sends one GET and resolves with the answer, whatever its status.
   * Rejects on a network failure (no answer at all, or none within the timeout). Web (the browser
   * build and the native shell): `fetch`; a request asked for while the page builds its first frame
   * goes out in the task after that frame.
   */
  get(options: HttpGetOptions): Promise<HttpResponse>;
}
