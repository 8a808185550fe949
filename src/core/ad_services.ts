/** What the screens ask the ads feature for; its managers answer, start-up hands them out. */
import type { ReactNode } from 'react';
import type { ActivityConfig, NativeAdCardConfig } from './app_config';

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

export const NO_BANNERS: BannerSlotSource = { bottomBannerBar: () => undefined };
export const NO_RATE_PROMPT: RatePromptTrigger = { maybeShow: () => undefined };
export const NO_NATIVE_ADS: NativeAdSource = { nativeAdFor: () => undefined };
