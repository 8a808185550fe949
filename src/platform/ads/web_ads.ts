/*
 * Answers each ad request from a timer, with pictures shipped in the app, so the app behaves as
 * with a network that takes a while. `WebAds` fixes the answer at construction and creates the ad
 * objects; each object runs its own timer and reports to its listeners. Interstitials call back
 * into `WebAds.present`, which publishes the ad through the shared `shown` cell and turns the
 * user's click or close into events. Banners and native controllers stay off that path: they hold
 * what they loaded, and disposing them cancels the pending answer.
 */
import type { AdsAnswer } from '../device_profile/device_profile';
import { ValueCell } from '../../base/state_holder';
import type {
  AdEventArgs,
  AdEventListener,
  AdEventName,
  AdPicture,
  Ads,
  BannerAd,
  BannerAds,
  BannerRequest,
  BannerSize,
  InterstitialAd,
  InterstitialAds,
  NativeAdController,
  NativeAdCreative,
  NativeAdLoadState,
  NativeAdRequest,
  NativeAds,
  ShownInterstitial,
} from './ads';
import { NOTHING_TO_RELEASE, toDisposable, type Disposable } from '../../base/disposable';
import { Emitter } from '../../base/event';
import { TEST_AD_LATENCY_MS, testAdContent } from './test_ad_content';

/**
 * The built-in test ad network. The web has no app-ads SDK, so every request is answered here,
 * with the packaged test pictures, filling or failing as the device profile says. Nothing is
 * fetched from any ads server.
 */

/** Registers a handler for the system back button while an overlay is open, until disposed. */
export interface BackButton {
  addBackHandler(handler: () => void): Disposable;
}

const NO_FILL: AdEventArgs = { errorCode: 3 };

/**
 * Built once, so all ads share the same picture objects. File names are appended to the base as it
 * stands, which therefore needs its trailing slash: "/" gives "/test_ads/banner_320x50.png".
 */
const content = testAdContent(import.meta.env.BASE_URL);

/** Every listener of an ad, each called with every event. */
class AdEventFanOut {
  /**
   * As a set, it holds a function once even if it is registered twice, and disposing either
   * registration removes it.
   */
  private readonly listeners = new Set<AdEventListener>();

  listen(listener: AdEventListener): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  emit(event: AdEventName, args: AdEventArgs = {}): void {
    // Works on a copy, so listeners may come and go during an event without affecting its
    // delivery.
    for (const listener of [...this.listeners]) listener(event, args);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * Runs idle, loading, loaded, shown. A failed load returns to idle; nothing leaves shown, so one
 * object is shown at most once.
 */
type InterstitialState = 'idle' | 'loading' | 'loaded' | 'shown';

class WebInterstitialAd implements InterstitialAd {
  private state: InterstitialState = 'idle';

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdEventListener,
    private readonly network: WebAds,
  ) {}

  /**
   * Leaves out the request options, as the packaged test ad is the same with or without
   * personalisation.
   */
  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    const fill = this.network.fill;
    setTimeout(() => {
      // Changed before the event, so a listener may call `show` from `loaded`.
      this.state = fill ? 'loaded' : 'idle';
      if (fill) this.emit('loaded');
      else this.emit('failedToLoad', NO_FILL);
    }, TEST_AD_LATENCY_MS);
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

class WebBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  private loadedPicture: AdPicture | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Stays true after a failure too, so a banner is never loaded twice.
   */
  private started = false;
  private readonly events = new AdEventFanOut();

  constructor(
    request: BannerRequest,
    private readonly fill: boolean,
  ) {
    this.adUnitId = request.adUnitId;
    this.size = request.size;
  }

  get picture(): AdPicture | undefined {
    return this.loadedPicture;
  }

  listen(listener: AdEventListener): Disposable {
    return this.events.listen(listener);
  }

  load(): void {
    if (this.started) return;
    this.started = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.fill) {
        this.events.emit('failedToLoad', NO_FILL);
        return;
      }
      // Set before `loaded`, so listeners can read the picture during the event.
      this.loadedPicture = content.banner;
      this.events.emit('loaded');
      this.events.emit('impression');
    }, TEST_AD_LATENCY_MS);
  }

  dispose(): void {
    // Without this, a banner disposed while loading would still take its picture when the timer
    // fires.
    clearTimeout(this.timer);
    this.events.clear();
  }
}

