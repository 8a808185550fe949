import { useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../core/app_config';
import type { BannerBar } from '../core/ad_services';
import { useAppServices } from '../core/app_services_context';
import { useObservable } from '../shared/use_observable';
import { useOwnedOrNone } from './owned_or_none';

function BannerBarBody({ bar }: { readonly bar: BannerBar }) {
  const theme = useTheme();
  const { fill, picture } = useObservable(bar);
  const { width, height } = bar.size;
  const region = fill === 'filled' ? { role: 'region', 'aria-label': 'Advertisement banner' } : {};
  return (
    <div
      {...region}
      data-testid="banner-bar"
      style={{
        position: 'relative',
        borderTop: `0.5px solid ${theme.palette.rule}`,
        paddingTop: 16,
        flex: 'none',
      }}
    >
      <div
        style={{
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ width, height, overflow: 'hidden' }}>
          {picture && (
            <img
              src={picture.url}
              srcSet={picture.url2x ? `${picture.url} 1x, ${picture.url2x} 2x` : undefined}
              width={width}
              height={height}
              alt={picture.description}
              style={{ display: 'block' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The bottom bar of an activity screen: a 0.5 px black line on top, 16 px of space, then the
 * banner centred inside the safe area so that it clears system bars and cut-outs. The bar is
 * made once for the screen and released with it. It is an "Advertisement banner" region only
 * while the banner holds an ad: an empty slot (loading, or failed) is nothing a screen reader
 * should stop at. Without a banner for the activity there is no bar at all.
 */
export function BottomBannerBar({ activity }: { readonly activity: ActivityConfig }) {
  const { banners } = useAppServices().ads;
  const bar = useOwnedOrNone(() => banners.bottomBannerBar(activity));
  return bar ? <BannerBarBody bar={bar} /> : null;
}
