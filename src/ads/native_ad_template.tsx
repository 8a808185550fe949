/*
 * Draws a native ad from two inputs: the creative supplies the texts and images, the options
 * supply colours, sizes and visibility. Each text passes its style through one shared converter to
 * inline CSS, and the star row turns the numeric rating into icons. Nothing here keeps state or
 * handles clicks, so the output depends on the props alone.
 */
import StarIcon from '@mui/icons-material/Star';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { CSSProperties } from 'react';
import { cssOfAdColor } from '../platform/ads/ad_color';
import type { NativeAdCreative, NativeAdOptions, NativeAdTextStyle } from '../platform/ads/ads';

/**
 * Turns an ad text style into inline CSS. Callers spread the result first and add their own
 * properties after it, so a later key such as `display` replaces the one set here.
 */
function textCss(style: NativeAdTextStyle): CSSProperties {
  // An invisible style gives `display: none`, which takes the element out of the layout, so its
  // row closes up instead of keeping a gap.
  return {
    display: style.isVisible ? undefined : 'none',
    fontSize: style.fontSize,
    color: cssOfAdColor(style.color),
    backgroundColor: cssOfAdColor(style.backgroundColor),
    lineHeight: 1.25,
  };
}

/**
 * Cuts a single line with an ellipsis. It sets no `display`, so spreading it after `textCss` keeps
 * an invisible text hidden.
 */
const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Shows a rating as five icons, rounded down to the nearest half star.
 */
function Rating({ stars, color }: { readonly stars: number; readonly color: string | undefined }) {
  const icons = [0, 1, 2, 3, 4].map((i) => {
    const sx = { fontSize: 14, color };
    // Star `i` is full from i + 1 and half from i + 0.5. A rating of 3.7 gives three full stars, a
    // half one (3.7 >= 3.5) and an outlined one; 3.4 leaves the fourth outlined too.
    if (stars >= i + 1) return <StarIcon key={i} sx={sx} />;
    if (stars >= i + 0.5) return <StarHalfIcon key={i} sx={sx} />;
    return <StarBorderIcon key={i} sx={sx} />;
  });
  // The icons are announced as one image, and the label carries the unrounded number.
  return (
    <span role="img" aria-label={`Rated ${stars} out of 5`} style={{ display: 'inline-flex' }}>
      {icons}
    </span>
  );
}

export interface NativeAdTemplateProps {
  readonly ad: NativeAdCreative;
  readonly options: NativeAdOptions;
}

/**
 * One native ad laid out with the full template: media on the start side, then the ad label and
 * headline, advertiser and rating, body, store and price and the call to action. Every style
 * option is honoured; the layout fills the box it is given and clips what does not fit.
 */
export function NativeAdTemplate({ ad, options }: NativeAdTemplateProps) {
  // Used for the call to action at the end of the last row, where `marginLeft: 'auto'` pushes it
  // to the far side.
  const cta = options.callToActionStyle;
  // `border-box` keeps the padding inside the full height. The `minWidth: 0` entries let flex
  // items shrink below their text width, without which the ellipsis would not appear. The body
  // needs `-webkit-box` for its two-line clamp, which replaces the `display` from `textCss`, so
  // visibility is tested again there. `marginTop: 'auto'` holds the last row at the bottom.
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
          src={ad.media.url}
          alt={ad.media.description}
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
            {ad.headline}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <img
            src={ad.icon.url}
            alt={ad.icon.description}
            width={28}
            height={28}
            style={{ borderRadius: 6, flexShrink: 0 }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ ...textCss(options.advertiserTextStyle), ...ellipsis }}>
              {ad.advertiser}
            </span>
            <Rating stars={ad.starRating} color={cssOfAdColor(options.ratingColor)} />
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
          {ad.body}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 'auto' }}>
          <span style={textCss(options.storeTextStyle)}>{ad.store}</span>
          <span style={textCss(options.priceTextStyle)}>{ad.price}</span>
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
            {ad.callToAction}
          </span>
        </div>
      </div>
    </div>
  );
}
