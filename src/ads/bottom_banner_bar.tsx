import { useState, type ReactNode } from 'react';
import type { AdEventName } from '../platform/ads/ads';
import { StateHolder } from '../platform/state_holder';
import { useObservable } from '../core/use_observable';

export type BannerFillState = 'unknown' | 'filled' | 'empty';

/** Whether a banner view holds an ad, as its load events tell. */
export class BannerFill extends StateHolder<BannerFillState> {
  constructor() {
    super('unknown');
  }

  readonly report = (event: AdEventName): void => {
    if (event === 'loaded') this.publish('filled');
    else if (event === 'failedToLoad') this.publish('empty');
  };
}

/**
 * The bottom bar of an activity screen: a 0.5 px black line on top, 16 px of space, then the
 * banner centred inside the safe area so that it clears system bars and cut-outs. It is an
 * "Advertisement banner" region only while the banner holds an ad: an empty slot (loading, or
 * failed) is nothing a screen reader should stop at.
 */
export function BottomBannerBar({
  banner,
  fill,
}: {
  readonly banner: ReactNode;
  readonly fill: BannerFill;
}) {
  const reported = useObservable(fill);
  // Every build of the frame brings a new banner view and a new fill, but a network view keeps
  // its first request and need not report again: the last state reported stays until a new
  // one comes.
  const [filled, setFilled] = useState(false);
  if (reported !== 'unknown' && (reported === 'filled') !== filled)
    setFilled(reported === 'filled');
  const region = filled ? { role: 'region', 'aria-label': 'Advertisement banner' } : {};
  return (
    <div
      {...region}
      data-testid="banner-bar"
      style={{ borderTop: '0.5px solid #000', paddingTop: 16, flexShrink: 0 }}
    >
      <div
        style={{
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner}
      </div>
    </div>
  );
}
