import type { Platform } from '../platform/platform';
import type { AppConfig } from './app_config';
import type { BannerSlotSource, NativeAdSource, RatePromptTrigger } from './ad_services';
import type { AppNavigator } from './navigator';
import type { ActivityOpeningGate } from './opening_gate';
import type { Disposable } from '../platform/disposable';

/** Splash durations sent by the builder service; a single listener at a time. */
export interface SplashDelaySource {
  /** Delivers queued and later values to `listener` until disposed. */
  listen(listener: (delayMs: number) => void): Disposable;
}

/** The process-wide objects every screen may reach, made once by start-up (or by a test). */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly gate: ActivityOpeningGate;
  readonly banners: BannerSlotSource;
  readonly ratePrompt: RatePromptTrigger;
  readonly nativeAds: NativeAdSource;
  /** Undefined when start-up created no builder-service client. */
  readonly splashDelays: SplashDelaySource | undefined;
}
