import type { BannerBar, BannerBarState } from '../core/ad_services';
import type { AdEventName, BannerAd, BannerSize } from '../platform/ads/ads';
import type { Disposable } from '../base/disposable';
import { StateHolder } from '../base/state_holder';

const LOADING: BannerBarState = { fill: 'loading', picture: undefined };

/**
 * One screen's bottom bar: it owns its banner, asks it to load when made, and follows its load
 * events; a later failed load empties it again. Disposing releases the banner.
 */
export class BottomBannerBarState extends StateHolder<BannerBarState> implements BannerBar {
  private readonly listening: Disposable;

  constructor(private readonly banner: BannerAd) {
    super(LOADING, (a, b) => a.fill === b.fill && a.picture === b.picture);
    this.listening = banner.listen((event) => this.follow(event));
    banner.load();
  }

  get size(): BannerSize {
    return this.banner.size;
  }

  private follow(event: AdEventName): void {
    if (event === 'loaded') this.publish({ fill: 'filled', picture: this.banner.picture });
    else if (event === 'failedToLoad') this.publish({ fill: 'empty', picture: undefined });
  }

  dispose(): void {
    this.listening.dispose();
    this.banner.dispose();
    this.close();
  }
}
