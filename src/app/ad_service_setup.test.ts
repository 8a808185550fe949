/*
 * Runs the ad and service set-up on a fake platform to pin down when the builder-service client
 * exists and what follows from that. The fake HTTP records the requests and a replaced log sink
 * collects the console lines, so a client shows itself by its ping and its absence by an empty
 * request list. What the set-up puts into `owned` is released after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { setConsoleLogSink } from '../shared/console_log';
import { setUpAdsAndService } from './ad_service_setup';
import { InterstitialManager } from '../ads/interstitial_manager';
import { buildAppConfig } from '../core/shipped_config';
import { ActivityOpeningGate } from '../core/opening_gate';
import { DisposableStore } from '../base/disposable_store';

const config = buildAppConfig();
const lines: string[] = [];
const restoreLog = setConsoleLogSink((line) => lines.push(line));

let owned = new DisposableStore();
afterEach(() => {
  owned.dispose();
  owned = new DisposableStore();
  // Emptied in place, because the log sink holds on to this very array.
  lines.length = 0;
});

afterAll(restoreLog);

describe('builder-service client at start-up', () => {
  // 20 is the lowest level let through. For the last case `sdkLevelToGateOn` must itself supply a
  // level of at least 20: an undefined result would become -1 and end the set-up early.
  it.each([
    ['a plain browser', false, undefined],
    ['Android SDK 20', true, 20],
    ['an Android browser, which reports no SDK level', true, undefined],
  ])(
    'on %s is created, sends its launch ping and feeds the splash',
    async (_case, android, sdkInt) => {
      const platform = createFakePlatform();
      platform.deviceInfo.android = android;
      platform.deviceInfo.info = { release: undefined, sdkInt };
      const setup = await setUpAdsAndService(
        config,
        platform,
        new ActivityOpeningGate(platform.permissions),
        owned,
      );
      // The splash gets the client's own object; that a client was made at all is shown by the
      // ping below.
      expect(setup.splashDelays).toBe(setup.service?.splashDelays);
      const [ping] = platform.http.urls;
      expect(ping).toMatch(
        /^https:\/\/appbuilder\.example\.com\/v3\/ping\/\?_v=3&a=7c2e4b1a-[^&]+&l=1&f=0&_cb=\d+$/,
      );
      expect(lines[0]).toBe(`Ping url -> ${ping}`);
    },
  );

  it('is not created below Android SDK 20, so the splash keeps its own time', async () => {
    const platform = createFakePlatform();
    platform.deviceInfo.android = true;
    // One level below the minimum, so the set-up returns with the rate prompt alone, before any
    // client is made.
    platform.deviceInfo.info = { release: '4.4', sdkInt: 19 };
    const setup = await setUpAdsAndService(
      config,
      platform,
      new ActivityOpeningGate(platform.permissions),
      owned,
    );
    expect(setup.splashDelays).toBeUndefined();
    expect(platform.http.requests).toEqual([]);
    expect(setup.service).toBeUndefined();
  });

  it('is not created where the settings name no service: no request, the configured defaults hold', async () => {
    const platform = createFakePlatform();
    const gate = new ActivityOpeningGate(platform.permissions);
    const setup = await setUpAdsAndService(
      buildAppConfig({ builderService: null }),
      platform,
      gate,
      owned,
    );
    // Lets promise callbacks already queued run first, so that a request sent from one of them
    // would be seen.
    await Promise.resolve();
    expect(platform.http.requests).toEqual([]);
    expect(setup.service).toBeUndefined();
    expect(setup.splashDelays).toBeUndefined();
    // Ads stay on and two minutes apart, as configured, with nobody to say otherwise.
    const interstitials = gate.hookList.find((hook) => hook instanceof InterstitialManager);
    // Two minutes in milliseconds, set from the config; without a client nothing pushes another
    // value.
    expect(interstitials?.interstitialDelay).toBe(120_000);
    // The first ad is requested by `start` itself and does not depend on a settings answer.
    expect(platform.ads.interstitials.created).toHaveLength(1);
  });
});
