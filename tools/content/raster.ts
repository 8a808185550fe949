/**
 * An RGBA canvas in floating point (0..1, straight alpha) with the few operations the artwork
 * needs: gradients, and painting a shape given by a signed distance with soft, antialiased edges.
 */
export type Rgb = readonly [r: number, g: number, b: number];

export interface Raster {
  readonly width: number;
  readonly height: number;
  /** r, g, b, a per pixel, row by row. */
  readonly pixels: Float32Array;
}

/** A region by its signed distance (negative inside) and the box outside which it is empty. */
export interface Shape {
  readonly distance: (x: number, y: number) => number;
  readonly bounds: {
    readonly x0: number;
    readonly y0: number;
    readonly x1: number;
    readonly y1: number;
  };
}

export type Fill = Rgb | ((x: number, y: number) => Rgb);

export function createRaster(
  width: number,
  height: number,
  color: Rgb = [0, 0, 0],
  alpha = 0,
): Raster {
  const pixels = new Float32Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = color[0];
    pixels[i + 1] = color[1];
    pixels[i + 2] = color[2];
    pixels[i + 3] = alpha;
  }
  return { width, height, pixels };
}

/** 0xAARRGGBB as used by the colour scheme, alpha dropped. */
export function rgbOf(argb: number): Rgb {
  return [((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255];
}

export function mixRgb(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Hue in turns (0..1), saturation and lightness in 0..1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = ((hue % 1) + 1) % 1;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (offset: number): number => {
    const k = (offset + h * 12) % 12;
    return lightness - (c / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [channel(0), channel(8), channel(4)];
}

/** Composites `color` at `alpha` over one pixel (the Porter-Duff "over" for straight alpha). */
function blendPixel(raster: Raster, x: number, y: number, color: Rgb, alpha: number): void {
  if (alpha <= 0) return;
  const i = (y * raster.width + x) * 4;
  const p = raster.pixels;
  const below = p[i + 3] ?? 0;
  const out = alpha + below * (1 - alpha);
  for (let c = 0; c < 3; c += 1) {
    p[i + c] = ((color[c] ?? 0) * alpha + (p[i + c] ?? 0) * below * (1 - alpha)) / out;
  }
  p[i + 3] = out;
}

/**
 * Paints a shape. `softness` is the width of the edge in pixels: 1 gives a crisp antialiased
 * edge, larger values a blurred one (for glows and out-of-focus discs).
 */
export function paint(raster: Raster, shape: Shape, fill: Fill, opacity = 1, softness = 1): void {
  const margin = softness;
  const x0 = Math.max(0, Math.floor(shape.bounds.x0 - margin));
  const y0 = Math.max(0, Math.floor(shape.bounds.y0 - margin));
  const x1 = Math.min(raster.width, Math.ceil(shape.bounds.x1 + margin));
  const y1 = Math.min(raster.height, Math.ceil(shape.bounds.y1 + margin));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const d = shape.distance(x + 0.5, y + 0.5);
      const coverage = Math.max(0, Math.min(1, 0.5 - d / softness));
      if (coverage > 0)
        blendPixel(
          raster,
          x,
          y,
          typeof fill === 'function' ? fill(x + 0.5, y + 0.5) : fill,
          coverage * opacity,
        );
    }
  }
}

/** Fills the whole canvas, opaque, with a colour that depends on the position. */
export function fillAll(raster: Raster, fill: (x: number, y: number) => Rgb): void {
  for (let y = 0; y < raster.height; y += 1) {
    for (let x = 0; x < raster.width; x += 1) {
      const color = fill(x + 0.5, y + 0.5);
      const i = (y * raster.width + x) * 4;
      raster.pixels.set([color[0], color[1], color[2], 1], i);
    }
  }
}

/** Interpolates between colour stops at positions 0..1. */
export function gradient(stops: readonly (readonly [at: number, color: Rgb])[], t: number): Rgb {
  const first = stops[0];
  if (!first) throw new Error('A gradient needs stops.');
  let previous = first;
  for (const stop of stops) {
    if (t <= stop[0]) {
      const span = stop[0] - previous[0];
      return span <= 0 ? stop[1] : mixRgb(previous[1], stop[1], (t - previous[0]) / span);
    }
    previous = stop;
  }
  return previous[1];
}

/**
 * 8-bit RGBA bytes. `dither` adds a fixed 4x4 ordered dither before rounding, which hides the
 * banding of wide soft gradients in JPEGs; PNGs skip it because noise defeats their compression.
 */
export function toRgba8(raster: Raster, dither: boolean): Uint8Array {
  const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
  const out = new Uint8Array(raster.width * raster.height * 4);
  for (let y = 0; y < raster.height; y += 1) {
    for (let x = 0; x < raster.width; x += 1) {
      const offset = dither ? ((bayer[(y % 4) * 4 + (x % 4)] ?? 0) + 0.5) / 16 - 0.5 : 0;
      const i = (y * raster.width + x) * 4;
      for (let c = 0; c < 4; c += 1) {
        const value = (raster.pixels[i + c] ?? 0) * 255 + (c < 3 ? offset : 0);
        out[i + c] = Math.max(0, Math.min(255, Math.round(value)));
      }
    }
  }
  return out;
}
