/** What came back for a request: the status, the content type and the raw body. */
export interface HttpResponse {
  /** The HTTP status code, whatever it is (an error status is a response too). */
  readonly status: number;
  /** The `Content-Type` header as sent, or undefined when the response has none. */
  readonly contentType: string | undefined;
  /** The body as received, undecoded. */
  readonly body: Uint8Array;
}

/** One HTTP client: a connection (pool) of its own, kept until `close`. */
export interface HttpClient {
  /**
   * Sends a GET for `url` with no extra headers and waits for the whole body. Resolves with any
   * status; rejects when no response arrives (no network, refused connection, CORS refusal) or
   * when the client has been closed.
   */
  get(url: string): Promise<HttpResponse>;
  /** Ends the client: requests still waiting reject, later requests reject at once. */
  close(): void;
}

/** Makes HTTP clients; a fresh client means a fresh connection. */
export interface Http {
  /** A new client, independent of every other one. */
  newClient(): HttpClient;
}

export class HttpClientClosedError extends Error {
  constructor() {
    super('HTTP client is closed');
    this.name = 'HttpClientClosedError';
  }
}
