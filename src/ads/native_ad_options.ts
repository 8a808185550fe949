import type { ColorSchemeConfig } from '../core/theme_config';
import { adColor } from '../platform/ads/ad_color';
import type { NativeAdOptions, NativeAdTextStyle } from '../platform/ads/ads';
import { readableOn } from './readable_color';

const WHITE = 0xffffffff;
const AD_LABEL_BACKGROUND = 0xffffcc66;
const RATING_YELLOW = 0xffffeb3b;

/**
 * A text style; text on a background of its own is kept legible on it: a configured pair below
 * 4.5 : 1 (white on the label's amber, the scheme's on-secondary black on its secondary blue)
 * gets the text colour nearest to the configured one that reads.
 */
function style(fontSize: number, color: number, background?: number): NativeAdTextStyle {
  if (background === undefined) return { fontSize, color: adColor(color), isVisible: true };
  return {
    backgroundColor: adColor(background),
    fontSize,
    color: adColor(readableOn(color, background)),
    isVisible: true,
  };
}

/** The options of the native ad view, drawn in the colours of the theme in force. */
export function nativeAdOptions(scheme: ColorSchemeConfig): NativeAdOptions {
  return {
    showMediaContent: true,
    ratingColor: adColor(RATING_YELLOW),
    adLabelTextStyle: style(12, WHITE, AD_LABEL_BACKGROUND),
    headlineTextStyle: style(16, scheme.onSurface),
    advertiserTextStyle: style(14, scheme.onSurface),
    bodyTextStyle: style(12, scheme.onSurface),
    storeTextStyle: style(12, scheme.onSurface),
    priceTextStyle: style(12, scheme.onSurface),
    callToActionStyle: style(15, scheme.onSecondary, scheme.secondary),
  };
}
