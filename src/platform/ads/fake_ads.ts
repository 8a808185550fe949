/*
 * Imitates the ads facility inside a test: calls are recorded on public fields, and events come
 * either from zero-delay timers or from the test itself. `FakeAds` owns the mode and hands its
 * three parts a function that reads it, so they follow a change made halfway through a test.
 * Automatic answers and hand-delivered events take the same path, the `emit` of an ad, banner or
 * controller, which updates its state before it calls listeners. A shown interstitial goes through
 * `FakeInterstitialAds`, which holds the record of what is on screen.
 */
import { ValueCell } from '../../base/state_holder';
import { toDisposable, type Disposable } from '../../base/disposable';
import { Emitter } from '../../base/event';
import type {
  AdEventArgs,
  AdEventListener,
  AdEventName,
  AdPicture,
  AdRequestOptions,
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
  NativeAdOptions,
  NativeAdRequest,
  NativeAds,
  ShownInterstitial,
} from './ads';

/**
 * How the fake network answers: `fill` and `fail` answer every request on a zero-delay timer, as
 * the web test network does; `manual` answers nothing and leaves every event to the test.
 */
export type FakeAdsMode = 'fill' | 'fail' | 'manual';

/**
 * Shared by interstitials and banners; a failed native request reports `loadError`, which carries
 * no arguments.
 */
const NO_FILL: AdEventArgs = { errorCode: 3 };

export const FAKE_BANNER_PICTURE: AdPicture = { url: '/fake/banner.png', description: 'Fake ad' };
export const FAKE_INTERSTITIAL_PICTURE: AdPicture = {
  url: '/fake/interstitial.png',
  description: 'Fake ad',
};
export const FAKE_NATIVE_AD: NativeAdCreative = {
  headline: 'Fake headline',
  advertiser: 'Fake advertiser',
  body: 'Fake body',
  store: 'Fake store',
  price: 'Fake price',
  callToAction: 'FAKE ACTION',
  starRating: 3.5,
  media: { url: '/fake/media.png', description: 'Fake media' },
  icon: { url: '/fake/icon.png', description: '' },
};

/**
 * The common base of the text styles below. Where it is spread, properties written after it win,
 * so the call to action replaces the black with white.
 */
const text = (fontSize: number) => ({ fontSize, color: '#ff000000', isVisible: true });

/** Options a test can request a native ad with: black text, a blue call to action. */
export const FAKE_NATIVE_AD_OPTIONS: NativeAdOptions = {
  showMediaContent: true,
  ratingColor: '#ffffeb3b',
  adLabelTextStyle: { ...text(12), backgroundColor: '#ffffcc66' },
  headlineTextStyle: text(16),
  advertiserTextStyle: text(14),
  bodyTextStyle: text(12),
  storeTextStyle: text(12),
  priceTextStyle: text(12),
  callToActionStyle: { ...text(15), color: '#ffffffff', backgroundColor: '#ff265795' },
};

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * The options of each `load` call in order, manual mode included, so a test can check what was
   * asked for.
   */
  readonly loads: AdRequestOptions[] = [];
  /**
   * Counts every call, also those that showed nothing.
   */
  showCalls = 0;
  private loaded = false;
  private shown = false;

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdEventListener,
    private readonly network: FakeInterstitialAds,
  ) {}

  load(options: AdRequestOptions): void {
    this.loads.push(options);
    // Read once, at the call: changing the mode afterwards does not alter an answer already
    // scheduled.
    const mode = this.network.mode();
    if (mode === 'manual') return;
    setTimeout(
      () => this.emit(mode === 'fill' ? 'loaded' : 'failedToLoad', mode === 'fill' ? {} : NO_FILL),
      0,
    );
  }

  show(): void {
    this.showCalls += 1;
    // The call is counted before this check. In manual mode nothing is put on screen, even after
    // the test has emitted `loaded`.
    if (this.network.mode() === 'manual' || !this.loaded || this.shown) return;
    this.shown = true;
    this.network.present(this);
    // Deferred so that `show` returns before any event; the record is already on screen by then.
    setTimeout(() => {
      this.emit('opened');
      this.emit('impression');
    }, 0);
  }

  /** Closes the ad on screen, as the user would; nothing happens when none is shown. */
  close(): void {
    // Makes a second close silent: the first one has reset the flag.
    if (!this.shown) return;
    this.shown = false;
    // The screen is emptied before `closed` is reported, so a listener that looks at it finds no
    // ad.
    this.network.dismiss(this);
    this.emit('closed');
  }

  /** Delivers an event to the ad's listener, as the network would. */
  emit(event: AdEventName, args: AdEventArgs = {}): void {
    // Set before the listener runs, so a listener may call `show` straight from its `loaded`
    // event.
    if (event === 'loaded') this.loaded = true;
    this.listener(event, args);
  }
}

export class FakeInterstitialAds implements InterstitialAds {
  /**
   * Every ad object handed out, in order of creation.
   */
  readonly created: FakeInterstitialAd[] = [];
  private readonly cell = new ValueCell<ShownInterstitial | undefined>(undefined);
  /**
   * The ad behind the record in `cell`. The record itself does not name its ad, so `click` and
   * `dismiss` compare against this.
   */
  private onScreen: FakeInterstitialAd | undefined;
  /**
   * The same object as `cell`; its initialiser reads `cell`, so it has to stay declared after it.
   */
  readonly shown = this.cell;

  constructor(readonly mode: () => FakeAdsMode) {}

  create(adUnitId: string, listener: AdEventListener): FakeInterstitialAd {
    // The ad gets this object to ask for the mode and to put itself on and off the screen.
    const ad = new FakeInterstitialAd(adUnitId, listener, this);
    this.created.push(ad);
    return ad;
  }

