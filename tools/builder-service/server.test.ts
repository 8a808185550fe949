/*
 * Runs the local builder service on a loopback port and talks to it with `fetch`, checking both
 * its answers and the records it keeps. Each test starts its own instance through `start`, which
 * leaves it in the shared `service` variable for the hook to stop afterwards. A second `start`
 * within one test would overwrite that variable and leave the earlier instance running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebHmac } from '../../src/platform/hmac/web_hmac';
import { interstitialOpenedUrl } from '../../src/service/event_report';
import { startBuilderService, type RunningBuilderService } from './server';

/**
 * The service and the signing side share this pair, so that a report signed in a test can verify.
 */
const KEYS = { appKey: '7c2e4b1a-93d5-4f60-8a2b-5e1f0c9d3a47', signingKey: 'c0ffee42' };
let service: RunningBuilderService | undefined;

afterEach(async () => {
  await service?.stop();
  service = undefined;
});

async function start(settings?: unknown) {
  service = await startBuilderService({ keys: KEYS, settings });
  return service;
}

/**
 * Drops the origin, so that a report addressed to another host can be sent to the local service
 * with path and query unchanged.
 */
const pathOf = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

describe('local builder service', () => {
  it('listens on loopback and answers a ping with its settings, CORS allowed', async () => {
    const { origin, records } = await start({ splashDelayMin: 5000, splashDelayMax: 5000 });
    expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${origin}/v3/ping/?_v=3&a=x&l=1&f=0&_cb=17`);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ splashDelayMin: 5000, splashDelayMax: 5000 });
    expect(records()).toEqual([
      {
        kind: 'ping',
        at: expect.any(Number),
        url: '/v3/ping/?_v=3&a=x&l=1&f=0&_cb=17',
        query: { _v: '3', a: 'x', l: '1', f: '0', _cb: '17' },
      },
    ]);
  });

  it('accepts the report the app signs and refuses tampered ones', async () => {
    const { origin, records } = await start();
    const signed = pathOf(
      await interstitialOpenedUrl(
        { baseUrl: 'https://b', ...KEYS },
        new WebHmac(),
        1_700_000_000_002,
      ),
    );
    // The first two variants keep the signature made for the original values; the third removes
    // it.
    const otherTime = signed.replace('t=1700000000002', 't=1700000000003');
    const otherApp = signed.replace(/a=[^&]+/, 'a=00000000-93d5-4f60-8a2b-5e1f0c9d3a47');
    const noSignature = signed.replace(/&_s=.*/, '');
    const statuses = [];
    // Requests go out one at a time, so that statuses and records can be compared in the order of
    // this list.
    for (const path of [signed, otherTime, otherApp, noSignature]) {
      statuses.push((await fetch(origin + path)).status);
    }
    expect(statuses).toEqual([204, 403, 403, 403]);
    // Refused reports are recorded as well, marked as invalid.
    expect(records().map((record) => record.kind === 'event' && record.signatureValid)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('records the events of crash-report envelopes, with or without item lengths', async () => {
    const { origin, records } = await start();
    const event = JSON.stringify({ exception: { values: [{ type: 'Error', value: 'boom' }] } });
    const session = JSON.stringify({ status: 'ok' });
    // Mixes both payload forms: the first event carries its length in bytes, while the session
    // ends at a newline and the last event at the end of the body.
    const envelope = [
      JSON.stringify({ dsn: 'http://k@127.0.0.1/1' }),
      JSON.stringify({ type: 'session' }),
      session,
      JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
      event,
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'ünïcode' }),
    ].join('\n');
    // With no event inside, this envelope is still answered with 200 but adds no record, so one
    // record is expected for two requests.
    const sessionOnly = [JSON.stringify({}), JSON.stringify({ type: 'session' }), session].join(
      '\n',
    );
    for (const body of [envelope, sessionOnly]) {
      const response = await fetch(`${origin}/api/1/envelope/?sentry_key=k`, {
        method: 'POST',
        body,
      });
      expect(response.status).toBe(200);
    }
    expect(records()).toEqual([
      {
        kind: 'crash',
        at: expect.any(Number),
        project: '1',
        events: [JSON.parse(event), { message: 'ünïcode' }],
      },
    ]);
  });

  it('shows the records as JSON and as an escaped page, and clears them on request', async () => {
    const { origin } = await start();
    await fetch(`${origin}/v3/ping/?a=%3Cscript%3E`);
    expect(await (await fetch(`${origin}/__records`)).json()).toHaveLength(1);
    const page = await (await fetch(`${origin}/`)).text();
    // The ping carries neither `l` nor `f`, so the summary shows its placeholders.
    expect(page).toContain('l=? f=?');
    expect(page).not.toContain('<script>');
    await fetch(`${origin}/__records`, { method: 'DELETE' });
    expect(await (await fetch(`${origin}/__records`)).json()).toEqual([]);
  });

  it('answers later pings with replaced settings, and 404 for unknown paths', async () => {
    const { origin, setSettings } = await start();
    // Takes effect on the running instance: the next ping gets the new settings without a restart.
    setSettings({ isEnabled: false });
    expect(await (await fetch(`${origin}/v3/ping/`)).json()).toEqual({ isEnabled: false });
    expect((await fetch(`${origin}/v3/other/`)).status).toBe(404);
  });
});
