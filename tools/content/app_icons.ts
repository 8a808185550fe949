/**
 * Icons for the web app manifest and the home screen, in the scheme's primary and background
 * colours. The maskable icon is full-bleed with the mark inside the central safe circle (radius
 * 40 % of the side), because launchers may crop it to any shape within that circle.
 */
import { COLOR_SCHEME } from '../../src/core/theme_config';
import { drawNoteMark } from './note_mark';
import { createRaster, mixRgb, paint, rgbOf, type Raster } from './raster';
import { circle, roundedRect } from './shapes';

const PRIMARY = rgbOf(COLOR_SCHEME.primary);
const BACKGROUND = rgbOf(COLOR_SCHEME.background);

export type IconKind = 'any' | 'maskable' | 'apple';

export function drawAppIcon(size: number, kind: IconKind): Raster {
  if (kind === 'any') {
    // Transparent corners: browsers show "any" icons as they are.
    const raster = createRaster(size, size);
    paint(raster, roundedRect(0, 0, size, size, size * 0.22), PRIMARY, 1, 1.2);
    paint(raster, circle(size / 2, size / 2, size * 0.36), mixRgb(PRIMARY, BACKGROUND, 0.12));
    drawNoteMark(raster, size / 2, size / 2 + size * 0.02, size * 0.5, BACKGROUND);
    return raster;
  }
  // iOS fills transparent pixels with black and rounds the corners itself, so this one is opaque.
  const raster = createRaster(size, size, PRIMARY, 1);
  const markSize = kind === 'maskable' ? size * 0.44 : size * 0.54;
  paint(raster, circle(size / 2, size / 2, markSize * 0.78), mixRgb(PRIMARY, BACKGROUND, 0.12));
  drawNoteMark(raster, size / 2, size / 2 + size * 0.02, markSize, BACKGROUND);
  return raster;
}
