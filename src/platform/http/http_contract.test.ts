/*
 * Runs the same HTTP expectations against the fetch client and the fake, then checks the origin
 * mapping that only the fetch client has. Both sides answer from one route table: a local server
 * serves it to the web client, and an `answer` function serves it to the fake. The server must be
 * listening before a web client is made, because its port becomes part of the mapped origin.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeHttp } from './fake_http';
import { HttpClientClosedError, type Http, type HttpResponse } from './http';
import { WebHttp } from './web_http';

// What the test service answers, by path; "/hang" never answers.
const ROUTES: Readonly<Record<string, HttpResponse>> = {
  '/json-error': {
    status: 500,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode('{"isEnabled":false}'),
  },
  '/bare': { status: 200, contentType: undefined, body: Uint8Array.from([0x63, 0x61, 0x66, 0xe9]) },
};

let server: Server;
let origin: string;
/**
 * Request targets the server received, path and query together, shared by the whole file.
 */
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.url ?? '');
    const route = ROUTES[new URL(request.url ?? '/', 'http://x').pathname];
    if (!route) return; // "/hang": keep the connection open without an answer
    const headers: Record<string, string> = {};
    if (route.contentType) headers['content-type'] = route.contentType;
    response.writeHead(route.status, headers);
    response.end(Buffer.from(route.body));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, so any still held, such as one for "/hang", are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function fakeHttp(): Http {
  const http = new FakeHttp();
  http.answer = (url) => {
    const route = ROUTES[new URL(url).pathname];
    // A promise that never settles plays the part of "/hang".
    return route ? Promise.resolve(route) : new Promise<HttpResponse>(() => undefined);
  };
  return http;
}

// The makers are functions because `origin` is still unset while this table is built.
describe.each([
  ['web', () => new WebHttp(new Map([['builder.test', origin]]))],
  ['fake', fakeHttp],
])('HTTP (%s)', (_name, make) => {
  it('resolves with an error status, its content type and the raw body', async () => {
    const response = await make().newClient().get('https://builder.test/json-error');
    expect(response.status).toBe(500);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":false}');
  });

  it('reports a missing content type as undefined and leaves the bytes undecoded', async () => {
    const response = await make().newClient().get('https://builder.test/bare');
    expect(response.contentType).toBeUndefined();
    // 0xe9 on its own is not valid UTF-8, so a body decoded as text on the way would lose it.
    expect([...response.body]).toEqual([0x63, 0x61, 0x66, 0xe9]);
  });

  it('rejects waiting and later requests once closed, leaving other clients alone', async () => {
    const http = make();
    const client = http.newClient();
    const waiting = client.get('https://builder.test/hang');
    // Closes while the request is still unanswered, so the rejection comes from `close` itself.
    client.close();
    await expect(waiting).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(client.get('https://builder.test/bare')).rejects.toBeInstanceOf(
      HttpClientClosedError,
    );
    await expect(http.newClient().get('https://builder.test/bare')).resolves.toMatchObject({
      status: 200,
    });
  });
});

describe('web HTTP origin mapping', () => {
  it('sends a mapped HTTPS host to its origin with path and query, whatever its port', async () => {
    seen.length = 0;
    const http = new WebHttp(new Map([['builder.test', origin]]));
    // The lookup uses the host name without ":8443", and the escaped "%20" must arrive unchanged.
    await http.newClient().get('https://builder.test:8443/json-error?_v=3&a=b%20c');
    expect(seen).toEqual(['/json-error?_v=3&a=b%20c']);
  });

  it('leaves plain-HTTP URLs of a mapped host alone', async () => {
    const http = new WebHttp(new Map([['127.0.0.1', 'http://127.0.0.2:1']]));
    const response = await http.newClient().get(`${origin}/bare`);
    expect(response.status).toBe(200);
  });
});
