/**
 * Encodes rasters as PNG (pngjs), JPEG (jpeg-js) and WebP (sharp's libwebp), each deterministic
 * byte for byte for one version of its encoder.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { toRgba8, type Raster } from './raster';

export function encodePng(raster: Raster): Uint8Array {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(toRgba8(raster, false));
  return new Uint8Array(PNG.sync.write(png, { deflateLevel: 9 }));
}

export function encodeJpeg(raster: Raster, quality: number): Uint8Array {
  const encoded = jpeg.encode(
    { width: raster.width, height: raster.height, data: toRgba8(raster, true) },
    quality,
  );
  return new Uint8Array(encoded.data);
}

/** A WebP of `raster` scaled to `width` pixels wide (height in proportion), with its alpha. */
export function encodeWebp(raster: Raster, width: number, quality: number): Promise<Uint8Array> {
  return sharp(Buffer.from(toRgba8(raster, false)), {
    raw: { width: raster.width, height: raster.height, channels: 4 },
  })
    .resize({ width, kernel: 'lanczos3' })
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer()
    .then((buffer) => new Uint8Array(buffer));
}
