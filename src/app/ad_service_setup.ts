import type { Platform } from '../platform/platform';
import { BuilderServiceClient } from '../service/builder_service_client';
import { PlainInterstitialPacing } from '../service/interstitial_pacing_target';
import type { AppConfig } from './app_config';
import type {
  BannerSlotSource,
  NativeAdSource,
  RatePromptTrigger,
  SplashDelaySource,
} from './app_services';
import type { ActivityOpeningGate } from './opening_gate';

/** What the ad and service set-up made, for the screens to reach. */
export interface AdServiceSetup {
  readonly banners?: BannerSlotSource;
  readonly nativeAds?: NativeAdSource;
  readonly ratePrompt?: RatePromptTrigger;
  readonly splashDelays?: SplashDelaySource;
}

/** The lowest Android SDK level the ad plugins support. */
export const MIN_ADS_SDK = 20;

/**
 * Creates the ad managers and the builder-service client and registers the ad hooks with the
 * gate. On Android below SDK 20 nothing is set up.
 */
export async function setUpAdsAndService(
  config: AppConfig,
  platform: Platform,
  _gate: ActivityOpeningGate,
): Promise<AdServiceSetup> {
  if (platform.deviceInfo.isAndroid()) {
    const info = await platform.deviceInfo.androidInfo();
    if ((info.sdkInt ?? -1) < MIN_ADS_SDK) return {};
  }
  // 7.2: the interstitial pacing the service answers to (interval 0 until 7.5 sets it).
  const interstitials = new PlainInterstitialPacing(0);
  // 7.3: the builder-service client; it sends its first settings request at once.
  const service = BuilderServiceClient.create({
    config: config.builderService,
    pacing: interstitials,
    http: platform.http,
    hmac: platform.hmac,
    lifecycle: platform.lifecycle,
  });
  return { splashDelays: service.splashDelays };
}
