/** Encodes rasters as PNG (pngjs) and JPEG (jpeg-js), both deterministic byte for byte. */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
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
