import type { Observable } from '../../base/state_holder';
import type { Disposable } from '../../base/disposable';

/**
 * The ads facility: interstitials, banners and native ads of an ads network. Every outcome
 * arrives as an event; no operation throws for a network that has no ad to give. The network
 * hands out what an ad shows as plain records; the app draws them.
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

/** Receives every event of one ad object, asynchronously, in order. */
export type AdEventListener = (event: AdEventName, args: AdEventArgs) => void;

/** Options of a load request. */
export interface AdRequestOptions {
  /** True asks for non-personalised ads only. */
  readonly nonPersonalizedAds: boolean;
}

/** A picture an ad shows, with the words a screen reader says for it. */
export interface AdPicture {
  readonly url: string;
  /** The same picture at twice the size, for dense screens; none when there is only one. */
  readonly url2x?: string;
  readonly description: string;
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

/** The interstitial on screen: what it shows and what the user can do with it. */
export interface ShownInterstitial {
  readonly picture: AdPicture;
  /** The user tapped the creative. */
  click(): void;
  /** The user closed the ad (its close button, the back button, Escape); later calls do nothing. */
  close(): void;
}

export interface InterstitialAds {
  /** A fresh ad object for `adUnitId`; its events go to `listener`. Nothing is requested yet. */
  create(adUnitId: string, listener: AdEventListener): InterstitialAd;
  /** The interstitial on screen, or none; the app draws it above everything else. */
  readonly shown: Observable<ShownInterstitial | undefined>;
}

/** A banner size in logical pixels, by the network's name for it. */
export interface BannerSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50. */
export const BANNER: BannerSize = { name: 'BANNER', width: 320, height: 50 };

export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly nonPersonalizedAds: boolean;
}

/** One banner of a unit, loaded once; released with `dispose`, after which it reports nothing. */
export interface BannerAd extends Disposable {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** The loaded banner's picture, exactly `size` large; none while loading and after a failure. */
  readonly picture: AdPicture | undefined;
  /** Every listener receives every event from now on, in order, until it is disposed. */
  listen(listener: AdEventListener): Disposable;
  /**
   * Starts the one load of this banner: `loaded` (then `impression`) or `failedToLoad` follows,
   * never synchronously. Later calls do nothing.
   */
  load(): void;
}

export interface BannerAds {
  /** A banner of the unit; nothing is requested until `load`. */
  create(request: BannerRequest): BannerAd;
}

/** The load states a native ad controller reports, in order of occurrence. */
export type NativeAdLoadState = 'loading' | 'loadCompleted' | 'loadError';

/** What one loaded native ad shows, laid out by the app with the template it asked for. */
export interface NativeAdCreative {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  /** Out of 5, in half stars. */
  readonly starRating: number;
  readonly media: AdPicture;
  readonly icon: AdPicture;
}

export interface NativeAdController {
  /**
   * Calls `listener` with every load state of the ads requested with this controller, from the
   * moment of registering, until the registration is disposed.
   */
  onLoadState(listener: (state: NativeAdLoadState) => void): Disposable;
  /** The ads loaded so far (filled by the time `loadCompleted` is reported). */
  readonly ads: readonly NativeAdCreative[];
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

export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly options: NativeAdOptions;
  readonly numberAds: number;
  readonly layoutType: NativeAdLayout;
  /** Receives the request's load states and holds its ads. */
  readonly controller: NativeAdController;
}

export interface NativeAds {
  /** A controller that reports nothing until a request made with it starts loading. */
  createController(): NativeAdController;
  /** Loads `numberAds` ads for the unit; `loading` comes at once, the outcome later. */
  load(request: NativeAdRequest): void;
}

/** The ads facility. */
export interface Ads {
  readonly interstitials: InterstitialAds;
  readonly banners: BannerAds;
  readonly native: NativeAds;
}
