/**
 * Creatives of the built-in test ad network. Each reads "TEST AD" in large letters so nobody
 * mistakes a test build's ads for real ones in a screenshot or a review.
 */
import { drawText, drawTextCentred, GLYPH_HEIGHT, textWidth } from './bitmap_font';
import { createRaster, fillAll, gradient, mixRgb, paint, type Raster, type Rgb } from './raster';
import { polygon, roundedRect } from './shapes';

const INK: Rgb = [0.13, 0.13, 0.15];
const PAPER: Rgb = [1, 0.96, 0.78];
const AMBER: Rgb = [0.98, 0.75, 0.18];
const WHITE: Rgb = [1, 1, 1];

/** Amber and ink diagonal stripes: the usual "not the real thing" border. */
function hazardBand(raster: Raster, y0: number, y1: number, stripe: number): void {
  // The amber base goes down first; the ink stripes then cover every other stripe width of it.
  paint(raster, roundedRect(0, y0, raster.width, y1, 0), AMBER);
  // Each stripe leans right by the band's height, so the first starts that far left of the canvas.
  // For a band from 0 to 90 with stripe 60, x starts at -90: the bottom edge spans -90 to -30, the
  // top 0 to 60, and the next stripe begins 120 further on. Starting at 0 would leave the left
  // corner bare.
  for (let x = -(y1 - y0); x < raster.width; x += stripe * 2) {
    paint(
      raster,
      polygon([
        [x, y1],
        [x + stripe, y1],
        [x + stripe + (y1 - y0), y0],
        [x + (y1 - y0), y0],
      ]),
      INK,
    );
  }
}

/** A banner at 1x (320 x 50) or 2x (640 x 100). */
export function drawBanner(scale: 1 | 2): Raster {
  const width = 320 * scale;
  const height = 50 * scale;
  const raster = createRaster(width, height, PAPER, 1);
  // The frame is what the smaller paper rectangle leaves uncovered: at 1x, a one-pixel paper
  // margin, then two pixels of ink.
  paint(raster, roundedRect(scale, scale, width - scale, height - scale, 0), INK);
  paint(
    raster,
    roundedRect(3 * scale, 3 * scale, width - 3 * scale, height - 3 * scale, 2 * scale),
    PAPER,
  );
  const big = 4 * scale;
  drawText(raster, 'TEST AD', 12 * scale, Math.round((height - GLYPH_HEIGHT * big) / 2), big, INK);
  const small = 2 * scale;
  const label = '320X50';
  // Right-aligned by subtracting the text width, so the label ends 12 * scale from the edge.
  drawText(
    raster,
    label,
    width - 12 * scale - textWidth(label, small),
    Math.round((height - GLYPH_HEIGHT * small) / 2),
    small,
    mixRgb(INK, PAPER, 0.35),
  );
  return raster;
}

export function drawInterstitial(): Raster {
  const width = 1080;
  const height = 1920;
  const raster = createRaster(width, height);
  // Has to come before the other painting, since fillAll overwrites every pixel.
  fillAll(raster, (_x, y) =>
    gradient(
      [
        [0, PAPER],
        [1, mixRgb(PAPER, AMBER, 0.45)],
      ],
      y / height,
    ),
  );
  hazardBand(raster, 0, 90, 60);
  hazardBand(raster, height - 90, height, 60);
  // At 0.85 opacity a little of the gradient shows through the panel.
  paint(raster, roundedRect(120, 640, width - 120, 1280, 48), WHITE, 0.85);
  drawTextCentred(raster, 'TEST AD', width / 2, 770, 18, INK);
  drawTextCentred(raster, 'INTERSTITIAL', width / 2, 1000, 9, mixRgb(INK, PAPER, 0.2));
  drawTextCentred(raster, '1080 X 1920', width / 2, 1130, 6, mixRgb(INK, PAPER, 0.4));
  return raster;
}

export function drawNativeMedia(): Raster {
  const width = 1200;
  const height = 628;
  const raster = createRaster(width, height);
  // The two fractions average to 0..1, so the amber share runs from 0.15 at the top left to 0.5 at
  // the bottom right.
  fillAll(raster, (x, y) => mixRgb(PAPER, AMBER, 0.15 + 0.35 * ((x / width + y / height) / 2)));
  hazardBand(raster, 0, 48, 36);
  hazardBand(raster, height - 48, height, 36);
  drawTextCentred(raster, 'TEST AD', width / 2, 190, 18, INK);
  drawTextCentred(raster, 'NATIVE MEDIA 1200 X 628', width / 2, 380, 5, mixRgb(INK, PAPER, 0.3));
  return raster;
}

export function drawNativeIcon(): Raster {
  const size = 128;
  const raster = createRaster(size, size);
  // No fillAll here: the canvas starts transparent, and the corners outside the rounded square
  // stay so.
  paint(raster, roundedRect(0, 0, size, size, 20), AMBER);
  paint(raster, roundedRect(6, 6, size - 6, size - 6, 15), PAPER);
  drawTextCentred(raster, 'TEST', size / 2, 24, 5, INK);
  drawTextCentred(raster, 'AD', size / 2, 70, 5, INK);
  return raster;
}
