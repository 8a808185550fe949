import { BannerManager } from '../ads/banner_manager';
import { InterstitialManager } from '../ads/interstitial_manager';
import { NativeAdManager } from '../ads/native_ad_manager';
import { RatePromptManager } from '../ads/rate_prompt_manager';
import { sdkLevelToGateOn } from '../platform/device_info/device_info';
import type { Platform } from '../platform/platform';
import { BuilderServiceClient } from '../service/builder_service_client';
import type { AppConfig } from '../core/app_config';
import type { BannerSlotSource, NativeAdSource, RatePromptTrigger } from '../core/ad_services';
import type { SplashDelaySource } from '../core/app_services';
import type { ActivityOpeningGate } from '../core/opening_gate';
import { DisposableStore } from '../base/disposable_store';

/** What the ad and service set-up made, for the screens to reach. */
export interface AdServiceSetup {
  /** The builder-service client; absent where ads are not set up. */
  readonly service?: BuilderServiceClient;
  readonly banners?: BannerSlotSource;
  readonly nativeAds?: NativeAdSource;
  readonly ratePrompt?: RatePromptTrigger;
  readonly splashDelays?: SplashDelaySource;
}

/** The lowest Android SDK level the ad plugins support. */
export const MIN_ADS_SDK = 20;

/**
 * Creates the ad managers and the builder-service client and registers the ad hooks with the
 * gate. On Android below SDK 20 none of them is set up; an Android browser, which reports no
 * level, is a current device. The rate prompt has nothing to do with
 * the ad plugins and is there on every device; it reads its stored state at once. The gate's
 * hooks and the client go into `owned`, which the caller releases.
 */
export async function setUpAdsAndService(
  config: AppConfig,
  platform: Platform,
  gate: ActivityOpeningGate,
  owned: DisposableStore = new DisposableStore(),
): Promise<AdServiceSetup> {
  const ratePrompt = new RatePromptManager(platform.preferences, platform.urlLauncher);
  void ratePrompt.initialize(config);
  const { deviceInfo } = platform;
  if (deviceInfo.isAndroid()) {
    const sdk = sdkLevelToGateOn(deviceInfo, await deviceInfo.androidInfo()) ?? -1;
    if (sdk < MIN_ADS_SDK) return { ratePrompt };
  }
  // The interstitial manager, empty, interval 0, nothing shown, no opening counted.
  const interstitials = new InterstitialManager(platform.ads.interstitials);

  // The builder-service client; it sends its first settings request at once, pushes the
  // answered switch and interval to the manager and reports every opened interstitial. Without
  // a configured service there is none, and the configured defaults stay in force.
  const service =
    config.builderService &&
    owned.add(
      BuilderServiceClient.create({
        config: config.builderService,
        pacing: interstitials,
        http: platform.http,
        hmac: platform.hmac,
        lifecycle: platform.lifecycle,
      }),
    );
  if (service) interstitials.connectReporter(service);

  // The native ad units, in order.
  const nativeAds = new NativeAdManager(platform.ads.native, config);
  for (const unit of config.nativeAdUnits) nativeAds.addUnit(unit);

  // The interstitial units; the manager is the gate's first hook and loads its first ads.
  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addUnit(unit);
    owned.add(gate.addHook(interstitials));
    interstitials.setInterstitialDelay(config.interstitialDelay);
    interstitials.enableSkipCountPacing();
    interstitials.start();
  }

  // The banner units; the banner manager is a hook that never takes an opening.
  const banners = new BannerManager(platform.ads.banners);
  if (config.bannerAdUnits.length > 0) {
    for (const unit of config.bannerAdUnits) banners.addUnit(unit);
    owned.add(gate.addHook(banners));
  }

  return { service, banners, nativeAds, ratePrompt, splashDelays: service?.splashDelays };
}
