export interface HttpGetOptions {
  readonly url: string;
}
export interface HttpResponse {
  readonly status: number;
  /** The body decoded as UTF-8 text. */
  readonly body: string;
}

/** An HTTP client for GET requests with no extra headers and no body. */
export interface HttpClient {
  /** Rejects on a network failure; any HTTP status resolves. Web: `fetch`. */
  get(options: HttpGetOptions): Promise<HttpResponse>;
}
