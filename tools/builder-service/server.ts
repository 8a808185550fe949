import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppDirectory } from './app_directory';
import { AppEndpoints, APP_CORS } from './app_endpoints';
import { checkSettings } from './app_settings';
import { ConsoleApi } from './console_api';
import { setUpPassword } from './console_auth';
import { ConsoleFiles } from './console_files';
import { CountBuffer } from './count_buffer';
import type { Database } from './database';
import { DevLog } from './dev_sink';
import { BodyTooLarge, send, sendJson } from './http_util';
import { migrate } from './migrations';
import { openPgliteDatabase } from './pglite_database';
import { openPostgresDatabase } from './postgres_database';
import { RateLimiter } from './rate_limiter';
import type { ServiceRecord } from './service_record';
import { ServiceStore } from './store';

export interface BuilderServiceOptions {
  /** Port to listen on; 0 or absent picks a free one. */
  readonly port?: number;
  /** Address to listen on; loopback unless told otherwise. */
  readonly host?: string;
  /** A PostgreSQL server (postgres://…); when absent, the embedded database. */
  readonly databaseUrl?: string;
  /** The embedded database's folder; in memory when absent (tests). */
  readonly dataDir?: string;
  /** Connections per process to a PostgreSQL server. */
  readonly poolSize?: number;
  /**
   * The app registered at start unless known: the app's own configuration when absent, none
   * when false.
   */
  readonly demoApp?:
    { readonly appKey: string; readonly signingKey: string; readonly name: string } | false;
  /** Settings given to the demo app at start (checked as the console checks them). */
  readonly settings?: unknown;
  /** Old name of `demoApp`'s keys, kept for the browser tests' fixture. */
  readonly keys?: { readonly appKey: string; readonly signingKey: string };
  /** The console password; when absent, a first start makes one (see `firstPassword`). */
  readonly consolePassword?: string;
  /** The built console page; without it /console/ says how to build it. */
  readonly consoleDir?: string;
  /** Raw pings and events older than this are rolled up into hourly counts (default 2 days). */
  readonly rollupAfterMs?: number;
  /** How often the roll-up runs (default every 10 minutes). */
  readonly rollupEveryMs?: number;
  /** How far a report's time may be from the service's clock (default 10 minutes). */
  readonly eventWindowMs?: number;
  /** Requests a minute per client on the app's endpoints; 0 lets all through (default 600). */
  readonly requestsPerMinute?: number;
  /** Keeps the development log and the crash-report sink (npm start and the browser tests). */
  readonly development?: boolean;
  /** How long an app's record is used before it is read again (default 2 s). */
  readonly appsFreshForMs?: number;
  readonly now?: () => number;
}

export interface RunningBuilderService {
  /** e.g. "http://127.0.0.1:8787" */
  readonly origin: string;
  readonly engine: Database['engine'];
  readonly store: ServiceStore;
  /** The demo app's id, when one was registered. */
  readonly demoAppId: number | undefined;
  /** The console password made at this first start, to print once; else undefined. */
  readonly firstPassword: string | undefined;
  /** The latest requests as they arrived (development only; empty otherwise). */
  records(): readonly ServiceRecord[];
  /** Replaces the demo app's settings; rejects settings the console would refuse. */
  setSettings(settings: unknown): Promise<void>;
  /** Writes every count still waiting. */
  flush(): Promise<void>;
  /** Counts answered but not yet in the database. */
  waitingCounts(): number;
  /** Runs the roll-up now. */
  rollUp(): Promise<void>;
  stop(): Promise<void>;
}

const MAX_URL_LENGTH = 4096;
const HOUR_MS = 60 * 60 * 1000;

/** The app key and signing key of the app's own configuration (needs the build settings). */
export async function appKeys(): Promise<{ appKey: string; signingKey: string }> {
  const { appKey, signingKey } = (await demoAppOfConfig()).keys;
  return { appKey, signingKey };
}

async function demoAppOfConfig() {
  const { buildAppConfig } = await import('../../src/core/shipped_config');
  const config = buildAppConfig();
  if (!config.builderService)
    throw new Error('The settings name no builder service to stand in for.');
  const { appKey, signingKey } = config.builderService;
  const home = config.activities.find(({ activity }) => activity.route === config.homeRoute);
  return { keys: { appKey, signingKey }, name: home?.activity.title ?? 'Demo app' };
}

function settingsOrThrow(value: unknown) {
  const check = checkSettings(value);
  if (!check.ok) throw new Error(`Settings refused: ${JSON.stringify(check.errors)}`);
  return check.settings;
}

/**
 * Starts the builder's service: the app's two endpoints, the console and its API, on the
 * embedded database or a PostgreSQL server. It keeps no state that another process would need
 * (counts wait in memory for a tenth of a second), so several processes may serve one server.
 */
