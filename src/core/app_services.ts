import type { ReactNode } from 'react';
import type { Platform } from '../platform/platform';
import type { ActivityConfig, AppConfig, NativeAdCardConfig } from './app_config';
import type { AppNavigator } from './navigator';
import type { ActivityOpeningGate } from './opening_gate';
import type { Disposable } from '../platform/disposable';

/** What a screen frame asks for its bottom bar: the banner bar, or none. */
export interface BannerSlotSource {
  bottomBannerBar(activity: ActivityConfig): ReactNode | undefined;
}

/** Asked after every frame of a screen whether the rating dialog is due. */
export interface RatePromptTrigger {
  maybeShow(): void;
  /** The rating dialog, drawn by the app root above the pages; nothing while it is closed. */
  dialog?(): ReactNode;
}

/** The content of a dashboard's native ad card; `remove` drops the card from the grid. */
export interface NativeAdSource {
  nativeAdFor(card: NativeAdCardConfig, remove: () => void): ReactNode | undefined;
}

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

export const NO_BANNERS: BannerSlotSource = { bottomBannerBar: () => undefined };
export const NO_RATE_PROMPT: RatePromptTrigger = { maybeShow: () => undefined };
export const NO_NATIVE_ADS: NativeAdSource = { nativeAdFor: () => undefined };
