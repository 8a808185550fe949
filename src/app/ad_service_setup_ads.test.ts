/*
 * Checks which ad hooks the set-up registers with the opening gate for a given config and device,
 * and that the managers are wired to the service. `setUp` builds a fresh fake platform and gate
 * for each call and hands back both with the result, so a test can look at the hooks, create
 * events on the fake ads or answer the pending HTTP request. Disposables go into the shared
 * `owned` store, which is replaced after each test.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAdsAndService } from './ad_service_setup';
import type { AppConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { ActivityOpeningGate } from '../core/opening_gate';
import { createFakePlatform } from '../platform/fake_platform';
import { setConsoleLogSink } from '../shared/console_log';
import { BannerManager } from '../ads/banner_manager';
import { InterstitialManager } from '../ads/interstitial_manager';
import { RatePromptManager } from '../ads/rate_prompt_manager';
import { DisposableStore } from '../base/disposable_store';

const shipped = buildAppConfig();

/**
 * Without `android` the fake device keeps its default; with it, the number becomes the SDK level.
 * `owned` is declared further down, which works because it is read only when a test calls this.
 */
async function setUp(config: AppConfig, android?: number) {
  const platform = createFakePlatform();
  if (android !== undefined) {
    platform.deviceInfo.android = true;
    platform.deviceInfo.info = { release: undefined, sdkInt: android };
  }
  const gate = new ActivityOpeningGate(platform.permissions);
  const setup = await setUpAdsAndService(config, platform, gate, owned);
  return { platform, gate, setup };
}

let owned = new DisposableStore();
afterEach(() => {
  owned.dispose();
  owned = new DisposableStore();
});

describe('ad set-up at start', () => {
  const restoreLog = setConsoleLogSink(() => undefined);
  afterAll(restoreLog);

  it('with ads off registers no ad hook and asks for no ad, but keeps the rating prompt', async () => {
    const { platform, gate, setup } = await setUp(buildAppConfig({ ads: false }));
    expect(gate.hookList).toEqual([]);
    expect(platform.ads.interstitials.created).toEqual([]);
    expect(platform.ads.banners.created).toEqual([]);
    // The prompt is created before the set-up looks at the device or at any ad unit.
    expect(setup.ratePrompt).toBeInstanceOf(RatePromptManager);
  });

  it('registers the interstitial manager, then the banner manager, and loads the first ad', async () => {
    const { platform, gate, setup } = await setUp(shipped);
    // The order matters: the interstitial manager is added first, and the cast of `hookList[0]`
    // below relies on it.
    expect(gate.hookList.map((hook) => hook.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
    ]);
    const interstitials = gate.hookList[0] as InterstitialManager;
    expect(interstitials.interstitialDelay).toBe(120000);
    // The skip count is checked as a range, 2 to 5 with both ends included, not as one fixed
    // value.
    expect(interstitials.openingsToSkip).toBeGreaterThanOrEqual(2);
    expect(interstitials.openingsToSkip).toBeLessThanOrEqual(5);
    expect(platform.ads.interstitials.created.map((ad) => ad.adUnitId)).toEqual(
      shipped.interstitialAdUnits.map((unit) => unit.adUnitId),
    );
    expect(setup.banners?.bottomBannerBar(shipped.activities[1]!.activity)).toBeDefined();
    const nativeCard = shipped.activities[1]!.cards.get('nativeadcard_1621096938_c1e6d7d7b8')!;
    expect(nativeCard.kind).toBe('nativeAdCard');
    // Repeats the check above for the compiler, since `expect` does not narrow the type; the
    // `expect` in turn keeps this block from being skipped unnoticed.
    if (nativeCard.kind === 'nativeAdCard') {
      expect(setup.nativeAds?.nativeAdFor(nativeCard, () => undefined)).toBeDefined();
    }
  });

  it('without interstitial or banner units adds no ad hook and shows no banner', async () => {
    // A copy with both lists emptied, so the shared `shipped` config stays as it is for the other
    // tests. The banner manager is still returned, but with no unit it has no bar to give.
    const { platform, gate, setup } = await setUp({
      ...shipped,
      interstitialAdUnits: [],
      bannerAdUnits: [],
    });
    expect(gate.hookList).toEqual([]);
    expect(platform.ads.interstitials.created).toEqual([]);
    expect(setup.banners?.bottomBannerBar(shipped.activities[1]!.activity)).toBeUndefined();
  });

  // 19 ends the set-up early; 20 passes and gets both hooks, interstitial and banner.
  it.each([
    [19, 0],
    [20, 2],
  ])(
    'on Android SDK %i sets up %i ad hooks, and the rate prompt either way',
    async (sdk, hooks) => {
      const { gate, setup } = await setUp(shipped, sdk);
      expect(gate.hookList).toHaveLength(hooks);
      expect(setup.ratePrompt).toBeInstanceOf(RatePromptManager);
    },
  );

  it('the service answer reaches the interstitial manager and each opened ad is reported', async () => {
    const { platform, gate } = await setUp(shipped);
    const interstitials = gate.hookList[0] as InterstitialManager;
    // The set-up does not wait for this answer, so the manager starts with the configured 120000
    // and changes to 60000 once the reply has been handled.
    platform.http.nextPending().respond({ text: '{"isEnabled":false,"interstitialDelay":60000}' });
    await vi.waitFor(() => expect(interstitials.interstitialDelay).toBe(60000));

    // The event travels from the fake ad through the manager to the client connected as its
    // reporter. It is reported even though the answer above carried `isEnabled` false.
    platform.ads.interstitials.created[0]!.emit('opened');
    // The filter leaves out the client's other requests, so the count covers event reports alone.
    await vi.waitFor(() =>
      expect(platform.http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1),
    );
  });
});
