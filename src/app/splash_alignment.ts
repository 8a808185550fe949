import type { SplashConfig } from '../core/app_config';
import type { ScreenSize } from '../platform/screen_size/screen_size';

export interface Alignment {
  /** -1 = left edge, 1 = right edge. */
  readonly x: number;
  /** -1 = top edge, 1 = bottom edge. */
  readonly y: number;
}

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
  const x = Math.min(W, Math.max(0, splash.indicatorX * k - (dw - W) / 2));
  const y = Math.min(H, Math.max(0, splash.indicatorY * k - (dh - H) / 2));
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}
