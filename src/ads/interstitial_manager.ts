import type { ActivityConfig, InterstitialAdConfig } from '../core/app_config';
import type { OpenHook } from '../core/open_hook';
import type {
  AdEventArgs,
  AdEventName,
  InterstitialAd,
  InterstitialAds,
} from '../platform/ads/ads';
import type { InterstitialPacingTarget } from '../core/interstitial_pacing_target';
import { logAdEvent } from './ad_event_log';
import { AdUnits } from './ad_units';

export const INTERSTITIAL_AD_TYPE = 'adMobInterstitial';

/** Told once per opened interstitial; the builder-service client sends its signed report. */
export interface InterstitialReporter {
  /** Not awaited; never raises to its caller. */
  reportInterstitialOpened(): unknown;
}

/** One configured unit with the run-time state the manager keeps for it. */
export class InterstitialUnit {
  /** The ad object of the latest load request; every request replaces it. */
  ad: InterstitialAd | undefined;
  /** An ad has loaded and has not been shown yet. */
  loaded = false;
  /** A load request is under way: no event has arrived since it was made. */
  loading = false;

  constructor(readonly config: InterstitialAdConfig) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }
}

export interface InterstitialManagerOptions {
  /** Current time in whole milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** Numbers in [0, 1), as `Math.random`; draws the openings to skip. */
  readonly random?: () => number;
}

/**
 * Decides for every opening that passes the gate whether an interstitial comes first, and keeps
 * each unit's next ad loading in advance. A random number of openings (2 to 5) passes before the
 * first ad; two ads are at least `interstitialDelay` apart, counted from the decision to show; the
 * builder service can switch ads off; with several units, one other than the last shown wins.
 */
export class InterstitialManager implements OpenHook, InterstitialPacingTarget {
  private readonly unitList = new AdUnits<InterstitialUnit>(INTERSTITIAL_AD_TYPE);
  private delayMs = 0;
  private pendingProceed: (() => void) | undefined;
  private lastShownAt = 0;
  private lastShownUnit: InterstitialUnit | undefined;
  private openings = 0;
  private openingsToSkipDrawn: number | undefined;
  private skipCountPacing = false;
  private adsEnabled = true;
  private reporter: InterstitialReporter | undefined;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    private readonly plugin: InterstitialAds,
    options: InterstitialManagerOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
  }

  get units(): readonly InterstitialUnit[] {
    return this.unitList.all;
  }

  get interstitialDelay(): number {
    return this.delayMs;
  }

  /** Completed activity openings since start-up. */
  get openingCount(): number {
    return this.openings;
  }

  /** Openings let through before the first ad; undefined until `start`. */
  get openingsToSkip(): number | undefined {
    return this.openingsToSkipDrawn;
  }

  /** Appends a configured unit (start-up only). */
  addUnit(config: InterstitialAdConfig): void {
    this.unitList.add(new InterstitialUnit(config));
  }

  setInterstitialDelay(delayMs: number): void {
    this.delayMs = delayMs;
  }

  setAdsEnabled(enabled: boolean): void {
    this.adsEnabled = enabled;
  }

  /** Applies the openings to skip from now on (start-up only). */
  enableSkipCountPacing(): void {
    this.skipCountPacing = true;
  }

  /**
   * The builder-service client, created after this manager, which reports opened ads. Start-up
   * always connects it; a manager without one (start-up skipped the client) reports nothing.
   */
  connectReporter(reporter: InterstitialReporter): void {
    this.reporter = reporter;
  }

  /** Loads every unit's first ad, then draws the openings to skip. */
  start(): void {
    for (const unit of this.unitList.all) this.requestLoad(unit);
    this.openingsToSkipDrawn = 2 + Math.floor(this.random() * 4);
  }

  /** The pacing decision: true when an ad is being shown and `proceed` waits for its closing. */
  intercept(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.skipCountPacing && this.openings < (this.openingsToSkipDrawn ?? Infinity)) {
      return false;
    }
    const eligible = this.unitList.eligible(activity.interstitialAdTypes);
    if (eligible.length === 0) return false;

    const now = this.now();
    // A continuation still held by an ad that never closed (or never opened) is dropped here.
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delayMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.requestLoad(unit);
      if (!unit.loaded) continue;
      if (!this.adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  onOpened(): void {
    this.openings += 1;
  }

  /** Replaces the unit's ad by a fresh one and asks it to load. */
  requestLoad(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    // Events of an ad object that a newer request replaced are not acted on. (Creating an ad
    // requests nothing, so no event can arrive before `ad` is set.)
    const ad = this.plugin.create(unit.adUnitId, (event, args) => {
      if (unit.ad === ad) this.onUnitEvent(unit, event, args);
    });
    unit.ad = ad;
    ad.load({ nonPersonalizedAds: false });
  }

  /** Shows the unit's loaded ad; nothing when it has none. */
  show(unit: InterstitialUnit): void {
    if (!unit.loaded) return;
    unit.loaded = false;
    unit.ad?.show();
  }

  private onUnitEvent(unit: InterstitialUnit, event: AdEventName, args: AdEventArgs): void {
    logAdEvent('Admob Interstitial Ad: ', event, args);
    unit.loading = false;
    switch (event) {
      case 'closed': {
        this.requestLoad(unit);
        const proceed = this.pendingProceed;
        if (proceed) {
          this.pendingProceed = undefined;
          proceed();
        }
        break;
      }
      case 'loaded':
        unit.loaded = true;
        break;
      case 'opened':
        this.reporter?.reportInterstitialOpened();
        break;
      default:
        break;
    }
  }
}
