import type { ActivityConfig, BannerAdConfig } from '../core/app_config';
import type { BannerBar, BannerSlotSource } from '../core/ad_services';
import type { OpenHook } from '../core/open_hook';
import { BANNER, type BannerAd, type BannerAds } from '../platform/ads/ads';
import { logAdEvent } from './ad_event_log';
import { AdUnits } from './ad_units';
import { BottomBannerBarState } from './banner_bar';

export const BANNER_AD_TYPE = 'adMobBanner';

/**
 * Holds the banner units and gives every screen frame its bottom bar with a banner of a unit
 * picked at random among those the activity allows. A gate hook that never takes an opening.
 */
export class BannerManager implements OpenHook, BannerSlotSource {
  private readonly unitList = new AdUnits<BannerAdConfig>(BANNER_AD_TYPE);

  /** `random` gives numbers in [0, 1), as `Math.random`. */
  constructor(
    private readonly plugin: BannerAds,
    private readonly random: () => number = Math.random,
  ) {}

  get units(): readonly BannerAdConfig[] {
    return this.unitList.all;
  }

  /** Appends a configured unit (start-up only). */
  addUnit(unit: BannerAdConfig): void {
    this.unitList.add(unit);
  }

  /**
   * A new banner of one eligible unit, drawn uniformly at random on every call, or none; its
   * events go to the console log. Nothing is requested until it is asked to load.
   */
  bannerFor(activity: ActivityConfig): BannerAd | undefined {
    if (!activity.bannerEnabled) return undefined;
    const unit = this.unitList.pick(activity.bannerAdTypes, this.random);
    if (!unit) return undefined;
    const banner = this.plugin.create({
      adUnitId: unit.adUnitId,
      size: BANNER,
      nonPersonalizedAds: false,
    });
    banner.listen((event, args) => logAdEvent('Admob Banner Ad: ', event, args));
    return banner;
  }

  bottomBannerBar(activity: ActivityConfig): BannerBar | undefined {
    const banner = this.bannerFor(activity);
    return banner && new BottomBannerBarState(banner);
  }

  intercept(): boolean {
    return false;
  }

  onOpened(): void {
    // Banners take no part in openings.
  }
}
