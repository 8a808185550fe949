/**
 * The WebP the page draws in place of a packaged PNG or JPEG picture: the same picture, sized
 * for phone screens, written beside it by the content generator.
 */
export function webpOf(path: string): string {
  const webp = path.replace(/\.(png|jpe?g)$/, '.webp');
  if (webp === path) throw new Error(`${path} is not a PNG or JPEG picture.`);
  return webp;
}

/** Pixel sizes of the WebP variants: phone screens at about 2.6 device pixels per CSS pixel. */
export const SPLASH_WEBP_WIDTH = 1080;
/** The logo is drawn in an 80 px box. */
export const LOGO_WEBP_SIZE = 240;
