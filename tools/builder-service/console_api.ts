/*
 * Answers the console's JSON requests in a fixed order of gates: first the origin check for
 * anything but GET, then the session endpoint, then the cookie's session, then the CSRF token, and
 * only after these the app routes. Signing in stores a session under the hash of a new token and
 * hands the browser the token itself in a cookie; later requests are matched by hashing that
 * cookie again. A handler that changes or creates an app writes to the store first and then passes
 * the stored record to the app directory, so both agree.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppDirectory } from './app_directory';
import { checkSettings } from './app_settings';
import { newToken, passwordMatches, SESSION_MS, tokenHash } from './console_auth';
import { cookie, readBody, send, sendJson } from './http_util';
import type { RateLimiter } from './rate_limiter';
import type { AppRecord, ServiceStore } from './store';

export const SESSION_COOKIE = 'console_session';
export const CSRF_HEADER = 'x-csrf-token';
const MAX_BODY_BYTES = 16 * 1024;
const HOUR_MS = 60 * 60 * 1000;
/** The charts show the last two days by hour and the last month by day. */
export const USAGE_SPANS = { hour: 48 * HOUR_MS, day: 30 * 24 * HOUR_MS } as const;

/** What the console lists of an app: never its signing key. */
function publicApp(app: AppRecord) {
  // Fields are picked by name, so one added to AppRecord stays out of the answers until it is
  // listed here.
  const { id, name, appKey, settings, updatedAt } = app;
  return { id, name, appKey, settings, updatedAt };
}

/**
 * The console's JSON API under /console/api/. A session is a random token in a Secure,
 * HttpOnly, SameSite=Strict cookie; every request that changes something must also carry the
 * session's CSRF token in a header and, when the browser names one, come from this origin.
 */
export class ConsoleApi {
  constructor(
    private readonly store: ServiceStore,
    private readonly apps: AppDirectory,
    private readonly signIns: RateLimiter,
    private readonly now: () => number,
  ) {}

  async handle(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    url: URL,
    client: string,
  ): Promise<void> {
    const method = request.method ?? 'GET';
    // Stands before the session endpoint so that signing in and out are covered too.
    if (method !== 'GET' && !sameOrigin(request)) {
      return sendJson(response, 403, { error: 'Requests must come from the console itself.' });
    }
    // Must come before the session check: a sign-in has no session yet.
    if (path === 'session') return this.session(request, response, method, client);

    const session = await this.currentSession(request);
    if (session === undefined) return sendJson(response, 401, { error: 'Sign in first.' });
    // Node gives header names in lower case, so CSRF_HEADER has to stay lower case for this lookup
    // to find it.
    if (method !== 'GET' && request.headers[CSRF_HEADER] !== session.csrfToken) {
      return sendJson(response, 403, { error: 'The request lacks the session’s token.' });
    }

    if (path === 'apps' && method === 'GET') {
      return sendJson(response, 200, { apps: (await this.store.listApps()).map(publicApp) });
    }
    if (path === 'apps' && method === 'POST') return this.createApp(request, response);
    // Nine digits at most keep the id within a signed 32-bit integer. "apps/12/usage" gives the id
    // 12 and the word "usage".
    const match = /^apps\/(\d{1,9})\/(settings|history|usage)$/.exec(path);
    const app = match ? await this.store.appById(Number(match[1])) : undefined;
    if (match === null || app === undefined)
      return sendJson(response, 404, { error: 'Not found.' });
    const [, , what] = match;
    if (what === 'settings' && method === 'PUT') return this.putSettings(request, response, app);
    if (what === 'history' && method === 'GET') {
      return sendJson(response, 200, { history: await this.store.history(app.id) });
    }
    if (what === 'usage' && method === 'GET') {
      // Anything but "day", a missing parameter included, means "hour", so `by` is always a key of
      // USAGE_SPANS.
      const by = url.searchParams.get('by') === 'day' ? 'day' : 'hour';
      const since = this.now() - USAGE_SPANS[by];
      return sendJson(response, 200, {
        by,
        since,
        buckets: await this.store.usage(app.id, by, since),
      });
    }
    // Reached only for an existing app whose route does not take this method, such as POST on its
    // settings.
    sendJson(response, 405, { error: 'Method not allowed.' });
  }

