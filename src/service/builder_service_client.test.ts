/*
 * Drives BuilderServiceClient through fake HTTP, HMAC, lifecycle and pacing objects on a fake
 * clock, so that URLs, timers and log lines can be compared exactly. `start` builds a client whose
 * launch request is already sent; a test then answers requests by hand or sets `http.answer`, and
 * lets the promise chain run with `settle` before it asserts. Console lines gather in the shared
 * `lines`, where index 0 is the launch ping. The hooks give each test a fresh clock, log and list
 * of clients.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuilderServiceConfig } from '../core/app_config';
import { FakeHmac } from '../platform/hmac/fake_hmac';
import { FakeHttp } from '../platform/http/fake_http';
import { FakeLifecycle } from '../platform/lifecycle/fake_lifecycle';
import { setConsoleLogSink } from '../shared/console_log';
import { BuilderServiceClient } from './builder_service_client';
import { FakeInterstitialPacing } from './fake_interstitial_pacing';

/** The settings are asked for again every 30 minutes; stated here, not taken from the code. */
const THIRTY_MINUTES_MS = 1_800_000;

const APP_KEY = '7c2e4b1a-93d5-4f60-8a2b-5e1f0c9d3a47';
const SIGNING_KEY = 'c0ffee42';
const CONFIG: BuilderServiceConfig = {
  // Only the host counts: scheme, port and path are ignored.
  baseUrl: 'http://builder.example:8443/some/path?x=1',
  appKey: APP_KEY,
  signingKey: SIGNING_KEY,
};
/**
 * The client gets no `now` of its own here, so it reads the faked Date.now(); the launch ping must
 * therefore carry exactly this value as `_cb`.
 */
const START = 1_700_000_000_123;

let lines: string[];
let restoreLog: () => void;
let clients: BuilderServiceClient[];

// The fake clock has to be in place before a client exists, because creation reads the time and
// starts the 30-second request timeout at once.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  lines = [];
  restoreLog = setConsoleLogSink((line) => lines.push(line));
  clients = [];
});

// Clients are disposed while the timers are still fake, so each refresh timer is cleared on the
// clock that made it. A test may already have disposed its client, so a second `dispose` has to be
// harmless.
afterEach(() => {
  for (const client of clients) client.dispose();
  restoreLog();
  vi.useRealTimers();
});

/**
 * The splash listener is added after creation without losing anything: the first answer can only
 * be applied once the client's awaited request has settled. The pacing's 120000 ms is the default
 * that tests expect to survive a failed answer.
 */
function start(config: BuilderServiceConfig = CONFIG) {
  const http = new FakeHttp();
  const hmac = new FakeHmac();
  const lifecycle = new FakeLifecycle();
  const pacing = new FakeInterstitialPacing(120000);
  const client = BuilderServiceClient.create({ config, pacing, http, hmac, lifecycle });
  clients.push(client);
  const splash: number[] = [];
  client.splashDelays.listen((delayMs) => splash.push(delayMs));
  return { client, http, hmac, lifecycle, pacing, splash };
}

