/**
 * Covers as the player will see them: whether the browser can draw a picture at all, and a
 * smaller copy of one that is larger than the player ever draws. The player's artwork is at most
 * about 500 CSS pixels wide; 1000 pixels covers a screen of twice the density.
 */
import sharp from 'sharp';

/** Longest side, in pixels, a cover keeps in the copies. */
export const COVER_MAX_SIDE = 1000;
/** A cover heavier than this is encoded again, even when its size in pixels is fine. */
export const COVER_MAX_BYTES = 300 * 1024;
const JPEG_QUALITY = 85;

// Each cover is read once: libvips's cache would only hold decoded pictures in memory.
sharp.cache(false);

/** The picture formats every browser draws. */
const DRAWABLE = new Set(['jpeg', 'png', 'webp', 'gif']);

export type CoverMime = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

const MIME: Readonly<Record<string, CoverMime>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export interface CoverCheck {
  readonly drawable: boolean;
  /** The picture's MIME type by its content; undefined when it is not drawable. */
  readonly mime: CoverMime | undefined;
  /** Whether the copies get a smaller one. */
  readonly tooLarge: boolean;
}

/**
 * Decodes the whole picture (at a small scale, which JPEG allows cheaply) so that a damaged
 * one is caught: a header that reads fine says nothing about the data behind it.
 */
export async function checkCover(data: Uint8Array): Promise<CoverCheck> {
  const undrawable = { drawable: false, mime: undefined, tooLarge: false };
  try {
    const meta = await sharp(data, { failOn: 'error' }).metadata();
    const mime = MIME[meta.format];
    if (!mime || !DRAWABLE.has(meta.format)) return undrawable;
    await sharp(data, { failOn: 'error' }).resize(32, 32, { fit: 'inside' }).raw().toBuffer();
    const side = Math.max(meta.autoOrient.width, meta.autoOrient.height);
    return {
      drawable: true,
      mime,
      tooLarge: side > COVER_MAX_SIDE || data.length > COVER_MAX_BYTES,
    };
  } catch {
    return undrawable;
  }
}

export interface CoverImage {
  readonly data: Uint8Array;
  readonly mime: CoverMime;
}

/**
 * The cover at most `COVER_MAX_SIDE` pixels on its longest side, turned upright as its EXIF
 * orientation says (the browser would do the same with the original), in the lightest of JPEG
 * and its own PNG (WebP and PNG where it has transparency). A cover whose size in pixels is fine
 * stays as it is when encoding it again would not make it lighter.
 */
export async function shrinkCover(data: Uint8Array, mime: CoverMime): Promise<CoverImage> {
  const meta = await sharp(data, { failOn: 'error' }).metadata();
  const upright = () =>
    sharp(data, { failOn: 'error' })
      .autoOrient()
      .resize(COVER_MAX_SIDE, COVER_MAX_SIDE, { fit: 'inside', withoutEnlargement: true });
  const encodings: Promise<CoverImage>[] = [];
  const encode = (output: Promise<Buffer>, as: CoverMime) =>
    encodings.push(output.then((bytes) => ({ data: new Uint8Array(bytes), mime: as })));
  if (meta.hasAlpha) encode(upright().webp({ quality: JPEG_QUALITY }).toBuffer(), 'image/webp');
  else encode(upright().jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer(), 'image/jpeg');
  if (mime === 'image/png') encode(upright().png({ compressionLevel: 9 }).toBuffer(), 'image/png');
  const [lightest] = (await Promise.all(encodings)).sort((a, b) => a.data.length - b.data.length);
  const wide = Math.max(meta.autoOrient.width, meta.autoOrient.height) > COVER_MAX_SIDE;
  return lightest && (wide || lightest.data.length < data.length) ? lightest : { data, mime };
}
