import { HttpClientClosedError, type Http, type HttpClient, type HttpResponse } from './http';

/**
 * HTTP over `fetch`. A development or test build may send the requests for some HTTPS hosts to
 * another origin (`originFor` maps a host to it, e.g. "http://127.0.0.1:8787"); the URL the
 * caller built and logged stays as it was, only the request goes elsewhere.
 */
export class WebHttp implements Http {
  constructor(private readonly originFor: ReadonlyMap<string, string> = new Map()) {}

  newClient(): HttpClient {
    return new FetchClient(this.originFor);
  }
}

class FetchClient implements HttpClient {
  private readonly abort = new AbortController();

  constructor(private readonly originFor: ReadonlyMap<string, string>) {}

  async get(url: string): Promise<HttpResponse> {
    if (this.abort.signal.aborted) throw new HttpClientClosedError();
    const response = await fetch(this.target(url), {
      method: 'GET',
      // A cached answer would hide the request from the service: every call goes out.
      cache: 'no-store',
      credentials: 'omit',
      signal: this.abort.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      body,
    };
  }

  close(): void {
    this.abort.abort(new HttpClientClosedError());
  }

  private target(url: string): string {
    const parsed = new URL(url);
    const origin = parsed.protocol === 'https:' ? this.originFor.get(parsed.hostname) : undefined;
    if (origin === undefined) return url;
    return origin + parsed.pathname + parsed.search;
  }
}
