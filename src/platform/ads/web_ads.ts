import { createElement, lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import type { AdsAnswer } from '../device_profile/device_profile';
import type {
  AdEventArgs,
  AdEventListener,
  AdEventName,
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
import type { Disposable } from '../disposable';

/**
 * The built-in test ad network. The web has no app-ads SDK, so every request is answered here,
 * with the packaged test creatives, filling or failing as the device profile says. Nothing is
 * fetched from any ads server. The creatives are a chunk of their own, loaded on first use, so
 * they stay out of the app's first load.
 */

const creatives = () => import('./test_ad_creatives');

const LazyBannerView = lazy(() => creatives().then((m) => ({ default: m.TestBannerView })));
const LazyNativeAdView = lazy(() => creatives().then((m) => ({ default: m.TestNativeAdView })));

/** Registers a handler for the system back button while an overlay is open, until disposed. */
export interface BackButton {
  addBackHandler(handler: () => void): Disposable;
}

const NO_FILL: AdEventArgs = { errorCode: 3 };

type InterstitialState = 'idle' | 'loading' | 'loaded' | 'shown';

class WebInterstitialAd implements InterstitialAd {
  private state: InterstitialState = 'idle';

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdEventListener,
    private readonly network: WebAds,
  ) {}

  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    const fill = this.network.fill;
    Promise.all([creatives(), delay()]).then(
      () => {
        if (fill) {
          this.state = 'loaded';
          this.emit('loaded');
        } else {
          this.state = 'idle';
          this.emit('failedToLoad', NO_FILL);
        }
      },
      () => {
        this.state = 'idle';
        this.emit('failedToLoad', { errorCode: 0 });
      },
    );
  }

  show(): void {
    if (this.state !== 'loaded') return;
    this.state = 'shown';
    this.network.present(this);
  }

  emit(event: AdEventName, args: AdEventArgs = {}): void {
    this.listener(event, args);
  }
}

class WebNativeAdController implements NativeAdController {
  private readonly listeners = new Set<(state: NativeAdLoadState) => void>();
  private disposed = false;

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  readonly report = (state: NativeAdLoadState): void => {
    for (const listener of [...this.listeners]) listener(state);
  };
}

function delay(): Promise<void> {
  return creatives().then(
    (m) => new Promise((resolve) => setTimeout(resolve, m.TEST_AD_LATENCY_MS)),
  );
}

export class WebAds implements Ads {
  readonly fill: boolean;
  private backButton: BackButton | undefined;

  readonly interstitials: InterstitialAds = {
    create: (adUnitId, listener) => new WebInterstitialAd(adUnitId, listener, this),
  };

  readonly banners: BannerAds = {
    bannerView: (options: BannerViewOptions) =>
      createElement(
        Suspense,
        {
          fallback: createElement('div', {
            style: { width: options.size.width, height: options.size.height },
          }),
        },
        createElement(LazyBannerView, {
          size: options.size,
          fill: this.fill,
          listener: options.listener,
        }),
      ),
  };

  readonly native: NativeAds = {
    createController: () => new WebNativeAdController(),
    nativeAdView: (options: NativeAdViewOptions) => {
      const controller = options.controller;
      return createElement(
        Suspense,
        { fallback: options.loading },
        createElement(LazyNativeAdView, {
          options: options.options,
          fill: this.fill,
          loading: options.loading,
          error: options.error,
          report: controller instanceof WebNativeAdController ? controller.report : () => undefined,
        }),
      );
    },
  };

  constructor(answer: AdsAnswer) {
    this.fill = answer === 'fill';
  }

  /** While an interstitial is on screen, the system back button closes it. */
  connectBackButton(backButton: BackButton): void {
    this.backButton = backButton;
  }

  /** Shows `ad` full screen in a layer of its own above the app, until the user closes it. */
  present(ad: WebInterstitialAd): void {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let closed = false;
    let backHandler: Disposable | undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      backHandler?.dispose();
      // Unmounting a root from inside its own event handler is deferred past the event.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
      ad.emit('closed');
    };
    void creatives().then((m) => {
      backHandler = this.backButton?.addBackHandler(close);
      root.render(
        createElement(m.TestInterstitialDialog, {
          onShown: () => {
            ad.emit('opened');
            ad.emit('impression');
          },
          onClick: () => ad.emit('clicked'),
          onClose: close,
        }),
      );
    });
  }
}