class WebNativeAdController implements NativeAdController {
  private readonly states = new Emitter<NativeAdLoadState>();
  private loaded: readonly NativeAdCreative[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  get ads(): readonly NativeAdCreative[] {
    return this.loaded;
  }

  onLoadState(listener: (state: NativeAdLoadState) => void): Disposable {
    // After disposal the registration is an empty one, so a late caller neither hears anything nor
    // has anything to release.
    return this.disposed ? NOTHING_TO_RELEASE : this.states.event(listener);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.states.clear();
  }

  start(numberAds: number, fill: boolean): void {
    if (this.disposed) return;
    // Reported within the call, before the timer starts; the outcome follows 400 ms later.
    this.report('loading');
    this.timer = setTimeout(() => {
      // A request for 3 ads gets three references to the same creative. They are in place before
      // `loadCompleted` is reported.
      if (fill) this.loaded = Array.from({ length: numberAds }, () => content.native);
      this.report(fill ? 'loadCompleted' : 'loadError');
    }, TEST_AD_LATENCY_MS);
  }

  private report(state: NativeAdLoadState): void {
    this.states.fire(state);
  }
}

export class WebAds implements Ads {
  readonly fill: boolean;
  /**
   * Optional: until one is connected, ads are closed by their record alone.
   */
  private backButton: BackButton | undefined;
  private readonly shown = new ValueCell<ShownInterstitial | undefined>(undefined);

  /**
   * Field initialisers run in order and this one reads `this.shown` at once, so `shown` must stay
   * declared above it. `fill` is read only inside the functions, after the constructor has set it.
   */
  readonly interstitials: InterstitialAds = {
    create: (adUnitId, listener) => new WebInterstitialAd(adUnitId, listener, this),
    shown: this.shown,
  };

  readonly banners: BannerAds = {
    create: (request) => new WebBannerAd(request, this.fill),
  };

  readonly native: NativeAds = {
    createController: () => new WebNativeAdController(),
    load: (request: NativeAdRequest) => {
      // Only this network's controllers have `start`; a request with any other kind is ignored and
      // reports no state.
      if (request.controller instanceof WebNativeAdController)
        request.controller.start(request.numberAds, this.fill);
    },
  };

  constructor(answer: AdsAnswer) {
    this.fill = answer === 'fill';
  }

  /** While an interstitial is on screen, the system back button closes it. */
  connectBackButton(backButton: BackButton): void {
    this.backButton = backButton;
  }

  /** Puts `ad` on screen until the user closes it; it reports `opened` once it is up. */
  present(ad: WebInterstitialAd): void {
    let closed = false;
    const close = () => {
      // The close button and the back button can both call this; the first call wins and `closed`
      // is reported once.
      if (closed) return;
      closed = true;
      backHandler?.dispose();
      // Clears the screen only if it still shows this ad, so closing an older one leaves a newer
      // one up.
      if (this.shown.getState() === shownAd) this.shown.set(undefined);
      // Comes last, when the screen is empty and the back handler released, so a listener may show
      // another ad from here.
      ad.emit('closed');
    };
    const shownAd: ShownInterstitial = {
      picture: content.interstitial,
      click: () => {
        if (!closed) ad.emit('clicked');
      },
      close,
    };
    // Registered before anything can close the ad, so `close` always finds it.
    const backHandler = this.backButton?.addBackHandler(close);
    this.shown.set(shownAd);
    setTimeout(() => {
      // An ad closed before this timer runs must not report `opened` after `closed`.
      if (closed) return;
      ad.emit('opened');
      ad.emit('impression');
    }, 0);
  }
}
