import {
  findActivity,
  type AppConfig,
  type DashboardConfig,
  type NativeAdCardConfig,
  type NativeAdConfig,
} from '../core/app_config';
import type { NativeAdCardContent, NativeAdSource } from '../core/ad_services';
import type { NativeAds } from '../platform/ads/ads';
import { AdUnits } from './ad_units';
import { NativeAdCardStateHolder } from './native_ad_card_state';
import { nativeAdOptions } from './native_ad_options';

export const NATIVE_AD_TYPE = 'adMobNative';

/** Holds the native ad units and gives a dashboard's native ad card its ad. */
export class NativeAdManager implements NativeAdSource {
  private readonly unitList = new AdUnits<NativeAdConfig>(NATIVE_AD_TYPE);

  /** `random` gives numbers in [0, 1), as `Math.random`. */
  constructor(
    private readonly plugin: NativeAds,
    private readonly config: AppConfig,
    private readonly random: () => number = Math.random,
  ) {}

  get units(): readonly NativeAdConfig[] {
    return this.unitList.all;
  }

  /** Appends a configured unit (start-up only). */
  addUnit(unit: NativeAdConfig): void {
    this.unitList.add(unit);
  }

  /**
   * The ad of one eligible unit picked uniformly at random, styled in the dashboard's theme, or
   * none.
   */
  nativeAdCardFor(
    dashboard: DashboardConfig,
    onFailed: () => void,
  ): NativeAdCardContent | undefined {
    const unit = this.unitList.pick(dashboard.nativeAdTypes, this.random);
    if (!unit) return undefined;
    const scheme = (dashboard.theme ?? this.config.theme).colorScheme;
    return new NativeAdCardStateHolder(
      this.plugin,
      unit.adUnitId,
      nativeAdOptions(scheme),
      onFailed,
    );
  }

  nativeAdFor(card: NativeAdCardConfig, remove: () => void): NativeAdCardContent | undefined {
    const dashboard = findActivity(this.config, card.dashboardRoute)?.activity;
    if (dashboard?.kind !== 'dashboard') return undefined;
    return this.nativeAdCardFor(dashboard, remove);
  }
}
