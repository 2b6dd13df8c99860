export interface HttpGetOptions {
  /** Absolute URL, query included. */
  readonly url: string;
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
   * Rejects on a network failure (no answer at all). Web: `fetch`.
   */
  get(options: HttpGetOptions): Promise<HttpResponse>;
}
