import { createElement, useEffect, useRef } from 'react';
import type {
  AdEventArgs,
  AdEventListener,
  AdEventName,
  AdRequestOptions,
  Ads,
  BannerAds,
  BannerViewOptions,
  InterstitialAd,
  InterstitialAds,
  NativeAdController,
  NativeAdLoadState,
  NativeAds,
  NativeAdViewOptions,
} from './ads';

/**
 * How the fake network answers: `fill` and `fail` answer every request on a zero-delay timer, as
 * the web test network does; `manual` answers nothing and leaves every event to the test.
 */
export type FakeAdsMode = 'fill' | 'fail' | 'manual';

const NO_FILL: AdEventArgs = { errorCode: 3 };

export class FakeInterstitialAd implements InterstitialAd {
  readonly loads: AdRequestOptions[] = [];
  showCalls = 0;
  private loaded = false;
  private shown = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdEventListener,
    private readonly mode: () => FakeAdsMode,
  ) {}

  load(options: AdRequestOptions): void {
    this.loads.push(options);
    const mode = this.mode();
    if (mode === 'manual') return;
    setTimeout(
      () => this.emit(mode === 'fill' ? 'loaded' : 'failedToLoad', mode === 'fill' ? {} : NO_FILL),
      0,
    );
  }

  show(): void {
    this.showCalls += 1;
    if (this.mode() === 'manual' || !this.loaded || this.shown) return;
    this.shown = true;
    setTimeout(() => {
      this.emit('opened');
      this.emit('impression');
    }, 0);
  }

  /** Closes the ad on screen, as the user would; nothing happens when none is shown. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.emit('closed');
  }

  /** Delivers an event to the ad's listener, as the network would. */
  emit(event: AdEventName, args: AdEventArgs = {}): void {
    if (event === 'loaded') this.loaded = true;
    this.listener(event, args);
  }
}

export class FakeInterstitialAds implements InterstitialAds {
  readonly created: FakeInterstitialAd[] = [];

  constructor(private readonly mode: () => FakeAdsMode) {}

  create(adUnitId: string, listener: AdEventListener): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(adUnitId, listener, this.mode);
    this.created.push(ad);
    return ad;
  }

  /** The ads created for one unit, oldest first. */
  forUnit(adUnitId: string): FakeInterstitialAd[] {
    return this.created.filter((ad) => ad.adUnitId === adUnitId);
  }
}

function FakeBannerView({
  options,
  mode,
}: {
  readonly options: BannerViewOptions;
  readonly mode: FakeAdsMode;
}) {
  const { listener } = options;
  useEffect(() => {
    if (mode === 'manual') return undefined;
    const timer = setTimeout(
      () => listener(mode === 'fill' ? 'loaded' : 'failedToLoad', mode === 'fill' ? {} : NO_FILL),
      0,
    );
    return () => clearTimeout(timer);
  }, [listener, mode]);
  return createElement('div', {
    'data-testid': 'fake-banner',
    'data-ad-unit-id': options.adUnitId,
    style: { width: options.size.width, height: options.size.height },
  });
}

export class FakeBannerAds implements BannerAds {
  /** Every banner view asked for, in order. */
  readonly views: BannerViewOptions[] = [];

  constructor(private readonly mode: () => FakeAdsMode) {}

  bannerView(options: BannerViewOptions) {
    this.views.push(options);
    return createElement(FakeBannerView, { options, mode: this.mode() });
  }
}

export class FakeNativeAdController implements NativeAdController {
  private readonly listeners = new Set<(state: NativeAdLoadState) => void>();
  disposed = false;

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** Reports a load state, as the network would. */
  emit(state: NativeAdLoadState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

function FakeNativeAdView({
  options,
  onMount,
  mode,
}: {
  readonly options: NativeAdViewOptions;
  readonly onMount: (options: NativeAdViewOptions) => void;
  readonly mode: FakeAdsMode;
}) {
  // A platform view takes its creation options once, when it is first drawn.
  const first = useRef(options);
  useEffect(() => {
    const created = first.current;
    onMount(created);
    if (mode === 'manual' || !(created.controller instanceof FakeNativeAdController))
      return undefined;
    const controller = created.controller;
    controller.emit('loading');
    const timer = setTimeout(
      () => controller.emit(mode === 'fill' ? 'loadCompleted' : 'loadError'),
      0,
    );
    return () => clearTimeout(timer);
  }, [onMount, mode]);
  return createElement('div', {
    'data-testid': 'fake-native-ad',
    'data-ad-unit-id': first.current.adUnitId,
  });
}

export class FakeNativeAds implements NativeAds {
  readonly controllers: FakeNativeAdController[] = [];
  /** The options of every view that was drawn (one ad request each), in order. */
  readonly requests: NativeAdViewOptions[] = [];

  constructor(private readonly mode: () => FakeAdsMode) {}

  createController(): FakeNativeAdController {
    const controller = new FakeNativeAdController();
    this.controllers.push(controller);
    return controller;
  }

  nativeAdView(options: NativeAdViewOptions) {
    return createElement(FakeNativeAdView, { options, onMount: this.record, mode: this.mode() });
  }

  private readonly record = (options: NativeAdViewOptions): void => {
    this.requests.push(options);
  };
}

/** A deterministic ads network: it records every call and lets a test deliver the events. */
export class FakeAds implements Ads {
  readonly interstitials: FakeInterstitialAds;
  readonly banners: FakeBannerAds;
  readonly native: FakeNativeAds;

  constructor(public mode: FakeAdsMode = 'manual') {
    const current = () => this.mode;
    this.interstitials = new FakeInterstitialAds(current);
    this.banners = new FakeBannerAds(current);
    this.native = new FakeNativeAds(current);
  }
}
