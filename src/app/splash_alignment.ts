import type { SplashConfig } from './app_config';
import type { ScreenSize } from '../platform/screen_size/screen_size';

export interface Alignment {
  /** -1 = left edge, 1 = right edge. */
  readonly x: number;
  /** -1 = top edge, 1 = bottom edge. */
  readonly y: number;
}

/** Widths up to this are phones, where the art's point is clamped to the screen's very edge. */
const PHONE_MAX_WIDTH = 600;
/** How far the point stays from the edges of a wider window, in logical pixels. */
const WIDE_WINDOW_MARGIN = 64;

/**
 * Where the busy indicator sits: the configured point of the background image as drawn with
 * cover fit on this screen, in the -1..1 alignment space of the screen.
 */
export function indicatorAlignment(splash: SplashConfig, screen: ScreenSize): Alignment {
  const { width: W, height: H } = screen;
  const a = splash.imageWidth / splash.imageHeight;
  const s = W / H;
  let dw: number;
  let dh: number;
  if (a === s) {
    dw = W;
    dh = H;
  } else if (a > s) {
    dw = a * H;
    dh = H;
  } else {
    dw = W;
    dh = W / a;
  }
  const k = dw / splash.imageWidth;
  // Phones clamp the point to the screen's edges. A wider window crops the art so much that the
  // point falls off screen and the ring would sit flush on the edge, so there it keeps a margin.
  const margin = W > PHONE_MAX_WIDTH ? WIDE_WINDOW_MARGIN : 0;
  const clamp = (value: number, size: number) => Math.min(size - margin, Math.max(margin, value));
  const x = clamp(splash.indicatorX * k - (dw - W) / 2, W);
  const y = clamp(splash.indicatorY * k - (dh - H) / 2, H);
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}
