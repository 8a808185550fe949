/**
 * The app's own pictures: splash background, logo, dashboard background, and the images of the
 * player card and the link card. All use the app's colour scheme so they sit well together.
 */
import { COLOR_SCHEME } from '../../src/core/theme_config';
import { drawNoteMark } from './note_mark';
import type { Prng } from './prng';
import {
  createRaster,
  fillAll,
  gradient,
  hsl,
  mixRgb,
  paint,
  rgbOf,
  type Raster,
  type Rgb,
} from './raster';
import { capsule, circle, outline, polygon, ring, roundedRect, wave } from './shapes';

const PRIMARY = rgbOf(COLOR_SCHEME.primary);
const PRIMARY_VARIANT = rgbOf(COLOR_SCHEME.primaryVariant);
const SECONDARY = rgbOf(COLOR_SCHEME.secondary);
const BACKGROUND = rgbOf(COLOR_SCHEME.background);
const SURFACE = rgbOf(COLOR_SCHEME.surface);
const WHITE: Rgb = [1, 1, 1];

/** Large, very soft discs: depth without anything that competes with text or the logo. */
function bokeh(
  raster: Raster,
  prng: Prng,
  count: number,
  colors: readonly Rgb[],
  maxOpacity: number,
): void {
  const scale = Math.min(raster.width, raster.height);
  for (let i = 0; i < count; i += 1) {
    const radius = scale * prng.range(0.05, 0.22);
    paint(
      raster,
      circle(raster.width * prng.next(), raster.height * prng.next(), radius),
      prng.pick(colors),
      prng.range(0.2, maxOpacity),
      radius * 0.8,
    );
  }
}

function seaAt(raster: Raster, prng: Prng, top: number, layers: number, from: Rgb, to: Rgb): void {
  for (let layer = 0; layer < layers; layer += 1) {
    const base = top + ((raster.height - top) * layer) / layers;
    const color = mixRgb(from, to, (layer + 1) / layers);
    paint(
      raster,
      wave(
        raster.width,
        base,
        raster.width * 0.012,
        raster.width * prng.range(0.4, 0.7),
        prng.range(0, 6.3),
        raster.height,
      ),
      color,
      0.9,
      2,
    );
  }
}

/**
 * The splash: a pale sky over a calm sea, and at the indicator's position a soft light disc
 * with a thin ring, so the busy indicator drawn there looks placed rather than dropped on.
 */
export function drawSplash(
  width: number,
  height: number,
  indicatorX: number,
  indicatorY: number,
  prng: Prng,
): Raster {
  const raster = createRaster(width, height);
  const top = BACKGROUND;
  const bottom = mixRgb(BACKGROUND, SURFACE, 0.8);
  fillAll(raster, (_x, y) =>
    gradient(
      [
        [0, top],
        [0.55, mixRgb(top, bottom, 0.5)],
        [1, bottom],
      ],
      y / height,
    ),
  );
  bokeh(raster, prng, 10, [WHITE, SURFACE, mixRgb(PRIMARY, WHITE, 0.7)], 0.45);
  seaAt(
    raster,
    prng,
    height * 0.8,
    4,
    mixRgb(SURFACE, PRIMARY, 0.25),
    mixRgb(PRIMARY, SECONDARY, 0.3),
  );
  const unit = width / 1512;
  paint(raster, circle(indicatorX, indicatorY, 110 * unit), WHITE, 0.55, 90 * unit);
  paint(raster, circle(indicatorX, indicatorY, 46 * unit), WHITE, 0.9, 3 * unit);
  paint(raster, ring(indicatorX, indicatorY, 54 * unit, 3 * unit), PRIMARY, 0.35, 1.5);
  return raster;
}

/** The logo: the note mark on a disc of the primary colour, transparent around it. */
export function drawLogo(size: number): Raster {
  const raster = createRaster(size, size);
  const c = size / 2;
  paint(
    raster,
    circle(c, c, size * 0.47),
    (x, y) => mixRgb(mixRgb(PRIMARY, WHITE, 0.15), PRIMARY_VARIANT, (x + y) / (2 * size)),
    1,
    1.5,
  );
  paint(raster, ring(c, c, size * 0.41, size * 0.012), WHITE, 0.35);
  drawNoteMark(raster, c, c + size * 0.02, size * 0.52, BACKGROUND);
  return raster;
}

/** Dashboard background: pale and low in contrast, so cards and text on it stay readable. */
export function drawDashboardBackground(width: number, height: number, prng: Prng): Raster {
  const raster = createRaster(width, height);
  const top = mixRgb(BACKGROUND, WHITE, 0.4);
  const bottom = mixRgb(BACKGROUND, SURFACE, 0.45);
  fillAll(raster, (_x, y) =>
    gradient(
      [
        [0, top],
        [1, bottom],
      ],
      y / height,
    ),
  );
  bokeh(raster, prng, 9, [WHITE, SURFACE, mixRgb(PRIMARY, WHITE, 0.8)], 0.35);
  for (let line = 0; line < 6; line += 1) {
    const base = height * (0.7 + line * 0.05);
    const curve = wave(
      width,
      base,
      width * 0.015,
      width * prng.range(0.5, 0.9),
      prng.range(0, 6.3),
      base + width * 0.015,
    );
    paint(raster, outline(curve, 3), mixRgb(SURFACE, PRIMARY, 0.3), 0.18);
  }
  return raster;
}

