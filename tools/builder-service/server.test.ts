import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { WebHmac } from '../../src/platform/hmac/web_hmac';
import { interstitialOpenedUrl } from '../../src/service/event_report';
import {
  startBuilderService,
  type BuilderServiceOptions,
  type RunningBuilderService,
} from './server';
import { testEngines } from './service_test_support';

const APP = {
  appKey: '7c2e4b1a-93d5-4f60-8a2b-5e1f0c9d3a47',
  signingKey: 'c0ffee42',
  name: 'Harbor Light',
};
const PASSWORD = 'correct horse battery';
const T0 = Date.UTC(2027, 0, 3, 10, 30);
const HOUR = 60 * 60 * 1000;

let running: RunningBuilderService[] = [];
afterEach(async () => {
  await Promise.all(running.map((service) => service.stop()));
  running = [];
});

const pathOf = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};
const signedReport = async (at: number, keys: { appKey: string; signingKey: string } = APP) =>
  pathOf(await interstitialOpenedUrl({ baseUrl: 'https://b', ...keys }, new WebHmac(), at));
const ping = (l: number, f: number, appKey = APP.appKey) =>
  `/v3/ping/?_v=3&a=${appKey}&l=${l}&f=${f}&_cb=${T0}`;

describe.each(await testEngines())('the builder service on $name', (engine) => {
  let clock = T0;
  async function start(options: BuilderServiceOptions = {}) {
    clock = T0;
    const service = await startBuilderService({
      demoApp: APP,
      consolePassword: PASSWORD,
      now: () => clock,
      ...(await engine.fresh()),
      ...options,
    });
    running.push(service);
    return service;
  }
  const get = (service: RunningBuilderService, path: string, init?: RequestInit) =>
    fetch(service.origin + path, init);

  it('answers each app its own settings, {} to keys it does not know, readable from any page', async () => {
    const service = await start({ settings: { isEnabled: false, interstitialDelay: 60_000 } });
    const other = await service.store.ensureApp({
      appKey: 'other-app',
      signingKey: '01234567',
      name: 'B',
    });
    await service.store.updateSettings(other.id, { splashDelayMin: 100, splashDelayMax: 200 });
    expect(service.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const answers = [];
    for (const key of [APP.appKey, 'other-app', 'nobody', '']) {
      const response = await get(service, ping(1, 0, key));
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      answers.push(await response.json());
    }
    expect(answers).toEqual([
      { isEnabled: false, interstitialDelay: 60_000 },
      { splashDelayMin: 100, splashDelayMax: 200 },
      {},
      {},
    ]);
  });

  it('counts launches, returns to the foreground and refreshes; pings of unknown keys leave nothing', async () => {
    const service = await start();
    for (const [l, f, times] of [
      [1, 0, 3],
      [0, 1, 2],
      [0, 0, 4],
    ] as const) {
      for (let i = 0; i < times; i += 1) await get(service, ping(l, f));
    }
    await get(service, ping(1, 0, 'nobody'));
    await service.flush();
    expect(await service.store.totals(service.demoAppId ?? -1)).toEqual({
      launch: 3,
      foreground: 2,
      refresh: 4,
      interstitial: 0,
      refused: 0,
    });
    const rows = await service.store.db.query<{ n: number }>(
      'SELECT count(*)::int AS n FROM pings',
    );
    expect(rows).toEqual([{ n: 9 }]);
  });

  it('counts a signed report once, and refuses forged, foreign, stale and unsigned ones as refused', async () => {
    const service = await start();
    const signed = await signedReport(T0 - 5000);
    const refused = [
      signed.replace(`t=${T0 - 5000}`, `t=${T0 - 4999}`),
      signed.replace(/&_s=.*/, ''),
      signed.replace(/&_s=.*/, '&_s=AAAA'),
      signed.replace('e=i', 'e=x'),
      await signedReport(T0 - 11 * 60 * 1000),
      await signedReport(T0 + 11 * 60 * 1000),
      await signedReport(T0, { appKey: APP.appKey, signingKey: 'deadbeef' }),
    ];
    const unknownApp = await signedReport(T0, { appKey: 'nobody', signingKey: APP.signingKey });
    const statuses = [];
    for (const path of [signed, signed, ...refused, unknownApp]) {
      const response = await get(service, path);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      statuses.push(response.status);
    }
    expect(statuses).toEqual([204, 204, 403, 403, 403, 403, 403, 403, 403, 403]);
    await service.flush();
    expect(await service.store.totals(service.demoAppId ?? -1)).toMatchObject({
      interstitial: 1,
      refused: refused.length,
    });
  });

  it('keeps settings, history and counts across a restart on the same database, with the new signing key', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'builder-service-'));
    onTestFinished(() => rm(folder, { recursive: true, force: true }));
    const options =
      engine.name === 'PGlite' ? { dataDir: join(folder, 'data') } : await engine.fresh();
    const first = await start(options);
    await first.setSettings({ isEnabled: false });
    await get(first, ping(1, 0));
    await first.stop();
    running = running.filter((service) => service !== first);
    // The app's build now signs with another key: the service takes it from the configuration.
    const rekeyed = { ...APP, signingKey: 'feedf00d' };
    const second = await start({ ...options, demoApp: rekeyed, consolePassword: undefined });
    expect(second.firstPassword).toBeUndefined();
    expect(await (await get(second, ping(0, 1))).json()).toEqual({ isEnabled: false });
    expect((await get(second, await signedReport(T0, rekeyed))).status).toBe(204);
    await second.flush();
    expect(await second.store.totals(second.demoAppId ?? -1)).toMatchObject({
      launch: 1,
      foreground: 1,
      interstitial: 1,
    });
    expect(
      (await second.store.history(second.demoAppId ?? -1)).map((change) => change.settings),
    ).toEqual([{ isEnabled: false }]);
  });

  it('rolls raw pings and reports up into hourly counts after the configured age, counts unchanged', async () => {
    const service = await start({ rollupAfterMs: 2 * HOUR });
    await get(service, ping(1, 0));
    await get(service, await signedReport(T0));
    clock = T0 + HOUR;
    await get(service, ping(0, 0));
    await service.flush();
    clock = T0 + 2.5 * HOUR;
    await service.rollUp();
    const raw = await service.store.db.query<{ at: number }>(
      '(SELECT (extract(epoch FROM at) * 1000)::float8 AS at FROM pings) UNION ALL (SELECT 0 FROM events)',
    );
    expect(raw).toEqual([{ at: T0 + HOUR }]);
    const usage = await service.store.usage(service.demoAppId ?? -1, 'hour', T0 - HOUR);
    expect(
      usage.map(({ at, counts }) => [at, counts.launch, counts.refresh, counts.interstitial]),
    ).toEqual([
      [Date.UTC(2027, 0, 3, 10), 1, 0, 1],
      [Date.UTC(2027, 0, 3, 11), 0, 1, 0],
    ]);
    // Running it again moves nothing twice.
    await service.rollUp();
    expect(await service.store.totals(service.demoAppId ?? -1)).toMatchObject({
      launch: 1,
      refresh: 1,
      interstitial: 1,
    });
  });

  it('limits requests per client and caps the size of requests', async () => {
    const service = await start({ requestsPerMinute: 60 });
    const statuses = [];
    for (let i = 0; i < 12; i += 1) statuses.push((await get(service, ping(0, 0))).status);
    expect(statuses.slice(0, 10).every((status) => status === 200)).toBe(true);
    expect(statuses.slice(10)).toEqual([429, 429]);
    expect((await get(service, `/v3/ping/?a=${'x'.repeat(5000)}`)).status).toBe(414);
    const huge = await get(service, '/console/api/session', {
      method: 'POST',
      body: JSON.stringify({ password: 'x'.repeat(20_000) }),
    });
    expect(huge.status).toBe(413);
  });

  if (engine.server !== undefined) {
    const server = engine.server;
    it('answers the app while the database is down and writes the counts once it is back', async () => {
      const service = await start({ settings: { isEnabled: false } });
      await get(service, ping(1, 0));
      await service.flush();
      await server().pause();
      try {
        clock = T0 + 60_000;
        const answer = await get(service, ping(0, 1));
        expect([answer.status, await answer.json()]).toEqual([200, { isEnabled: false }]);
        expect((await get(service, await signedReport(clock))).status).toBe(204);
        await expect(service.flush()).rejects.toThrow();
        expect(service.waitingCounts()).toBe(2);
      } finally {
        await server().resume();
      }
      await service.flush();
      expect(await service.store.totals(service.demoAppId ?? -1)).toMatchObject({
        launch: 1,
        foreground: 1,
        interstitial: 1,
      });
    });

    it('lets several processes start on one server and count into it', async () => {
      const shared = await engine.fresh();
      const services = await Promise.all(
        [1, 2, 3].map(() => start({ ...shared, consolePassword: undefined })),
      );
      expect(services.filter((service) => service.firstPassword !== undefined)).toHaveLength(1);
      for (const service of services) await get(service, ping(1, 0));
      await Promise.all(services.map((service) => service.flush()));
      expect(await services[0]?.store.totals(services[0]?.demoAppId ?? -1)).toMatchObject({
        launch: 3,
      });
    });
  }
});
