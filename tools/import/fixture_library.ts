/**
 * A small music folder of the kinds of files real collections hold, written for the importer's
 * tests: every tag version, no tag, VBR headers of both kinds, a cover above the warning size,
 * non-ASCII titles and file names, and files the importer must leave out. Each good file carries
 * three seconds of a tone (long enough to watch it play), so the folder is written in a second.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { drawCover } from '../content/cover_art';
import {
  buildTag,
  concatBytes,
  pictureFrame,
  textFrame,
  type Id3Version,
} from '../content/id3_tag';
import { encodeJpeg, encodePng } from '../content/image_files';
import { encodeMp3 } from '../content/mp3_encoder';
import { createPrng, type Prng } from '../content/prng';
import { createRaster } from '../content/raster';
import type { StereoSamples } from '../content/track_render';
import { buildId3v1Tag, buildId3v22Tag, vbriFrame, xingFrame } from './fixture_tags';
import { frameLengths } from './mpeg_frame';

const SAMPLE_RATE = 44100;

function tone(seconds: number, hz: number, kbps: number): Uint8Array {
  const length = Math.round(SAMPLE_RATE * seconds);
  const left = new Float32Array(length);
  for (let i = 0; i < length; i += 1) {
    left[i] =
      0.3 * Math.sin(Math.PI * (i / length)) * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE);
  }
  const samples: StereoSamples = { sampleRate: SAMPLE_RATE, left, right: left };
  return encodeMp3(samples, kbps, 1);
}

/** Two parts at different bit rates: a stream whose frames really vary in size. */
function variableRate(): Uint8Array {
  return concatBytes([tone(0.3, 330, 80), tone(0.3, 440, 160)]);
}

interface TextTag {
  readonly version: Id3Version;
  readonly title: string;
  readonly artist: string;
  readonly track?: string;
  readonly disc?: string;
  readonly picture?: { readonly mime: 'image/jpeg' | 'image/png'; readonly data: Uint8Array };
}

function id3v2(tag: TextTag): Uint8Array {
  const frames = [
    textFrame('TIT2', tag.title, tag.version),
    textFrame('TPE1', tag.artist, tag.version),
  ];
  if (tag.track) frames.push(textFrame('TRCK', tag.track, tag.version));
  if (tag.disc) frames.push(textFrame('TPOS', tag.disc, tag.version));
  if (tag.picture) frames.push(pictureFrame({ ...tag.picture, description: '' }, tag.version));
  return buildTag(tag.version, frames);
}

/** A 64-pixel cover: real artwork, a couple of kilobytes. */
function smallCover(index: number, prng: Prng): Uint8Array {
  const cover = drawCover(index, prng);
  const size = 64;
  const small = createRaster(size, size);
  const step = cover.width / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const from = (Math.floor(y * step) * cover.width + Math.floor(x * step)) * 4;
      small.pixels.set(cover.pixels.subarray(from, from + 4), (y * size + x) * 4);
    }
  }
  return encodeJpeg(small, 85);
}

/** Noise does not compress: 560 x 560 pixels of it make a JPEG of over a megabyte. */
function largeCover(prng: Prng): Uint8Array {
  const size = 560;
  const raster = createRaster(size, size);
  for (let i = 0; i < raster.pixels.length; i += 1)
    raster.pixels[i] = i % 4 === 3 ? 1 : prng.next();
  return encodeJpeg(raster, 100);
}

function withVbrHeader(kind: 'xing' | 'vbri', audio: Uint8Array): Uint8Array {
  const frames = frameLengths(audio).length;
  return concatBytes([
    kind === 'xing' ? xingFrame(frames, audio.length) : vbriFrame(frames, audio.length),
    audio,
  ]);
}

export interface FixtureFile {
  /** Path inside the folder, with "/" between folders. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The good files, by the path they get inside the folder. */
export function goodFixtures(): readonly FixtureFile[] {
  const prng = createPrng(0x1f0);
  const audio = tone(3, 440, 64);
  const jpeg = smallCover(2, prng);
  const png = encodePng(createRaster(16, 16, [0.9, 0.4, 0.1]));
  return [
    {
      name: 'Album/01 Café.mp3',
      bytes: concatBytes([
        buildId3v22Tag({ title: 'Café Überfahrt', artist: 'Zoë Ångström', track: '1', jpeg }),
        audio,
      ]),
    },
    {
      name: 'Album/02 港.mp3',
      bytes: concatBytes([
        id3v2({
          version: 3,
          title: '港の灯',
          artist: '山田 花子',
          track: '2/3',
          disc: '1/2',
          picture: { mime: 'image/jpeg', data: jpeg },
        }),
        audio,
      ]),
    },
    {
      name: 'Album/03 night 🌊.mp3',
      bytes: concatBytes([
        id3v2({
          version: 4,
          title: 'Night Swim 🌊',
          artist: 'Ola 🐚',
          track: '3/3',
          disc: '1/2',
          picture: { mime: 'image/png', data: png },
        }),
        audio,
      ]),
    },
    {
      name: 'Album/Bonus.mp3',
      bytes: concatBytes([
        id3v2({
          version: 4,
          title: 'Second Disc Opener',
          artist: 'Ola 🐚',
          track: '1',
          disc: '2/2',
        }),
        audio,
      ]),
    },
    { name: 'old tag.mp3', bytes: concatBytes([audio, buildId3v1Tag('Old Tag Song', 'V One', 4)]) },
    { name: 'Без тега — 無題 🎵.mp3', bytes: audio },
    {
      name: 'Singles/vbr xing.mp3',
      bytes: concatBytes([
        id3v2({ version: 3, title: 'Variable Xing', artist: 'Rate Band' }),
        withVbrHeader('xing', variableRate()),
      ]),
    },
    {
      name: 'Singles/vbr vbri.mp3',
      bytes: concatBytes([
        id3v2({ version: 3, title: 'Variable VBRI', artist: '' }),
        withVbrHeader('vbri', variableRate()),
      ]),
    },
    {
      name: 'Singles/Big Cover.MP3',
      bytes: concatBytes([
        id3v2({
          version: 3,
          title: 'Huge Artwork',
          artist: 'Rate Band',
          picture: { mime: 'image/jpeg', data: largeCover(prng) },
        }),
        audio,
      ]),
    },
  ];
}

/** Files the importer must leave out; the unreadable one is a link to nothing (see below). */
export function badFixtures(): readonly FixtureFile[] {
  const png = encodePng(createRaster(8, 8, [0, 0, 1]));
  return [
    { name: 'Broken/empty.mp3', bytes: new Uint8Array(0) },
    { name: 'Broken/picture.mp3', bytes: png },
    { name: 'Broken/tag only.mp3', bytes: id3v2({ version: 3, title: 'Cut Off', artist: 'Lost' }) },
  ];
}

/** A folder entry that cannot be read even by root: a symbolic link to a file that is gone. */
export const UNREADABLE_FIXTURE = 'Broken/gone.mp3';

/** Writes the whole folder (good, bad, unreadable, and a note that is no MP3) under `dir`. */
export function writeFixtureLibrary(
  dir: string,
  files: readonly FixtureFile[] = [...goodFixtures(), ...badFixtures()],
): void {
  for (const file of files) {
    const path = join(dir, file.name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, file.bytes);
  }
  mkdirSync(join(dir, 'Broken'), { recursive: true });
  symlinkSync(join(dir, 'Broken', 'deleted long ago.mp3'), join(dir, UNREADABLE_FIXTURE));
  writeFileSync(join(dir, 'notes.txt'), 'Not music.\n');
}
