import type { ReactElement, ReactNode } from 'react';
import type { ActivityConfig, BannerAdConfig } from '../core/app_config';
import type { BannerSlotSource } from '../core/ad_services';
import type { OpenHook } from '../core/open_hook';
import {
  BANNER,
  type AdEventArgs,
  type AdEventListener,
  type AdEventName,
  type BannerAds,
} from '../platform/ads/ads';
import { logAdEvent } from './ad_event_log';
import { BannerFill, BottomBannerBar } from './bottom_banner_bar';

export const BANNER_AD_TYPE = 'adMobBanner';

function logBannerEvent(event: AdEventName, args: AdEventArgs): void {
  logAdEvent('Admob Banner Ad: ', event, args);
}

/**
 * Holds the banner units and gives every screen frame its bottom bar with a banner of a unit
 * picked at random among those the activity allows. A gate hook that never takes an opening.
 */
export class BannerManager implements OpenHook, BannerSlotSource {
  private readonly unitList: BannerAdConfig[] = [];

  /** `random` gives numbers in [0, 1), as `Math.random`. */
  constructor(
    private readonly plugin: BannerAds,
    private readonly random: () => number = Math.random,
  ) {}

  get units(): readonly BannerAdConfig[] {
    return this.unitList;
  }

  /** Appends a configured unit (start-up only). */
  addUnit(unit: BannerAdConfig): void {
    this.unitList.push(unit);
  }

  /**
   * A new banner view of one eligible unit, drawn uniformly at random on every call, or none.
   * Its events go to the console log, and to `onEvent` when given.
   */
  bannerFor(activity: ActivityConfig, onEvent?: AdEventListener): ReactElement | undefined {
    if (this.unitList.length === 0 || !activity.bannerEnabled) return undefined;
    const eligible = activity.bannerAdTypes.includes(BANNER_AD_TYPE) ? this.unitList : [];
    if (eligible.length === 0) return undefined;
    const unit = eligible[Math.floor(this.random() * eligible.length)];
    if (!unit) return undefined;
    return this.plugin.bannerView({
      adUnitId: unit.adUnitId,
      size: BANNER,
      listener: onEvent
        ? (event, args) => {
            logBannerEvent(event, args);
            onEvent(event, args);
          }
        : logBannerEvent,
      nonPersonalizedAds: false,
    });
  }

  bottomBannerBar(activity: ActivityConfig): ReactNode | undefined {
    if (!activity.bannerEnabled) return undefined;
    const fill = new BannerFill();
    const banner = this.bannerFor(activity, fill.report);
    if (!banner) return undefined;
    return <BottomBannerBar banner={banner} fill={fill} />;
  }

  intercept(): boolean {
    return false;
  }

  onOpened(): void {
    // Banners take no part in openings.
  }
}
