import { HttpClientClosedError, type Http, type HttpClient, type HttpResponse } from './http';

/** One request a fake client received; the test settles it with `respond` or `fail`. */
export interface PendingRequest {
  readonly url: string;
  /** The fake client that sent it (compare clients to check which one a caller used). */
  readonly client: FakeHttpClient;
  respond(response: Partial<HttpResponse> & { readonly text?: string }): void;
  fail(error: Error): void;
}

type Answer = (url: string) => Promise<HttpResponse>;

/**
 * HTTP a test drives: every request is recorded; with an `answer` function it is answered at
 * once, without one it waits until the test calls `respond` or `fail` on it.
 */
export class FakeHttp implements Http {
  readonly requests: PendingRequest[] = [];
  readonly clients: FakeHttpClient[] = [];
  answer: Answer | undefined;

  newClient(): HttpClient {
    const client = new FakeHttpClient(this);
    this.clients.push(client);
    return client;
  }

  /** The URLs requested so far, in order. */
  get urls(): readonly string[] {
    return this.requests.map((request) => request.url);
  }

  /** The oldest request that is still waiting. */
  nextPending(): PendingRequest {
    const pending = this.requests.find((request) => !settled.has(request));
    if (!pending) throw new Error('No pending request');
    return pending;
  }
}

const settled = new WeakSet<PendingRequest>();

export class FakeHttpClient implements HttpClient {
  closed = false;
  private readonly waiting = new Set<(error: Error) => void>();

  constructor(private readonly http: FakeHttp) {}

  get(url: string): Promise<HttpResponse> {
    if (this.closed) return Promise.reject(new HttpClientClosedError());
    return new Promise<HttpResponse>((resolve, reject) => {
      const fail = (error: Error) => {
        this.waiting.delete(fail);
        settled.add(request);
        reject(error);
      };
      const request: PendingRequest = {
        url,
        client: this,
        respond: ({ status = 200, contentType, body, text }) => {
          if (settled.has(request)) return;
          this.waiting.delete(fail);
          settled.add(request);
          resolve({
            status,
            contentType,
            body: body ?? new TextEncoder().encode(text ?? ''),
          });
        },
        fail: (error) => {
          if (!settled.has(request)) fail(error);
        },
      };
      this.waiting.add(fail);
      this.http.requests.push(request);
      const answer = this.http.answer;
      if (answer) answer(url).then(request.respond, request.fail);
    });
  }

  close(): void {
    this.closed = true;
    for (const fail of [...this.waiting]) fail(new HttpClientClosedError());
  }
}
