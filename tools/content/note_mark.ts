/** The app's mark, two beamed eighth notes, shared by the logo and the app icons. */
import { paint, type Raster, type Rgb } from './raster';
import { capsule, ellipse, polygon } from './shapes';

/** Draws the mark centred on (cx, cy), fitting a square of side `size`. */
export function drawNoteMark(
  raster: Raster,
  cx: number,
  cy: number,
  size: number,
  color: Rgb,
): void {
  const s = size;
  const tilt = -0.4;
  const heads = [
    [cx - 0.2 * s, cy + 0.27 * s],
    [cx + 0.23 * s, cy + 0.17 * s],
  ] as const;
  const stemWidth = 0.055 * s;
  const stemTops = [cy - 0.3 * s, cy - 0.4 * s];
  heads.forEach(([hx, hy], index) => {
    paint(raster, ellipse(hx, hy, 0.155 * s, 0.112 * s, tilt), color);
    const stemX = hx + 0.125 * s;
    paint(
      raster,
      capsule([stemX, hy - 0.02 * s], [stemX, stemTops[index] ?? cy], stemWidth / 2),
      color,
    );
  });
  const leftX = heads[0][0] + 0.125 * s - stemWidth / 2;
  const rightX = heads[1][0] + 0.125 * s + stemWidth / 2;
  const beam = 0.12 * s;
  const leftTop = (stemTops[0] ?? cy) - stemWidth / 2;
  const rightTop = (stemTops[1] ?? cy) - stemWidth / 2;
  paint(
    raster,
    polygon([
      [leftX, leftTop],
      [rightX, rightTop],
      [rightX, rightTop + beam],
      [leftX, leftTop + beam],
    ]),
    color,
  );
}