export async function startBuilderService(
  options: BuilderServiceOptions = {},
): Promise<RunningBuilderService> {
  const now = options.now ?? Date.now;
  const db =
    options.databaseUrl !== undefined
      ? openPostgresDatabase(options.databaseUrl, options.poolSize)
      : await openPgliteDatabase(options.dataDir);
  await migrate(db);
  const store = new ServiceStore(db);

  let demoAppId: number | undefined;
  if (options.demoApp !== false) {
    let demo = options.demoApp;
    if (demo === undefined) {
      const config = await demoAppOfConfig();
      demo = { ...(options.keys ?? config.keys), name: config.name };
    }
    const app = await store.ensureApp(demo);
    demoAppId = app.id;
    if (options.settings !== undefined) {
      await store.updateSettings(app.id, settingsOrThrow(options.settings));
    }
  }
  const firstPassword = await setUpPassword(store, options.consolePassword);

  const apps = new AppDirectory(store, { freshForMs: options.appsFreshForMs }, now);
  const counts = new CountBuffer(store);
  const eventWindowMs = options.eventWindowMs ?? 10 * 60 * 1000;
  const endpoints = new AppEndpoints(apps, counts, { eventWindowMs, now });
  const limiter = new RateLimiter(options.requestsPerMinute ?? 600);
  const consoleApi = new ConsoleApi(store, apps, new RateLimiter(10, 5, now), now);
  const consoleFiles = new ConsoleFiles(options.consoleDir);
  const devLog = options.development ? new DevLog() : undefined;

  const rollupAfterMs = options.rollupAfterMs ?? 48 * HOUR_MS;
  const rollUp = async () => {
    const at = now();
    // A report is refused once its time is past the window, so its stored signature is needed
    // only that long to tell a report sent twice.
    await store.rollUp(at - rollupAfterMs, at - Math.max(rollupAfterMs, 2 * eventWindowMs));
  };
  const rollupTimer = setInterval(
    () => {
      rollUp().catch((error: unknown) => console.error(`The roll-up failed: ${String(error)}`));
    },
    options.rollupEveryMs ?? 10 * 60 * 1000,
  );
  rollupTimer.unref();

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const raw = request.url ?? '/';
    if (raw.length > MAX_URL_LENGTH) return send(response, 414);
    const url = new URL(raw, 'http://service.invalid');
    const path = url.pathname;
    const method = request.method ?? 'GET';
    const client = request.socket.remoteAddress ?? '';

    if (path === '/v3/ping/' || path === '/v3/event/') {
      if (method === 'OPTIONS') return send(response, 204, APP_CORS);
      if (method !== 'GET') return send(response, 405, APP_CORS);
      if (!limiter.take(client)) return send(response, 429, APP_CORS);
      const query = url.searchParams;
      if (path === '/v3/ping/') {
        await endpoints.ping(query, response);
        devLog?.add({ kind: 'ping', at: now(), url: raw, query: Object.fromEntries(query) });
      } else {
        const signatureValid = await endpoints.event(query, response);
        devLog?.add({
          kind: 'event',
          at: now(),
          url: raw,
          query: Object.fromEntries(query),
          signatureValid,
        });
      }
      return;
    }
    if (path === '/console/api' || path.startsWith('/console/api/')) {
      return consoleApi.handle(request, response, path.slice('/console/api/'.length), url, client);
    }
    if (path === '/console' || path === '/') {
      return send(response, 302, { location: '/console/' });
    }
    if (path.startsWith('/console/') && method === 'GET') {
      return consoleFiles.serve(path.slice('/console/'.length), response);
    }
    const envelope = /^\/api\/([\w-]{1,64})\/envelope\/$/.exec(path);
    if (devLog !== undefined && envelope !== null) {
      if (method === 'OPTIONS') {
        return send(response, 204, {
          'access-control-allow-origin': '*',
          'access-control-allow-methods': 'POST',
          'access-control-allow-headers': 'content-type',
        });
      }
      if (method === 'POST')
        return devLog.receiveEnvelope(request, response, envelope[1] ?? '', now());
    }
    if (devLog !== undefined && path === '/__records' && method === 'GET') {
      // Same-origin only: no CORS header, so no other page can read what the app sent.
      return sendJson(response, 200, devLog.records());
    }
    send(response, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not found');
  }

  const server = createServer(
    { maxHeaderSize: 16 * 1024, requestTimeout: 15_000 },
    (request, response) => {
      handle(request, response).catch((error: unknown) => {
        if (response.headersSent) return void response.destroy();
        if (error instanceof BodyTooLarge) return send(response, 413);
        console.error(`Request failed: ${String(error)}`);
        sendJson(response, 500, { error: 'The service failed; try again.' });
      });
    },
  );
  server.headersTimeout = 10_000;
  server.keepAliveTimeout = 5_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port, address, family } = server.address() as AddressInfo;
  const host = family === 'IPv6' ? `[${address}]` : address;

  return {
    origin: `http://${host}:${port}`,
    engine: db.engine,
    store,
    demoAppId,
    firstPassword,
    records: () => devLog?.records() ?? [],
    async setSettings(settings) {
      if (demoAppId === undefined) throw new Error('No demo app was registered');
      const app = await store.updateSettings(demoAppId, settingsOrThrow(settings));
      if (app !== undefined) apps.remember(app);
    },
    flush: () => counts.flush(),
    waitingCounts: () => counts.pending,
    rollUp,
    async stop() {
      clearInterval(rollupTimer);
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
      await counts.dispose();
      await db.close();
    },
  };
}
