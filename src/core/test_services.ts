/*
 * Assembles the services a test needs without a browser. The navigator and the opening gate are
 * built on the same fake platform that is returned, so a test can act on that platform and watch
 * them respond.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import type { AppConfig } from './app_config';
import { buildAppConfig } from './shipped_config';
import type { AppServices } from './app_services';
import { NO_BANNERS, NO_NATIVE_ADS, NO_RATE_PROMPT } from './ad_services';
import { AppNavigator } from './navigator';
import { ActivityOpeningGate } from './opening_gate';

/**
 * Narrows platform to the fake, giving tests its extra controls without a cast.
 */
export interface TestServices extends AppServices {
  readonly platform: FakePlatform;
}

/** App services over fakes and the shipped configuration, for tests; `overrides` replace parts. */
export function createTestServices(
  overrides: Partial<Omit<AppServices, 'platform'>> = {},
): TestServices {
  const platform = createFakePlatform();
  const config: AppConfig = overrides.config ?? buildAppConfig();
  // The overrides are spread last so that they win over the defaults.
  return {
    config,
    platform,
    navigator: new AppNavigator(platform.history),
    gate: new ActivityOpeningGate(platform.permissions),
    banners: NO_BANNERS,
    ratePrompt: NO_RATE_PROMPT,
    nativeAds: NO_NATIVE_ADS,
    splashDelays: undefined,
    ...overrides,
  };
}
