import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import type { AppConfig } from '../core/app_config';
import { buildAppConfig, type PackagedTrack } from '../core/shipped_config';
import type { AdServices, RootServices } from '../core/app_services';
import { NO_BANNERS, NO_NATIVE_ADS, NO_RATE_PROMPT } from '../core/ad_services';
import { DisposableStore } from '../base/disposable_store';
import { AppNavigator } from '../core/navigator';
import { ActivityOpeningGate } from '../core/opening_gate';
import { composeServices } from './startup';
import { TEST_LIBRARY, trackListBytes } from './test_library';

/** The app's services, with the fakes under them for a test to drive. */
export interface TestServices extends RootServices {
  readonly platform: FakePlatform;
}

/**
 * What a test may replace: the configuration, the navigator, any of the ad sources, and the
 * tracks every player's list file holds (the test library unless given).
 */
export interface TestServiceOverrides {
  readonly config?: AppConfig;
  readonly tracks?: readonly PackagedTrack[];
  readonly navigator?: AppNavigator;
  readonly ads?: Partial<AdServices>;
}

/**
 * The services start-up would compose, over fakes and the shipped configuration, without ads
 * unless `overrides.ads` brings some, with the test library as the packaged tracks. Nothing here is released: each test makes its own.
 */
export function createTestServices(overrides: TestServiceOverrides = {}): TestServices {
  const platform = createFakePlatform();
  const config = overrides.config ?? buildAppConfig();
  const list = trackListBytes(overrides.tracks ?? TEST_LIBRARY);
  for (const { activity } of config.activities) {
    if (activity.kind === 'audioPlayer') platform.assets.files.set(activity.trackList, list);
  }
  const ads: AdServices = {
    banners: NO_BANNERS,
    nativeAds: NO_NATIVE_ADS,
    ratePrompt: NO_RATE_PROMPT,
    interstitialShown: platform.ads.interstitials.shown,
    ...overrides.ads,
  };
  const services = composeServices(
    {
      config,
      platform,
      navigator: overrides.navigator ?? new AppNavigator(platform.history),
      gate: new ActivityOpeningGate(platform.permissions),
      ads,
      splashDelays: undefined,
    },
    new DisposableStore(),
  );
  return { ...services, platform };
}