/** The player card: evening over the harbour, a lighthouse with its beam, the sea below. */
export function drawPlayerCard(size: number, prng: Prng): Raster {
  const raster = createRaster(size, size);
  const sky: readonly (readonly [number, Rgb])[] = [
    [0, hsl(0.6, 0.45, 0.45)],
    [0.45, hsl(0.95, 0.5, 0.72)],
    [0.68, hsl(0.08, 0.85, 0.78)],
  ];
  fillAll(raster, (_x, y) => gradient(sky, y / size));
  paint(raster, circle(size * 0.3, size * 0.62, size * 0.2), hsl(0.1, 0.9, 0.8), 0.6, size * 0.2);
  paint(raster, circle(size * 0.3, size * 0.62, size * 0.1), hsl(0.11, 0.95, 0.86), 1, 2);
  const beamFrom: readonly [number, number] = [size * 0.72, size * 0.35];
  paint(
    raster,
    polygon([beamFrom, [0, size * 0.12], [0, size * 0.3]]),
    hsl(0.13, 1, 0.9),
    0.35,
    12,
  );
  // The tower: a tapering body with two bands, a lamp room and a cap.
  paint(
    raster,
    polygon([
      [size * 0.68, size * 0.7],
      [size * 0.76, size * 0.7],
      [size * 0.745, size * 0.38],
      [size * 0.695, size * 0.38],
    ]),
    WHITE,
  );
  for (const band of [0.45, 0.57]) {
    paint(
      raster,
      polygon([
        [size * 0.68, size * (band + 0.05)],
        [size * 0.76, size * (band + 0.05)],
        [size * 0.757, size * band],
        [size * 0.683, size * band],
      ]),
      hsl(0.99, 0.6, 0.5),
    );
  }
  paint(
    raster,
    roundedRect(size * 0.693, size * 0.33, size * 0.747, size * 0.38, 3),
    hsl(0.13, 1, 0.85),
  );
  paint(
    raster,
    polygon([
      [size * 0.685, size * 0.335],
      [size * 0.755, size * 0.335],
      [size * 0.72, size * 0.295],
    ]),
    hsl(0.99, 0.55, 0.42),
  );
  paint(raster, circle(beamFrom[0], beamFrom[1], size * 0.05), hsl(0.13, 1, 0.9), 0.6, size * 0.05);
  seaAt(raster, prng, size * 0.66, 5, hsl(0.55, 0.45, 0.5), hsl(0.6, 0.55, 0.22));
  return raster;
}

/** The link card: a shopping bag with a star and a chain link, in the scheme's colours. */
export function drawLinkCard(width: number, height: number, prng: Prng): Raster {
  const raster = createRaster(width, height);
  fillAll(raster, (x, y) => mixRgb(PRIMARY, SECONDARY, (x / width) * 0.7 + (y / height) * 0.3));
  bokeh(raster, prng, 8, [WHITE, SURFACE], 0.2);
  const bagX = width * 0.36;
  const bagY = height * 0.56;
  const bagW = height * 0.5;
  paint(raster, ring(bagX, bagY - bagW * 0.38, bagW * 0.22, bagW * 0.06), BACKGROUND);
  paint(
    raster,
    roundedRect(
      bagX - bagW / 2 + 6,
      bagY - bagW * 0.38 + 8,
      bagX + bagW / 2 + 6,
      bagY + bagW * 0.5 + 8,
      bagW * 0.08,
    ),
    PRIMARY_VARIANT,
    0.4,
    10,
  );
  paint(
    raster,
    roundedRect(
      bagX - bagW / 2,
      bagY - bagW * 0.38,
      bagX + bagW / 2,
      bagY + bagW * 0.5,
      bagW * 0.08,
    ),
    BACKGROUND,
  );
  const star: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? bagW * 0.22 : bagW * 0.09;
    star.push([bagX + radius * Math.cos(angle), bagY + bagW * 0.06 + radius * Math.sin(angle)]);
  }
  paint(raster, polygon(star), hsl(0.12, 0.9, 0.6));
  // Two links along one diagonal, overlapping as far as a chain's links do.
  const linkX = width * 0.68;
  const linkY = height * 0.5;
  const length = height * 0.16;
  const radius = height * 0.07;
  const along = [Math.SQRT1_2, -Math.SQRT1_2] as const;
  for (const side of [-1, 1]) {
    const cx = linkX + side * along[0] * length * 0.75;
    const cy = linkY + side * along[1] * length * 0.75;
    const a = [cx - (along[0] * length) / 2, cy - (along[1] * length) / 2] as const;
    const b = [cx + (along[0] * length) / 2, cy + (along[1] * length) / 2] as const;
    paint(raster, outline(capsule(a, b, radius), radius * 0.42), BACKGROUND);
  }
  return raster;
}
