/**
 * What the screens ask the ads feature for; its managers answer with state the ads feature's
 * components draw, and start-up hands them out.
 */
import type { AdPicture, BannerSize, NativeAdCreative, NativeAdOptions } from '../platform/ads/ads';
import { NOTHING_TO_RELEASE, type Disposable } from '../base/disposable';
import type { Observable } from '../base/state_holder';
import type { ActivityConfig, NativeAdCardConfig } from './app_config';

/** Whether a bottom bar's banner holds an ad: not yet known while it loads. */
export type BannerFill = 'loading' | 'filled' | 'empty';

export interface BannerBarState {
  readonly fill: BannerFill;
  /** The banner's picture while filled. */
  readonly picture: AdPicture | undefined;
}

/** The bottom bar of one screen: its banner's size and what it holds; released with the screen. */
export interface BannerBar extends Observable<BannerBarState>, Disposable {
  readonly size: BannerSize;
}

/** What a screen frame asks for its bottom bar. */
export interface BannerSlotSource {
  /** A new bar with a banner that starts loading, or none: the screen has no bottom bar. */
  bottomBannerBar(activity: ActivityConfig): BannerBar | undefined;
}

/** The answers the rating dialog offers, and its dismissal (back key, tap outside). */
export type RatePromptAnswer = 'rate' | 'later' | 'no' | 'dismissed';

export interface RatePromptState {
  readonly open: boolean;
  readonly message: string;
}

/** Asked after every frame of a screen whether the rating dialog is due; holds the dialog's state. */
export interface RatePromptTrigger extends Observable<RatePromptState> {
  maybeShow(): void;
  /** The user's answer to the open dialog. */
  answer(answer: RatePromptAnswer): void;
}

export type NativeAdPhase = 'loading' | 'loaded' | 'failed';

export interface NativeAdCardState {
  readonly phase: NativeAdPhase;
  /** The loaded ad, once `loaded`; an error after the load keeps it. */
  readonly ad: NativeAdCreative | undefined;
}

/** The ad of one native ad card, alive as long as the card, so scrolling asks for no new ad. */
export interface NativeAdCardContent extends Observable<NativeAdCardState>, Disposable {
  /** How the ad is drawn, in the colours of the theme where the card is shown. */
  readonly options: NativeAdOptions;
}

/** The content of a dashboard's native ad cards. */
export interface NativeAdSource {
  /**
   * A new ad for the card, whose request starts at once, or none: the card stays empty.
   * `remove` drops the card from the grid; it is called when the ad fails before it loaded.
   */
  nativeAdFor(card: NativeAdCardConfig, remove: () => void): NativeAdCardContent | undefined;
}

const CLOSED: RatePromptState = { open: false, message: '' };

export const NO_BANNERS: BannerSlotSource = { bottomBannerBar: () => undefined };
export const NO_RATE_PROMPT: RatePromptTrigger = {
  maybeShow: () => undefined,
  answer: () => undefined,
  getState: () => CLOSED,
  onDidChange: () => NOTHING_TO_RELEASE,
};
export const NO_NATIVE_ADS: NativeAdSource = { nativeAdFor: () => undefined };