/**
 * Moving the clock by zero runs the pending promise callbacks, enough for an answer to be read,
 * applied and followed by a newly armed refresh timer, without bringing that refresh any nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const flags = (url: string) => {
  const query = new URL(url).searchParams;
  return `l=${query.get('l')} f=${query.get('f')}`;
};
const json = (value: unknown) => ({
  contentType: 'application/json; charset=utf-8',
  text: JSON.stringify(value),
});

describe('settings request', () => {
  it('sends the launch ping at once to the host of the base URL, form-encoded, and logs it', () => {
    // These characters would break a query if left raw: the `&` would end the parameter early.
    // Form encoding turns the space into `+` and `é` into its two UTF-8 bytes, `%C3%A9`.
    const { http } = start({ ...CONFIG, appKey: 'key with space&+=é' });
    const url =
      'https://builder.example/v3/ping/?_v=3&a=key+with+space%26%2B%3D%C3%A9&l=1&f=0&_cb=1700000000123';
    expect(http.urls).toEqual([url]);
    expect(lines).toEqual([`Ping url -> ${url}`]);
  });

  it('reports launch once, a return to the foreground once, and nothing on a timer refresh', async () => {
    const { http, lifecycle } = start();
    http.nextPending().respond(json({}));
    await settle();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    http.nextPending().respond(json({}));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    http.nextPending().fail(new TypeError('Failed to fetch'));
    await settle();
    // The flags were cleared when the failed request was built: they are not sent again.
    lifecycle.emit('resumed');
    // In order: the launch, the timer refresh, the return after 'paused', and a second 'resumed'
    // with no 'paused' before it. Only 'paused' raises `f`, so the last request reports nothing
    // even though the one before it failed.
    expect(http.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('applies a JSON object whatever the status and logs it', async () => {
    const { client, http, pacing, splash } = start();
    const answer = {
      isEnabled: false,
      interstitialDelay: 60000,
      splashDelayMin: 5000,
      splashDelayMax: 5000,
    };
    // Equal splash bounds leave the random draw a single possible result, 5000, so Math.random
    // needs no replacement.
    http.nextPending().respond({ status: 500, ...json(answer) });
    await settle();
    expect([client.adsEnabled, pacing.adsEnabled, pacing.interstitialDelayMs, splash]).toEqual([
      false,
      false,
      60000,
      [5000],
    ]);
    // The logged text is the parsed answer serialized again, not the raw body.
    expect(lines[1]).toBe(JSON.stringify(answer));
  });

  it.each([
    [
      'no network',
      (request: { fail(error: Error): void }) => request.fail(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    [
      'a body that is not JSON',
      (request: { respond(r: { text: string }): void }) =>
        request.respond({ text: '<html>busy</html>' }),
      'SyntaxError',
    ],
  ])(
    'after %s logs the error, keeps the defaults and asks again 30 minutes later',
    async (_name, answer, logged) => {
      const { client, http, pacing } = start();
      answer(http.nextPending());
      await settle();
      // Only a fragment is compared, because the wording of a JSON parse error belongs to the
      // JavaScript engine.
      expect(lines[1]).toContain(logged);
      expect([client.adsEnabled, pacing.interstitialDelayMs]).toEqual([true, 120000]);
      // The interval counts from the handled failure, which took no fake time. One millisecond
      // short of it there is still one request; the next millisecond sends the second.
      await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS - 1);
      expect(http.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.requests).toHaveLength(2);
    },
  );

  it('gives up on an unanswered request, logs it and keeps refreshing', async () => {
    const { http } = start();
    // A request gets 30 seconds.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(http.requests[0]?.client.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines[1]).toBe('Error: The settings request got no answer within 30000 ms');
    // The timeout wins the race against the request, and the client is closed on that path too, so
    // a hanging request does not keep its connection object open.
    expect(http.requests[0]?.client.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES_MS);
    expect(http.requests).toHaveLength(2);
  });

  it('applies two answers in flight in arrival order and keeps one refresh timer', async () => {
    const { http, lifecycle, pacing } = start();
    // A 'resumed' without a pause sends a second request while the launch request is still open,
    // which puts two in flight.
    lifecycle.emit('resumed');
    const [launch, resume] = http.requests;
    resume?.respond(json({ interstitialDelay: 1000 }));
    await settle();
    launch?.respond(json({ interstitialDelay: 2000 }));
    await settle();
    // The launch request was sent first but answered last, so its 2000 replaces the 1000 of the
    // later request: arrival decides, not sending order.
    expect(pacing.interstitialDelayMs).toBe(2000);
    // Each answer arms the refresh timer, but arming cancels the one before it, and both request
    // timeouts were cleared when their answers came.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('opens a fresh client per request and closes it once answered', async () => {
    const { http, lifecycle } = start();
    lifecycle.emit('resumed');
    http.requests.forEach((request) => request.respond(json({})));
    await settle();
    const [first, second] = http.requests.map((request) => request.client);
    expect(first).not.toBe(second);
    expect([first?.closed, second?.closed]).toEqual([true, true]);
  });
});

describe('lifecycle', () => {
  it('sends nothing while in the background and asks at once on return', async () => {
    const { http, lifecycle } = start();
    http.nextPending().respond(json({}));
    await settle();
    lifecycle.emit('paused');
    // Pausing cancelled the armed timer, so even three full intervals bring no request.
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
  });

  it('arms no timer for an answer that arrives after the app went to the background', async () => {
    const { http, lifecycle } = start();
    // The pause comes while the request is open, when there is no refresh timer to cancel yet; the
    // check has to happen when the answer arrives.
    lifecycle.emit('paused');
    http.nextPending().respond(json({ isEnabled: false }));
    await settle();
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES_MS);
    expect(http.requests).toHaveLength(1);
  });

  it('stops observing the lifecycle when disposed', () => {
    const { client, lifecycle } = start();
    client.dispose();
    expect(lifecycle.observerCount).toBe(0);
  });
});

describe('reportInterstitialOpened', () => {
  it('signs app key, time, network and event with the UTF-8 key and logs the report URL', async () => {
    const { client, http, hmac } = start();
    http.answer = async () => ({ status: 200, contentType: undefined, body: new Uint8Array() });
    // Moving the clock away from the launch time shows that `t` is read when the report is built.
    vi.setSystemTime(1_700_000_000_002);
    await client.reportInterstitialOpened();
    const url =
      'https://builder.example/v3/event/?_v=3&a=7c2e4b1a-93d5-4f60-8a2b-5e1f0c9d3a47' +
      '&n=admob&e=i&t=1700000000002&_s=-_2n8hmsoIgRQhi-yldqD-4SvnQqzS1FO9Keo1plB0k';
    // Index 0 is the launch ping, so the report is the second URL.
    expect(http.urls[1]).toBe(url);
    expect(lines).toContain(`Report url -> ${url}`);
    const call = hmac.calls[0];
    expect(new TextDecoder().decode(call?.key)).toBe(SIGNING_KEY);
    // The key's text looks like hex digits, which would decode to 4 bytes; 8 bytes show that its
    // characters are encoded as they stand.
    expect(call?.key).toHaveLength(8);
    expect(new TextDecoder().decode(call?.message)).toBe(`${APP_KEY}:1700000000002:admob:i`);
  });

  it('sends one report per opening over one client that stays open', async () => {
    const { client, http } = start();
    http.answer = async () => ({ status: 204, contentType: undefined, body: new Uint8Array() });
    await client.reportInterstitialOpened();
    // The fake clock stands still by itself. Without this step both reports would sign the same
    // time and come out with equal `t` and `_s`.
    vi.advanceTimersByTime(3000);
    await client.reportInterstitialOpened();
    const [first, second] = http.requests.slice(1);
    const query = (url = '') => new URL(url).searchParams;
    expect(query(first?.url).get('t')).not.toBe(query(second?.url).get('t'));
    expect(query(first?.url).get('_s')).not.toBe(query(second?.url).get('_s'));
    // 43 characters are 32 bytes in URL-safe base64 without padding.
    expect(query(first?.url).get('_s')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(first?.client).toBe(second?.client);
    expect(first?.client.closed).toBe(false);
  });

  it('logs and drops a failed report; the next opening sends its own', async () => {
    const { client, http, hmac } = start();
    http.answer = async (url) => {
      if (url.includes('/v3/event/')) throw new TypeError('Failed to fetch');
      return { status: 200, contentType: undefined, body: new Uint8Array() };
    };
    await expect(client.reportInterstitialOpened()).resolves.toBeUndefined();
    // Signing comes before the URL is logged, so this failure leaves an error line with no "Report
    // url" line ahead of it.
    hmac.failWith = new Error('Web Crypto is not available on this page');
    await expect(client.reportInterstitialOpened()).resolves.toBeUndefined();
    hmac.failWith = undefined;
    await client.reportInterstitialOpened();
    expect(lines.filter((line) => !line.startsWith('Ping url'))).toEqual([
      expect.stringMatching(/^Report url -> /),
      'TypeError: Failed to fetch',
      'Error: Web Crypto is not available on this page',
      expect.stringMatching(/^Report url -> /),
      'TypeError: Failed to fetch',
    ]);
  });

  it('never writes the signing key to the log or into a URL', async () => {
    const { client, http, lifecycle } = start();
    http.answer = async () => ({ status: 200, contentType: undefined, body: new Uint8Array() });
    await client.reportInterstitialOpened();
    lifecycle.emit('resumed');
    await settle();
    // Filtering down to the offending texts, rather than testing a boolean, makes a failure print
    // the line or URL that contains the key.
    expect([...lines, ...http.urls].filter((text) => text.includes(SIGNING_KEY))).toEqual([]);
  });
});