  /** The ads created for one unit, oldest first. */
  forUnit(adUnitId: string): FakeInterstitialAd[] {
    return this.created.filter((ad) => ad.adUnitId === adUnitId);
  }

  present(ad: FakeInterstitialAd): void {
    // Set before the cell, so an observer that clicks as soon as the record appears is not turned
    // away.
    this.onScreen = ad;
    this.cell.set({
      picture: FAKE_INTERSTITIAL_PICTURE,
      click: () => {
        // A record kept after its ad has left the screen no longer reports clicks.
        if (this.onScreen === ad) ad.emit('clicked');
      },
      // Goes through the ad, which resets its own flag, calls `dismiss` and reports `closed`.
      close: () => ad.close(),
    });
  }

  dismiss(ad: FakeInterstitialAd): void {
    // An ad replaced on screen by another must not take the newer one down.
    if (this.onScreen !== ad) return;
    this.onScreen = undefined;
    this.cell.set(undefined);
  }
}

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /**
   * Both a record for tests and the guard in `load`: only the first call can schedule an answer.
   */
  loadCalls = 0;
  disposed = false;
  private loadedPicture: AdPicture | undefined;
  private readonly listeners = new Set<AdEventListener>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly request: BannerRequest,
    private readonly mode: () => FakeAdsMode,
  ) {
    this.adUnitId = request.adUnitId;
    this.size = request.size;
  }

  get picture(): AdPicture | undefined {
    return this.loadedPicture;
  }

  /**
   * Lets a test check that registrations were released.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: AdEventListener): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  load(): void {
    this.loadCalls += 1;
    const mode = this.mode();
    // A first call in manual mode uses up the one load: after a switch to `fill`, the next call
    // makes the count 2 and is still ignored.
    if (this.loadCalls > 1 || mode === 'manual') return;
    this.timer = setTimeout(() => {
      if (mode === 'fill') {
        this.emit('loaded');
        this.emit('impression');
      } else this.emit('failedToLoad', NO_FILL);
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    // Does nothing when no load was scheduled; otherwise the pending answer never comes.
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  /** Delivers an event to every listener, as the network would; `loaded` brings the picture. */
  emit(event: AdEventName, args: AdEventArgs = {}): void {
    // The picture is in place before listeners hear `loaded`, so they can read it at once.
    if (event === 'loaded') this.loadedPicture = FAKE_BANNER_PICTURE;
    if (event === 'failedToLoad') this.loadedPicture = undefined;
    // Iterates over a copy, so a listener that registers or disposes during the event does not
    // change who receives it.
    for (const listener of [...this.listeners]) listener(event, args);
  }
}

export class FakeBannerAds implements BannerAds {
  /** Every banner asked for, in order. */
  readonly created: FakeBannerAd[] = [];

  constructor(private readonly mode: () => FakeAdsMode) {}

  create(request: BannerRequest): FakeBannerAd {
    const banner = new FakeBannerAd(request, this.mode);
    this.created.push(banner);
    return banner;
  }
}

export class FakeNativeAdController implements NativeAdController {
  private readonly states = new Emitter<NativeAdLoadState>();
  private loaded: readonly NativeAdCreative[] = [];
  disposed = false;

  get ads(): readonly NativeAdCreative[] {
    return this.loaded;
  }

  onLoadState(listener: (state: NativeAdLoadState) => void): Disposable {
    return this.states.event(listener);
  }

  dispose(): void {
    this.disposed = true;
    // Drops the listeners, so an answer still on its timer reaches nobody.
    this.states.clear();
  }

  get listenerCount(): number {
    return this.states.listenerCount;
  }

  /** Reports a load state, as the network would; `loadCompleted` brings one fake ad. */
  emit(state: NativeAdLoadState): void {
    // Filled before the state is reported, so a listener can read `ads` right away.
    if (state === 'loadCompleted') this.loaded = [FAKE_NATIVE_AD];
    this.states.fire(state);
  }
}

export class FakeNativeAds implements NativeAds {
  readonly controllers: FakeNativeAdController[] = [];
  /** Every load request (one ad request each), in order. */
  readonly requests: NativeAdRequest[] = [];

  constructor(private readonly mode: () => FakeAdsMode) {}

  createController(): FakeNativeAdController {
    const controller = new FakeNativeAdController();
    this.controllers.push(controller);
    return controller;
  }

  load(request: NativeAdRequest): void {
    // Recorded before any early return, so manual requests are listed too.
    this.requests.push(request);
    const mode = this.mode();
    const controller = request.controller;
    // `emit` exists on the fake's own controllers only; a request with any other controller is
    // recorded and left unanswered.
    if (mode === 'manual' || !(controller instanceof FakeNativeAdController)) return;
    // Synchronous, before `load` returns; only the outcome waits for the timer.
    controller.emit('loading');
    setTimeout(() => controller.emit(mode === 'fill' ? 'loadCompleted' : 'loadError'), 0);
  }
}

/** A deterministic ads network: it records every call and lets a test deliver the events. */
export class FakeAds implements Ads {
  readonly interstitials: FakeInterstitialAds;
  readonly banners: FakeBannerAds;
  readonly native: FakeNativeAds;

  /**
   * Public and writable: a test may assign a new mode at any time, and it applies to later
   * requests.
   */
  constructor(public mode: FakeAdsMode = 'manual') {
    // Reads the field at each call. Passing the value instead would freeze the parts in the mode
    // given at construction.
    const current = () => this.mode;
    this.interstitials = new FakeInterstitialAds(current);
    this.banners = new FakeBannerAds(current);
    this.native = new FakeNativeAds(current);
  }
}
