/**
 * Small MP3 files for the tests of the artwork reader, one per kind of tag it must cope with:
 * a v2.3 tag with a JPEG, a v2.4 tag with a PNG (syncsafe frame sizes), a tag without a
 * picture, no tag at all, a tag that lies about its sizes, and bytes that are no MP3 at all.
 */
import { drawCover } from './cover_art';
import { buildId3Tag, concatBytes, tagHeader, textFrame } from './id3_tag';
import { encodeJpeg, encodePng } from './image_files';
import { encodeMp3 } from './mp3_encoder';
import type { Prng } from './prng';
import { createRaster, type Raster } from './raster';
import type { StereoSamples } from './track_render';

const FIXTURE_SAMPLE_RATE = 44100;
const FIXTURE_SECONDS = 0.5;

/** Half a second of a soft A, faded at both ends. */
function shortTone(): Uint8Array {
  const length = Math.round(FIXTURE_SAMPLE_RATE * FIXTURE_SECONDS);
  const left = new Float32Array(length);
  for (let i = 0; i < length; i += 1) {
    const t = i / FIXTURE_SAMPLE_RATE;
    left[i] = 0.3 * Math.sin(Math.PI * (i / length)) * Math.sin(2 * Math.PI * 440 * t);
  }
  const samples: StereoSamples = { sampleRate: FIXTURE_SAMPLE_RATE, left, right: left };
  return encodeMp3(samples, 64, 1);
}

/** A 48-pixel copy of a cover, small enough to keep each fixture at a few kilobytes. */
function smallPicture(index: number, prng: Prng): Raster {
  const cover = drawCover(index, prng);
  const size = 48;
  const small = createRaster(size, size);
  const step = cover.width / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const from = (Math.floor((y + 0.5) * step) * cover.width + Math.floor((x + 0.5) * step)) * 4;
      small.pixels.set(cover.pixels.subarray(from, from + 4), (y * size + x) * 4);
    }
  }
  return small;
}

/**
 * The tag says it is 4 KB long but holds one good frame, then an APIC header claiming a megabyte
 * that is not there, then bytes that are no frame id; the audio follows at once.
 */
function brokenTag(audio: Uint8Array, prng: Prng): Uint8Array {
  const title = textFrame('TIT2', 'Broken Tag', 3);
  const lyingPicture = concatBytes([
    new TextEncoder().encode('APIC'),
    Uint8Array.of(0x00, 0x10, 0x00, 0x00, 0, 0),
    new TextEncoder().encode('\0image/jpeg\0\x03\0'),
    Uint8Array.of(0xff, 0xd8, 0xff),
  ]);
  const garbage = Uint8Array.from({ length: 40 }, () => prng.int(0x80, 0xff));
  return concatBytes([tagHeader(3, 4096), title, lyingPicture, garbage, audio]);
}

export interface Fixture {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export function buildArtworkFixtures(prng: Prng): readonly Fixture[] {
  const audio = shortTone();
  const jpeg = encodeJpeg(smallPicture(0, prng), 80);
  const png = encodePng(smallPicture(5, prng));
  return [
    {
      name: 'v23_picture.mp3',
      bytes: concatBytes([
        buildId3Tag(
          {
            title: 'Fixture Jpeg',
            artist: 'Test Artist',
            picture: { mime: 'image/jpeg', data: jpeg, description: '' },
          },
          3,
        ),
        audio,
      ]),
    },
    {
      name: 'v24_picture.mp3',
      bytes: concatBytes([
        buildId3Tag(
          {
            title: 'Fixture Png',
            artist: 'Test Artist',
            picture: { mime: 'image/png', data: png, description: 'cover' },
          },
          4,
        ),
        audio,
      ]),
    },
    {
      name: 'v23_no_picture.mp3',
      bytes: concatBytes([
        buildId3Tag({ title: 'Fixture Plain', artist: 'Test Artist' }, 3, 64),
        audio,
      ]),
    },
    { name: 'no_tag.mp3', bytes: audio },
    { name: 'broken_tag.mp3', bytes: brokenTag(audio, prng) },
    { name: 'random_bytes.mp3', bytes: Uint8Array.from({ length: 4096 }, () => prng.int(0, 255)) },
  ];
}

export const FIXTURES_README = `# Artwork reader fixtures

Small MP3 files for the tests of the artwork reader, written by \`npm run content\`
(tools/content/artwork_fixtures.ts): do not edit them by hand. Each holds half a second of a mono
tone. \`v23_picture.mp3\` has an ID3v2.3 tag with title, artist and a front-cover JPEG (48 x 48);
\`v24_picture.mp3\` has an ID3v2.4 tag (UTF-8 text, syncsafe frame sizes) with a front-cover PNG;
\`v23_no_picture.mp3\` has an ID3v2.3 tag with title and artist only, plus 64 bytes of padding;
\`no_tag.mp3\` is the bare audio; \`broken_tag.mp3\` has a tag whose header claims 4096 bytes, a
good title frame, then an APIC frame header claiming a megabyte that is not there and bytes that
are no frame id, with the audio right after; a reader that clips the frame to the tag (as
music-metadata 11 does) gets a "JPEG" of about 4 KB that starts with the JPEG marker and goes on
with garbage and audio bytes, which no image decoder accepts;
\`random_bytes.mp3\` is 4096 random bytes, neither a tag nor audio.
`;
