import type { ServerResponse } from 'node:http';
import type { AppDirectory } from './app_directory';
import type { CountBuffer } from './count_buffer';
import { send, sendJson } from './http_util';
import { validSignature } from './signature';
import type { PingKind } from './store';

/** The app calls from its own page, on any origin; these two answers carry nothing private. */
export const APP_CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
} as const;

/** App keys are UUIDs; anything far longer is not worth a lookup. */
const MAX_KEY_LENGTH = 64;

export interface AppEndpointOptions {
  /** A report whose `t` is further than this from the service's clock is refused. */
  readonly eventWindowMs: number;
  readonly now: () => number;
}

/** How a ping's flags read: the first of the process, a return to the foreground or a refresh. */
export function pingKind(l: string | null, f: string | null): PingKind {
  if (l === '1') return 'launch';
  if (f === '1') return 'foreground';
  return 'refresh';
}

/** The answers to `GET /v3/ping/` and `GET /v3/event/`. */
export class AppEndpoints {
  constructor(
    private readonly apps: AppDirectory,
    private readonly counts: CountBuffer,
    private readonly options: AppEndpointOptions,
  ) {}

  /**
   * Answers the app's settings (`{}` for a key nobody registered) and counts the ping; resolves
   * to whether the app is known.
   */
  async ping(query: URLSearchParams, response: ServerResponse): Promise<boolean> {
    const appKey = query.get('a') ?? '';
    const app =
      appKey === '' || appKey.length > MAX_KEY_LENGTH ? undefined : await this.apps.find(appKey);
    if (app !== undefined) {
      this.counts.addPing(appKey, pingKind(query.get('l'), query.get('f')), this.options.now());
    }
    sendJson(response, 200, app?.settings ?? {}, APP_CORS);
    return app !== undefined;
  }

  /**
   * Counts a signed report: 204 when the signature is the app's and its time is near the
   * service's, 403 (counted as the app's refused reports) otherwise. A key that is unknown, or
   * that could not be looked up while the database is away, is refused uncounted. Resolves to
   * whether the report was accepted.
   */
  async event(query: URLSearchParams, response: ServerResponse): Promise<boolean> {
    const appKey = query.get('a') ?? '';
    const t = query.get('t') ?? '';
    const n = query.get('n') ?? '';
    const e = query.get('e') ?? '';
    const signature = query.get('_s') ?? '';
    const app =
      appKey === '' || appKey.length > MAX_KEY_LENGTH ? undefined : await this.apps.find(appKey);
    const now = this.options.now();
    if (app === undefined) {
      send(response, 403, APP_CORS);
      return false;
    }
    const reportedAt = /^\d{1,15}$/.test(t) ? Number(t) : Number.NaN;
    const valid =
      signature.length <= 128 &&
      validSignature(app.signingKey, { appKey, t, n, e }, signature) &&
      n === 'admob' &&
      e === 'i' &&
      Math.abs(now - reportedAt) <= this.options.eventWindowMs;
    if (!valid) {
      this.counts.addRefused(app.id, now);
      send(response, 403, APP_CORS);
      return false;
    }
    this.counts.addEvent(app.id, signature, reportedAt, now);
    send(response, 204, APP_CORS);
    return true;
  }
}
