/**
 * Abstract cover pictures, one per track: a soft gradient sky and one of four compositions (sun
 * over the sea, out-of-focus lights, rings, hills under a moon). The hues are spread by the golden
 * ratio so neighbouring tracks never look alike.
 */
import type { Prng } from './prng';
import {
  createRaster,
  fillAll,
  gradient,
  hsl,
  mixRgb,
  paint,
  type Raster,
  type Rgb,
} from './raster';
import { circle, ring, wave } from './shapes';

export const COVER_SIZE = 400;

interface Palette {
  readonly skyTop: Rgb;
  readonly skyBottom: Rgb;
  readonly accent: Rgb;
  readonly deep: Rgb;
  readonly light: Rgb;
}

function paletteFor(hue: number): Palette {
  return {
    skyTop: hsl(hue, 0.5, 0.8),
    skyBottom: hsl(hue + 0.07, 0.55, 0.58),
    accent: hsl(hue + 0.45, 0.65, 0.72),
    deep: hsl(hue - 0.05, 0.55, 0.3),
    light: hsl(hue + 0.1, 0.6, 0.92),
  };
}

function sunOverSea(raster: Raster, palette: Palette, prng: Prng): void {
  const size = raster.width;
  const sunX = size * prng.range(0.3, 0.7);
  const sunY = size * prng.range(0.35, 0.5);
  paint(raster, circle(sunX, sunY, size * 0.16), palette.accent, 0.35, size * 0.18);
  paint(raster, circle(sunX, sunY, size * 0.12), palette.accent, 0.95, 2);
  for (let layer = 0; layer < 4; layer += 1) {
    const base = size * (0.6 + layer * 0.09);
    const color = mixRgb(palette.skyBottom, palette.deep, 0.35 + layer * 0.2);
    paint(
      raster,
      wave(size, base, size * 0.018, size * prng.range(0.35, 0.6), prng.range(0, 6.3), size),
      color,
      1,
      1.5,
    );
  }
}

function softLights(raster: Raster, palette: Palette, prng: Prng): void {
  const size = raster.width;
  for (let i = 0; i < 16; i += 1) {
    const color = mixRgb(palette.light, palette.accent, prng.next());
    const radius = size * prng.range(0.04, 0.16);
    paint(
      raster,
      circle(size * prng.next(), size * prng.next(), radius),
      color,
      prng.range(0.25, 0.55),
      prng.range(2, radius * 0.6),
    );
  }
}

function rings(raster: Raster, palette: Palette, prng: Prng): void {
  const size = raster.width;
  const cx = size * prng.range(0.35, 0.65);
  const cy = size * prng.range(0.35, 0.65);
  paint(raster, circle(cx, cy, size * 0.3), palette.light, 0.35, size * 0.25);
  for (let i = 7; i >= 1; i -= 1) {
    const color = i % 2 === 0 ? palette.accent : palette.deep;
    paint(raster, ring(cx, cy, size * 0.07 * i, size * 0.022), color, 0.25 + 0.08 * (7 - i), 1.5);
  }
  paint(raster, circle(cx, cy, size * 0.045), palette.accent, 1, 1.5);
}

function hillsUnderMoon(raster: Raster, palette: Palette, prng: Prng): void {
  const size = raster.width;
  for (let i = 0; i < 24; i += 1) {
    paint(
      raster,
      circle(size * prng.next(), size * prng.range(0, 0.5), size * prng.range(0.003, 0.007)),
      palette.light,
      prng.range(0.5, 0.9),
    );
  }
  const moonX = size * prng.range(0.6, 0.8);
  const moonY = size * prng.range(0.18, 0.3);
  paint(raster, circle(moonX, moonY, size * 0.14), palette.light, 0.3, size * 0.12);
  paint(raster, circle(moonX, moonY, size * 0.075), palette.light, 1, 1.5);
  for (let layer = 0; layer < 3; layer += 1) {
    const base = size * (0.58 + layer * 0.13);
    const color = mixRgb(palette.skyBottom, palette.deep, 0.25 + layer * 0.3);
    paint(
      raster,
      wave(size, base, size * 0.06, size * prng.range(0.9, 1.5), prng.range(0, 6.3), size),
      color,
      1,
      1.5,
    );
  }
}

const COMPOSITIONS = [sunOverSea, softLights, rings, hillsUnderMoon] as const;

/** The cover of track `index` (0-based); the same index always gives the same picture. */
export function drawCover(index: number, prng: Prng): Raster {
  // Every eighth step of the golden-ratio walk comes back near the same hue; the extra quarter
  // turn per eight tracks keeps tracks 1 and 9 apart.
  const palette = paletteFor(0.52 + index * 0.618034 + Math.floor(index / 8) * 0.25);
  const raster = createRaster(COVER_SIZE, COVER_SIZE);
  fillAll(raster, (_x, y) =>
    gradient(
      [
        [0, palette.skyTop],
        [1, palette.skyBottom],
      ],
      y / COVER_SIZE,
    ),
  );
  const compose = COMPOSITIONS[index % COMPOSITIONS.length] ?? sunOverSea;
  compose(raster, palette, prng);
  return raster;
}