  private async session(
    request: IncomingMessage,
    response: ServerResponse,
    method: string,
    client: string,
  ): Promise<void> {
    const token = cookie(request, SESSION_COOKIE);
    if (method === 'GET') {
      // A reloaded page gets its CSRF token back this way, since the cookie holds only the session
      // token.
      const session = await this.currentSession(request);
      return session === undefined
        ? sendJson(response, 401, { error: 'Sign in first.' })
        : sendJson(response, 200, { csrfToken: session.csrfToken });
    }
    if (method === 'DELETE') {
      if (token !== undefined) await this.store.deleteSession(tokenHash(token));
      // The cookie is cleared even when the request carried none; a Max-Age of 0 makes the browser
      // drop it at once.
      return send(response, 204, { 'set-cookie': sessionCookie('', 0) });
    }
    if (method !== 'POST') return sendJson(response, 405, { error: 'Method not allowed.' });
    // Taken before the body is read and the password hashed, so a refused attempt costs neither.
    // Successful sign-ins use up the allowance too.
    if (!this.signIns.take(client)) {
      return sendJson(response, 429, { error: 'Too many attempts; wait a minute.' });
    }
    const body = await jsonBody(request);
    const password = typeof body?.password === 'string' ? body.password : '';
    const stored = await this.store.passwordHash();
    // The order matters: the slow scrypt check runs only when there is a stored hash and a
    // password to compare. All three cases give the same answer.
    if (stored === undefined || password === '' || !(await passwordMatches(password, stored))) {
      return sendJson(response, 401, { error: 'Wrong password.' });
    }
    const newSession = newToken();
    const csrfToken = newToken();
    await this.store.deleteSessions(true);
    // The store's expiry is a point in time in milliseconds, while the cookie's Max-Age is a
    // duration in seconds: 43,200 for twelve hours.
    await this.store.createSession(tokenHash(newSession), csrfToken, this.now() + SESSION_MS);
    sendJson(
      response,
      200,
      { csrfToken },
      { 'set-cookie': sessionCookie(newSession, SESSION_MS / 1000) },
    );
  }

  private async currentSession(request: IncomingMessage) {
    const token = cookie(request, SESSION_COOKIE);
    // Tokens from newToken are 43 characters long, so the limit turns away only foreign values,
    // before any hashing or lookup.
    if (token === undefined || token === '' || token.length > 100) return undefined;
    return this.store.findSession(tokenHash(token));
  }

  private async putSettings(
    request: IncomingMessage,
    response: ServerResponse,
    app: AppRecord,
  ): Promise<void> {
    const body = await jsonBody(request);
    const check = checkSettings(body?.settings);
    if (!check.ok) return sendJson(response, 400, { errors: check.errors });
    // What is stored is the checker's result, not the body as it was sent.
    const updated = await this.store.updateSettings(app.id, check.settings);
    if (updated === undefined) return sendJson(response, 404, { error: 'Not found.' });
    this.apps.remember(updated);
    sendJson(response, 200, { app: publicApp(updated) });
  }

  private async createApp(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await jsonBody(request);
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    // The name is trimmed before this test, so one made only of spaces is refused as empty.
    if (name === '' || name.length > 80) {
      return sendJson(response, 400, { errors: { name: 'Give a name of 1 to 80 characters.' } });
    }
    const signingKey = randomBytes(4).toString('hex');
    const app = await this.store.ensureApp({ appKey: randomUUID(), signingKey, name });
    // Its first pings must not get the "unknown key" this process may have cached.
    this.apps.remember(app);
    // The builder puts the signing key into the app's build; it is shown this once.
    sendJson(response, 201, { app: publicApp(app), signingKey });
  }
}

/**
 * Used for setting and for clearing alike: a browser replaces a cookie only when name and path are
 * the same.
 */
function sessionCookie(value: string, maxAgeSeconds: number): string {
  return `${SESSION_COOKIE}=${value}; Path=/console; HttpOnly; Secure; SameSite=Strict; Max-Age=${maxAgeSeconds}`;
}

/** A browser names the page's origin on every request that changes something. */
function sameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    // The host includes a port that is not the scheme's default. An origin of "null" does not
    // parse as a URL and so is refused below.
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

/**
 * Malformed JSON, arrays and bare values all become undefined, which callers treat like a missing
 * field. The body is read outside the try, so a failure there rejects instead.
 */
async function jsonBody(request: IncomingMessage): Promise<Record<string, unknown> | undefined> {
  const text = (await readBody(request, MAX_BODY_BYTES)).toString('utf8');
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
