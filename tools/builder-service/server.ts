/*
 * Runs an HTTP server on loopback that answers settings requests, checks signed event requests,
 * accepts crash envelopes and keeps a record of what it received. Each request goes through one
 * handler that matches method and path in turn, appends to a shared in-memory list where the route
 * calls for it, and answers through a common send helper. The same list feeds the HTML page, the
 * JSON listing and the returned handle, while the settings variable links that handle to later
 * ping answers. Starting resolves once the port is bound, so the origin is usable at once.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseEnvelope } from './envelope';
import { recordsPage } from './records_page';
import type { ServiceRecord } from './service_record';

export interface BuilderServiceOptions {
  /** Port on 127.0.0.1; 0 or absent picks a free one. */
  readonly port?: number;
  /** The JSON answered to every settings request; `{}` when absent. */
  readonly settings?: unknown;
  /** App key and signing key the event signatures are checked against; the app's when absent. */
  readonly keys?: { readonly appKey: string; readonly signingKey: string };
}

export interface RunningBuilderService {
  /** e.g. "http://127.0.0.1:8787" */
  readonly origin: string;
  records(): readonly ServiceRecord[];
  /** Replaces the answer to later settings requests. */
  setSettings(settings: unknown): void;
  stop(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;

/** The app key and signing key of the app's own configuration (needs the build settings). */
export async function appKeys(): Promise<{ appKey: string; signingKey: string }> {
  const { buildAppConfig } = await import('../../src/core/shipped_config');
  const { appKey, signingKey } = buildAppConfig().builderService;
  return { appKey, signingKey };
}

/**
 * Starts the local stand-in for the builder's web service and the crash-report sink on loopback.
 */
export async function startBuilderService(
  options: BuilderServiceOptions = {},
): Promise<RunningBuilderService> {
  // Passing keys skips the import of the app configuration, so a caller can start the service
  // without the build settings.
  const keys = options.keys ?? (await appKeys());
  let settings: unknown = options.settings ?? {};
  const records: ServiceRecord[] = [];

  const server = createServer((request, response) => {
    // The handler is async, so a throw inside it, such as a JSON.parse failure on an event
    // payload, arrives here as a rejection. Once headers are out the status can't change, so the
    // connection is cut instead.
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, 'text/plain', String(error));
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // A repeated query parameter keeps its last value only; the record's `url` still shows them
    // all.
    const query = Object.fromEntries(url.searchParams);
    const path = url.pathname;
    // Taken before the body is read, whereas a crash is pushed afterwards, so a ping arriving
    // during an upload can precede it in the list.
    const at = Date.now();
    if (request.method === 'OPTIONS') return send(response, 204);
    if (request.method === 'GET' && path === '/v3/ping/') {
      records.push({ kind: 'ping', at, url: request.url ?? '', query });
      return send(response, 200, 'application/json; charset=utf-8', JSON.stringify(settings));
    }
    if (request.method === 'GET' && path === '/v3/event/') {
      const signatureValid = validSignature(query, keys);
      // Recorded before the answer and whatever the result, so a rejected event still shows up
      // with `signatureValid` false.
      records.push({ kind: 'event', at, url: request.url ?? '', query, signatureValid });
      return send(response, signatureValid ? 204 : 403);
    }
    const envelope = /^\/api\/([^/]+)\/envelope\/$/.exec(path);
    if (request.method === 'POST' && envelope) {
      const body = await readBody(request);
      const events = parseEnvelope(body)
        .items.filter((item) => item.header.type === 'event')
        .map((item) => JSON.parse(item.payload.toString('utf8')) as unknown);
      // An envelope with no event items is still answered with 200 but leaves no record.
      if (events.length > 0)
        records.push({ kind: 'crash', at, project: envelope[1] ?? '', events });
      return send(response, 200, 'application/json', '{}');
    }
    if (request.method === 'GET' && path === '/__records') {
      return send(response, 200, 'application/json; charset=utf-8', JSON.stringify(records));
    }
    if (request.method === 'DELETE' && path === '/__records') {
      // Emptied in place because the handler and the returned handle close over this same array.
      records.length = 0;
      return send(response, 204);
    }
    if (request.method === 'GET' && path === '/') {
      return send(response, 200, 'text/html; charset=utf-8', recordsPage(records));
    }
    send(response, 404, 'text/plain', 'Not found');
  }

  await new Promise<void>((resolve, reject) => {
    // Turns a bind failure, such as a port already in use, into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    records: () => [...records],
    setSettings: (next) => {
      settings = next;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so a lingering keep-alive client would
        // otherwise delay the stop.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function validSignature(
  query: Readonly<Record<string, string>>,
  keys: { readonly appKey: string; readonly signingKey: string },
): boolean {
  const { a, t, n, e, _s: signature } = query;
  if (a !== keys.appKey || t === undefined || n === undefined || e === undefined) return false;
  if (signature === undefined) return false;
  // The signed text joins the decoded values with colons: a=k, t=1, n=x, e=y gives `k:1:x:y`. The
  // digest is unpadded base64url, 43 characters, so a padded signature doesn't match.
  const expected = createHmac('sha256', Buffer.from(keys.signingKey, 'utf8'))
    .update(`${a}:${t}:${n}:${e}`, 'utf8')
    .digest('base64url');
  const given = Buffer.from(signature, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts bytes as they arrive, not from a declared length: exactly 1,048,576 pass, one more
      // rejects.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('Envelope too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, status: number, contentType?: string, body?: string): void {
  const headers: Record<string, string> = {
    // The app calls from its own origin; the crash-report client adds its own headers.
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
    'access-control-allow-headers': '*',
    'cache-control': 'no-store',
  };
  if (contentType) headers['content-type'] = contentType;
  response.writeHead(status, headers);
  response.end(body);
}
