/*
 * Draws the test ads as React components: a banner, a native ad and a full-screen interstitial,
 * all with fixed pictures and wording. The banner and the native ad act out a request themselves:
 * an effect starts a timer on mount, and its callback picks the outcome from `fill`, updates the
 * component and tells the caller. They keep their first props in a ref, so later props restyle the
 * ad but don't repeat the request. The interstitial has no request or open state of its own; it
 * reports when it is mounted and leaves closing to its parent.
 */
import CloseIcon from '@mui/icons-material/Close';
import StarIcon from '@mui/icons-material/Star';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Dialog, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssOfAdColor } from './ad_color';
import type {
  AdEventListener,
  BannerSize,
  NativeAdLoadState,
  NativeAdOptions,
  NativeAdTextStyle,
} from './ads';

/**
 * The creatives of the built-in test ad network: pictures packaged with the app, each clearly
 * labelled "TEST AD". Nothing here loads code or content from anywhere but the app's own files.
 */

/** How long the test network takes to answer a request, as a real network would not at once. */
export const TEST_AD_LATENCY_MS = 400;

/**
 * The arguments of a banner's `failedToLoad`; the native view reports its failure as a state
 * without a code.
 */
const NO_FILL = { errorCode: 3 } as const;

/**
 * Adds no slash between the parts, so the base must end with one: `/app/` gives
 * `/app/test_ads/banner_320x50.png`.
 */
function asset(name: string): string {
  return `${import.meta.env.BASE_URL}test_ads/${name}`;
}

export const TEST_AD_ASSETS = {
  banner: asset('banner_320x50.png'),
  banner2x: asset('banner_640x100.png'),
  interstitial: asset('interstitial_1080x1920.png'),
  nativeMedia: asset('native_media_1200x628.jpg'),
  nativeIcon: asset('native_icon_128.png'),
} as const;

export interface TestBannerViewProps {
  readonly size: BannerSize;
  /**
   * Read at mount only. To get a different answer the view has to be mounted again, for example
   * under a new key.
   */
  readonly fill: boolean;
  readonly listener: AdEventListener;
}

