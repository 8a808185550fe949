/*
 * Runs the console API over real HTTP against a service started afresh in each test, and repeats
 * the suite for each database engine the support module offers. The helpers build on one another:
 * one starts the service, one sends a request with the service's own origin, one signs in, and one
 * adds the session's cookie and token. Tests then leave out or replace one of these to see the
 * request refused. Some also read the service's store directly, to check what was really kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CSRF_HEADER, SESSION_COOKIE } from './console_api';
import { startBuilderService, type RunningBuilderService } from './server';
import { testEngines } from './service_test_support';

const APP = {
  appKey: '7c2e4b1a-93d5-4f60-8a2b-5e1f0c9d3a47',
  signingKey: 'c0ffee42',
  name: 'Harbor Light',
};
const PASSWORD = 'correct horse battery';

/**
 * Shared with the cleanup below, so the service is stopped even when a test fails halfway.
 */
let running: RunningBuilderService | undefined;
afterEach(async () => {
  await running?.stop();
  running = undefined;
});

/** A browser's view of the console: its cookie and CSRF token after signing in. */
interface Session {
  readonly cookie: string;
  readonly csrfToken: string;
}

describe.each(await testEngines())('the console API on $name', (engine) => {
  // The default applies only when no argument is given: start({}) passes no password and so takes
  // the path where the service makes its own.
  async function start(options: { consolePassword?: string } = { consolePassword: PASSWORD }) {
    running = await startBuilderService({ demoApp: APP, ...(await engine.fresh()), ...options });
    return running;
  }
  // The caller's headers are spread last, so a test can replace the origin with a foreign one.
  const api = (service: RunningBuilderService, path: string, init: RequestInit = {}) =>
    fetch(`${service.origin}/console/api/${path}`, {
      ...init,
      headers: { origin: service.origin, ...init.headers },
    });
  async function signIn(service: RunningBuilderService, password = PASSWORD): Promise<Session> {
    const response = await api(service, 'session', {
      method: 'POST',
      body: JSON.stringify({ password }),
    });
    // A failed sign-in stops the test here, before it goes on with an empty session.
    expect(response.status).toBe(200);
    const cookie = response.headers.get('set-cookie') ?? '';
    const { csrfToken } = (await response.json()) as { csrfToken: string };
    // Keeps only the name=value part before the first semicolon, since attributes such as Path are
    // not sent back in a Cookie header.
    return { cookie: cookie.split(';')[0] ?? '', csrfToken };
  }
  // Headers given by the caller win over the session's, and other options such as the method pass
  // through.
  const withSession = (session: Session, init: RequestInit = {}): RequestInit => ({
    ...init,
    headers: { cookie: session.cookie, [CSRF_HEADER]: session.csrfToken, ...init.headers },
  });

  it('signs in with the password only, in a Secure HttpOnly SameSite cookie, and signs out', async () => {
    const service = await start();
    const wrong = await api(service, 'session', {
      method: 'POST',
      body: JSON.stringify({ password: 'guess' }),
    });
    // The refusal must also set no cookie, so a wrong password leaves the browser with nothing.
    expect([wrong.status, wrong.headers.get('set-cookie')]).toEqual([401, null]);
    const response = await api(service, 'session', {
      method: 'POST',
      body: JSON.stringify({ password: PASSWORD }),
    });
    // The pattern is anchored at both ends, so an extra or missing attribute fails too. Max-Age is
    // in seconds: 43200 is 12 hours.
    expect(response.headers.get('set-cookie')).toMatch(
      new RegExp(
        `^${SESSION_COOKIE}=[\\w-]{40,}; Path=/console; HttpOnly; Secure; SameSite=Strict; Max-Age=43200$`,
      ),
    );
    // Without this header a browser does not let pages of other origins read the answer.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const session = await signIn(service);
    expect((await api(service, 'apps', withSession(session))).status).toBe(200);
    expect((await api(service, 'apps')).status).toBe(401);
    expect((await api(service, 'session', withSession(session, { method: 'DELETE' }))).status).toBe(
      204,
    );
    // The same cookie and token worked before the sign-out, so this shows that the service ended
    // the session itself and did not just ask the browser to forget it.
    expect((await api(service, 'apps', withSession(session))).status).toBe(401);
  });

  it('stores the password only as a salted hash; the first start makes one and says it once', async () => {
    const service = await start({});
    expect(service.firstPassword).toMatch(/^[A-Za-z0-9]{20}$/);
    const hash = (await service.store.passwordHash()) ?? '';
    // Checks the stored form: the scheme, its three numbers, then two base64 parts, separated by
    // dollar signs.
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[\w+/=]+\$[\w+/=]+$/);
    expect(hash).not.toContain(service.firstPassword);
    // The generated password has to work for signing in, not only match the expected shape.
    await signIn(service, service.firstPassword);
  });

  it('refuses changes without the session token, from another origin, or after too many sign-ins', async () => {
    const service = await start();
    const session = await signIn(service);
    // A caller's headers replace the whole headers object here, so each case below states exactly
    // what it sends.
    const put = (init: RequestInit) =>
      api(service, `apps/${service.demoAppId}/settings`, {
        method: 'PUT',
        body: JSON.stringify({ settings: { isEnabled: false } }),
        ...init,
      });
    // Three cases: a cookie without a token, a cookie with a wrong token, and a full session from
    // a foreign origin. Each has a valid cookie, so the refusal cannot come from a missing
    // session.
    const statuses = [
      (await put({ headers: { cookie: session.cookie } })).status,
      (await put({ headers: { cookie: session.cookie, [CSRF_HEADER]: 'forged' } })).status,
      (await put(withSession(session, { headers: { origin: 'https://evil.example' } }))).status,
    ];
    expect(statuses).toEqual([403, 403, 403]);
    // The status alone would not prove that nothing was written, so the store is read as well.
    expect((await service.store.appById(service.demoAppId ?? -1))?.settings).toEqual({});
    const attempts = [];
    for (let i = 0; i < 6; i += 1) {
      const response = await api(service, 'session', {
        method: 'POST',
        body: JSON.stringify({ password: 'guess' }),
      });
      attempts.push(response.status);
    }
    // Only the last two of the six wrong guesses are compared, so the test does not fix the exact
    // attempt at which the limit starts.
    expect(attempts.slice(-2)).toEqual([429, 429]);
  });

  it('checks settings as the app reads them and keeps a history of the changes', async () => {
    const service = await start();
    const session = await signIn(service);
    const put = (settings: unknown) =>
      api(
        service,
        `apps/${service.demoAppId}/settings`,
        withSession(session, {
          method: 'PUT',
          body: JSON.stringify({ settings }),
        }),
      );
    // Pairs of refused settings and the exact errors expected. Several sit just past a limit: 3001
    // against a longest splash of 3000, and 10001 against a maximum of 10000. A lone shortest
    // splash is reported on the other bound, the one that is missing.
    const refused: [unknown, Record<string, string>][] = [
      [{ isEnabled: 'yes' }, { isEnabled: 'Must be true or false.' }],
      [
        { interstitialDelay: 1.5 },
        { interstitialDelay: 'Must be a whole number of milliseconds from 0 to 86400000.' },
      ],
      [
        { interstitialDelay: -1 },
        { interstitialDelay: 'Must be a whole number of milliseconds from 0 to 86400000.' },
      ],
      [{ splashDelayMin: 500 }, { splashDelayMax: 'Give both splash bounds or neither.' }],
      [
        { splashDelayMin: 3001, splashDelayMax: 3000 },
        { splashDelayMax: 'Must be at least the shortest splash.' },
      ],
      [
        { splashDelayMin: 0, splashDelayMax: 10_001 },
        { splashDelayMax: 'Must be a whole number of milliseconds from 0 to 10000.' },
      ],
      [{ adsEverywhere: true }, { settings: 'Unknown settings: adsEverywhere.' }],
      [[], { settings: 'Settings must be a JSON object.' }],
    ];
    for (const [settings, errors] of refused) {
      const response = await put(settings);
      expect([response.status, await response.json()]).toEqual([400, { errors }]);
    }
    // Both must be accepted, in this order. The second has equal splash bounds, which the "at
    // least" rule allows.
    for (const settings of [
      { isEnabled: false, interstitialDelay: 60_000 },
      { splashDelayMin: 4000, splashDelayMax: 4000 },
    ]) {
      expect((await put(settings)).status).toBe(200);
    }
    const ping = await fetch(`${service.origin}/v3/ping/?_v=3&a=${APP.appKey}&l=1&f=0&_cb=1`);
    // The ping shows only the second save's values, so a save replaces the settings as a whole and
    // does not merge them with the earlier ones.
    expect(await ping.json()).toEqual({ splashDelayMin: 4000, splashDelayMax: 4000 });
    const history = await api(service, `apps/${service.demoAppId}/history`, withSession(session));
    const { history: changes } = (await history.json()) as { history: { settings: unknown }[] };
    // The later save comes first, and none of the refused attempts above has left an entry.
    expect(changes.map((change) => change.settings)).toEqual([
      { splashDelayMin: 4000, splashDelayMax: 4000 },
      { isEnabled: false, interstitialDelay: 60_000 },
    ]);
  });

  it('lists the apps without their signing keys and adds one with fresh keys', async () => {
    const service = await start();
    const session = await signIn(service);
    const created = await api(
      service,
      'apps',
      withSession(session, {
        method: 'POST',
        body: JSON.stringify({ name: 'Night Radio' }),
      }),
    );
    expect(created.status).toBe(201);
    const { signingKey } = (await created.json()) as { signingKey: string };
    // The full key is in the answer to the creation, which is where the caller gets it.
    expect(signingKey).toMatch(/^[0-9a-f]{8}$/);
    // Kept as text so that the keys can be searched for anywhere in the answer, whatever field
    // they might appear under.
    const list = await (await api(service, 'apps', withSession(session))).text();
    expect(JSON.parse(list).apps.map((app: { name: string }) => app.name)).toEqual([
      'Harbor Light',
      'Night Radio',
    ]);
    expect(list).not.toContain(signingKey);
    expect(list).not.toContain(APP.signingKey);
  });
});
