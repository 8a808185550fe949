import type { NativeAdCardContent, NativeAdCardState } from '../core/ad_services';
import type { NativeAdLoadState, NativeAdOptions, NativeAds } from '../platform/ads/ads';
import type { Disposable } from '../base/disposable';
import { StateHolder } from '../base/state_holder';

const LOADING: NativeAdCardState = { phase: 'loading', ad: undefined };

/**
 * The ad of one native ad card: one request for the unit, made at once, followed through its
 * controller. A failure before the ad loaded asks the dashboard to drop the card; an error after
 * a successful load changes nothing. Disposing cancels the subscription, then the controller.
 */
export class NativeAdCardStateHolder
  extends StateHolder<NativeAdCardState>
  implements NativeAdCardContent
{
  private readonly following: Disposable;
  private readonly release: () => void;

  constructor(
    plugin: NativeAds,
    adUnitId: string,
    readonly options: NativeAdOptions,
    private readonly onFailed: () => void,
  ) {
    super(LOADING, (a, b) => a.phase === b.phase && a.ad === b.ad);
    const controller = plugin.createController();
    this.following = controller.onLoadState((state) => this.follow(state, controller.ads[0]));
    this.release = () => controller.dispose();
    plugin.load({ adUnitId, options, numberAds: 1, layoutType: 'full', controller });
  }

  private follow(state: NativeAdLoadState, ad: NativeAdCardState['ad']): void {
    const current = this.getState();
    if (state === 'loadCompleted') this.publish({ phase: 'loaded', ad });
    else if (state === 'loadError' && current.phase !== 'loaded') {
      this.publish({ phase: 'failed', ad: undefined });
      this.onFailed();
    }
  }

  dispose(): void {
    this.following.dispose();
    this.release();
    this.close();
  }
}