/** A banner of exactly `size`: empty while loading and after a failure. */
export function TestBannerView({ size, fill, listener }: TestBannerViewProps) {
  // False means both "still waiting" and "failed", as the two look alike: an empty box that
  // already has its final size, so a late picture doesn't move the page.
  const [loaded, setLoaded] = useState(false);
  // The request is made once, when the view is first drawn; a new listener does not reload.
  const first = useRef({ fill, listener });
  // The empty dependency list ties the request to mounting. With `listener` as a dependency, a
  // parent passing a new function at each render would restart the timer again and again.
  useEffect(() => {
    const request = first.current;
    const timer = setTimeout(() => {
      if (!request.fill) {
        request.listener('failedToLoad', NO_FILL);
        return;
      }
      setLoaded(true);
      request.listener('loaded', {});
      // Follows `loaded` in the same callback; it doesn't wait for the browser to have fetched or
      // painted the picture.
      request.listener('impression', {});
    }, TEST_AD_LATENCY_MS);
    // Unmounting within the 400 ms cancels the answer, so the listener hears nothing from a view
    // that is gone. It also leaves a single answer when React's strict mode runs the effect twice
    // in development.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ width: size.width, height: size.height, overflow: 'hidden' }}>
      {loaded && (
        <img
          src={TEST_AD_ASSETS.banner}
          srcSet={`${TEST_AD_ASSETS.banner} 1x, ${TEST_AD_ASSETS.banner2x} 2x`}
          width={size.width}
          height={size.height}
          alt="Test ad"
          style={{ display: 'block' }}
        />
      )}
    </div>
  );
}

export interface TestNativeAdViewProps {
  readonly options: NativeAdOptions;
  readonly fill: boolean;
  /**
   * Drawn in place of the ad until the answer arrives; `error` takes the same place after a
   * failure, and null draws nothing.
   */
  readonly loading: ReactNode;
  readonly error: ReactNode;
  readonly report: (state: NativeAdLoadState) => void;
}

/**
 * A hidden text stays in the tree with `display: none` and takes no room. When visible, `display`
 * is left undefined so the element keeps its normal layout.
 */
function textCss(style: NativeAdTextStyle): CSSProperties {
  return {
    display: style.isVisible ? undefined : 'none',
    fontSize: style.fontSize,
    color: cssOfAdColor(style.color),
    backgroundColor: cssOfAdColor(style.backgroundColor),
    lineHeight: 1.25,
  };
}

/**
 * Cuts a text to one line, which works only if its box may become narrower than the text; the flex
 * containers around it set `minWidth: 0` for that.
 */
const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Draws five icons, rounding down to half stars. 4.5 gives four full stars, and at i = 4 it misses
 * 5 but reaches 4.5, so the last is a half. With 3.2 the fourth star stays empty, because 3.2 is
 * below 3.5.
 */
function Rating({ stars, color }: { readonly stars: number; readonly color: string | undefined }) {
  const icons = [0, 1, 2, 3, 4].map((i) => {
    const sx = { fontSize: 14, color };
    // Must be tested before the half star, since a rating that fills a star also passes the
    // half-star test.
    if (stars >= i + 1) return <StarIcon key={i} sx={sx} />;
    if (stars >= i + 0.5) return <StarHalfIcon key={i} sx={sx} />;
    return <StarBorderIcon key={i} sx={sx} />;
  });
  // The wrapper acts as one labelled image, so assistive technology reads the rating instead of
  // five separate icons.
  return (
    <span role="img" aria-label={`Rated ${stars} out of 5`} style={{ display: 'inline-flex' }}>
      {icons}
    </span>
  );
}

/**
 * One test native ad laid out with the full template: media on the start side, then the ad label
 * and headline, advertiser and rating, body, store and price and the call to action. Every style
 * option is honoured; the layout fills the box it is given and clips what does not fit.
 */
export function TestNativeAdView({ options, fill, loading, error, report }: TestNativeAdViewProps) {
  // Starts as `loading`, so the placeholder is already there in the first render, before the
  // effect has run.
  const [state, setState] = useState<NativeAdLoadState>('loading');
  const first = useRef({ fill, report });
  useEffect(() => {
    const request = first.current;
    // Reported from the effect and not while rendering, because the caller may set state of its
    // own in response.
    request.report('loading');
    const timer = setTimeout(() => {
      const outcome = request.fill ? 'loadCompleted' : 'loadError';
      setState(outcome);
      request.report(outcome);
    }, TEST_AD_LATENCY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (state === 'loading') return <>{loading}</>;
  // Past this line the state can only be `loadCompleted`, so the layout below needs no further
  // checks.
  if (state === 'loadError') return <>{error}</>;

  const cta = options.callToActionStyle;
  // The height of 100% needs a parent with a height of its own. The body text sets `display` again
  // after `textCss`, because its two-line clamp needs `-webkit-box`; it must therefore repeat the
  // visibility check, or a hidden body would reappear. `marginTop: 'auto'` pushes the row with the
  // call to action to the bottom.
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        height: '100%',
        padding: 10,
        boxSizing: 'border-box',
        overflow: 'hidden',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      {options.showMediaContent && (
        <img
          src={TEST_AD_ASSETS.nativeMedia}
          alt="Test ad media"
          style={{
            width: '46%',
            height: '100%',
            objectFit: 'contain',
            flexShrink: 0,
          }}
        />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span
            style={{
              ...textCss(options.adLabelTextStyle),
              padding: '0 4px',
              borderRadius: 3,
              flexShrink: 0,
            }}
          >
            Ad
          </span>
          <span style={{ ...textCss(options.headlineTextStyle), ...ellipsis, fontWeight: 500 }}>
            Test Ad: Harbor Radio
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <img
            src={TEST_AD_ASSETS.nativeIcon}
            alt=""
            width={28}
            height={28}
            style={{ borderRadius: 6, flexShrink: 0 }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ ...textCss(options.advertiserTextStyle), ...ellipsis }}>
              Test Advertiser
            </span>
            <Rating stars={4.5} color={cssOfAdColor(options.ratingColor)} />
          </div>
        </div>
        <span
          style={{
            ...textCss(options.bodyTextStyle),
            overflow: 'hidden',
            display: options.bodyTextStyle.isVisible ? '-webkit-box' : 'none',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          This is a test ad from the built-in test network. No real advertiser is shown.
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 'auto' }}>
          <span style={textCss(options.storeTextStyle)}>Store</span>
          <span style={textCss(options.priceTextStyle)}>Free</span>
          <span
            style={{
              ...textCss(cta),
              marginLeft: 'auto',
              padding: '4px 12px',
              borderRadius: 4,
              fontWeight: 500,
              letterSpacing: '0.05em',
            }}
          >
            INSTALL
          </span>
        </div>
      </div>
    </div>
  );
}

export interface TestInterstitialDialogProps {
  readonly onShown: () => void;
  readonly onClick: () => void;
  readonly onClose: () => void;
}

/** The full-screen test interstitial with its close button. */
export function TestInterstitialDialog({ onShown, onClick, onClose }: TestInterstitialDialogProps) {
  // Keeps the first callback, so a parent that passes a new function on a later render doesn't
  // cause a second report.
  const shown = useRef(onShown);
  // Runs once the dialog is mounted. The arrow hands React whatever the callback returns, so the
  // callback must return nothing: a returned function would be run as the cleanup.
  useEffect(() => shown.current(), []);
  // `open` is fixed, so the dialog goes away only when the parent stops rendering it in response
  // to `onClose`, which the Escape key triggers too. The close button sits beside the picture
  // button and not inside it, so closing doesn't also count as a click on the ad. The label on the
  // paper gives the dialog its accessible name.
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Advertisement', style: { backgroundColor: '#000' } } }}
    >
      <button
        type="button"
        onClick={onClick}
        aria-label="Test ad"
        style={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}
      >
        <img
          src={TEST_AD_ASSETS.interstitial}
          alt="Test ad"
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </button>
      <IconButton
        aria-label="Close ad"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 8,
          color: '#fff',
          backgroundColor: 'rgba(0, 0, 0, 0.55)',
          '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
}
