import type { ReactElement, ReactNode } from 'react';

/**
 * The ads facility: interstitials, banner views and native ad views of an ads network. Every
 * outcome arrives as an event; no operation throws for a network that has no ad to give.
 */

/** The events an ad reports, each with an argument map (possibly empty). */
export type AdEventName =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started';

/** Event arguments; a failed load carries `errorCode` (3: no fill). */
export type AdEventArgs = Readonly<Record<string, string | number | boolean>>;

/** Receives every event of one ad object (or banner view), asynchronously, in order. */
export type AdEventListener = (event: AdEventName, args: AdEventArgs) => void;

/** Options of a load request. */
export interface AdRequestOptions {
  /** True asks for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
}

/** One interstitial ad object; each load request of the app uses a fresh one. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /**
   * Starts loading. The outcome arrives later as `loaded` or `failedToLoad` (never
   * synchronously). Loading an object a second time is not supported by networks: callers make a
   * new object instead.
   */
  load(options: AdRequestOptions): void;
  /**
   * Shows the ad full screen when it has loaded and not been shown yet; otherwise nothing happens
   * and no event follows. A shown ad reports `opened` and `impression`, `clicked` when the user
   * taps the creative and `closed` when the user closes it.
   */
  show(): void;
}

export interface InterstitialAds {
  /** A fresh ad object for `adUnitId`; its events go to `listener`. Nothing is requested yet. */
  create(adUnitId: string, listener: AdEventListener): InterstitialAd;
}

/** A banner size in logical pixels, by the network's name for it. */
export interface BannerSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50. */
export const BANNER: BannerSize = { name: 'BANNER', width: 320, height: 50 };

export interface BannerViewOptions {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** Receives `loaded` or `failedToLoad` after the view is first drawn, then user events. */
  readonly listener: AdEventListener;
  readonly nonPersonalizedAds: boolean;
}

export interface BannerAds {
  /**
   * A view that loads one banner when first drawn and shows it in place, exactly `size` large
   * (an empty area of that size while loading or after a failure).
   */
  bannerView(options: BannerViewOptions): ReactElement;
}

/** The load states a native ad controller reports, in order of occurrence. */
export type NativeAdLoadState = 'loading' | 'loadCompleted' | 'loadError';

export interface NativeAdController {
  /**
   * Calls `listener` with every load state of the ads of the view this controller is attached
   * to, from the moment of subscribing; returns the cancellation.
   */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  /** Releases the controller; it reports nothing afterwards. */
  dispose(): void;
}

/** A colour as "#" + the 32-bit ARGB value in lowercase hexadecimal, e.g. "#ffffeb3b". */
export type AdColor = string;

/** A text style of a native ad: `backgroundColor` absent means none; sizes in logical pixels. */
export interface NativeAdTextStyle {
  readonly backgroundColor?: AdColor;
  readonly fontSize: number;
  readonly color: AdColor;
  readonly isVisible: boolean;
}

/** How the native template draws the ad. */
export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: AdColor;
  readonly adLabelTextStyle: NativeAdTextStyle;
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdTextStyle;
}

export type NativeAdLayout = 'full' | 'banner';

export interface NativeAdViewOptions {
  readonly adUnitId: string;
  readonly options: NativeAdOptions;
  readonly numberAds: number;
  readonly layoutType: NativeAdLayout;
  /** Drawn by the view while loading and after an error (the app passes empty boxes). */
  readonly loading: ReactNode;
  readonly error: ReactNode;
  /** Receives the view's load states. */
  readonly controller: NativeAdController;
}

export interface NativeAds {
  /** A controller that reports nothing until a view it is given to starts loading. */
  createController(): NativeAdController;
  /**
   * A view that loads `numberAds` ads for the unit when first drawn and lays the ad out with the
   * template, filling the space it is given; progress goes to the controller.
   */
  nativeAdView(options: NativeAdViewOptions): ReactElement;
}

/** The ads facility. */
export interface Ads {
  readonly interstitials: InterstitialAds;
  readonly banners: BannerAds;
  readonly native: NativeAds;
}
