import type { ReactElement, ReactNode } from 'react';
import {
  findActivity,
  type AppConfig,
  type DashboardConfig,
  type NativeAdCardConfig,
  type NativeAdConfig,
} from '../core/app_config';
import type { NativeAdSource } from '../core/ad_services';
import type { NativeAds } from '../platform/ads/ads';
import { NativeAdCard } from './native_ad_card';
import { NativeAdView } from './native_ad_view';

export const NATIVE_AD_TYPE = 'adMobNative';

/** Holds the native ad units and gives a dashboard's native ad card its content. */
export class NativeAdManager implements NativeAdSource {
  private readonly unitList: NativeAdConfig[] = [];

  /** `random` gives numbers in [0, 1), as `Math.random`. */
  constructor(
    private readonly plugin: NativeAds,
    private readonly config: AppConfig,
    private readonly random: () => number = Math.random,
  ) {}

  get units(): readonly NativeAdConfig[] {
    return this.unitList;
  }

  /** Appends a configured unit (start-up only). */
  addUnit(unit: NativeAdConfig): void {
    this.unitList.push(unit);
  }

  /** The card content for one eligible unit picked uniformly at random, or none. */
  nativeAdCardFor(dashboard: DashboardConfig, onFailed: () => void): ReactElement | undefined {
    if (dashboard.nativeAdTypes === undefined || this.unitList.length === 0) return undefined;
    const eligible = dashboard.nativeAdTypes.includes(NATIVE_AD_TYPE) ? this.unitList : [];
    const unit = eligible[Math.floor(this.random() * eligible.length)];
    if (!unit) return undefined;
    const plugin = this.plugin;
    return (
      <NativeAdCard
        viewBuilder={(onError, onLoaded) => (
          <NativeAdView
            plugin={plugin}
            adUnitId={unit.adUnitId}
            onError={onError}
            onLoaded={onLoaded}
          />
        )}
        onFailed={onFailed}
      />
    );
  }

  nativeAdFor(card: NativeAdCardConfig, remove: () => void): ReactNode | undefined {
    const dashboard = findActivity(this.config, card.dashboardRoute)?.activity;
    if (dashboard?.kind !== 'dashboard') return undefined;
    return this.nativeAdCardFor(dashboard, remove);
  }
}
