/**
 * A small music folder of the kinds of files real collections hold, written for the importer's
 * tests: every tag version, no tag, artists with "/" in v2.3 and several in v2.4, albums, VBR
 * headers of both kinds (one that lies), a padded tag, covers too large, damaged or not a
 * picture at all, folder pictures, non-ASCII and hostile file names, and files the importer must
 * leave out: FLAC, M4A, Ogg, MP2, a named pipe, a run of zeros behind a little audio. Each good
 * file carries a few seconds of a tone (long enough to watch it play), so it is written at once.
 */
import { execFileSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, symlinkSync, writeFileSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { drawCover } from '../content/cover_art';
import { buildTag, concatBytes, frame, textFrame, type Id3Version } from '../content/id3_tag';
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
  /** In v2.4, several artists are separated by a zero byte ("\0"). */
  readonly artist: string;
  readonly album?: string;
  readonly track?: string;
  readonly disc?: string;
  /** Any MIME type: the fixtures hold pictures a browser cannot draw, too. */
  readonly picture?: { readonly mime: string; readonly data: Uint8Array };
  readonly padding?: number;
}

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));

function id3v2(tag: TextTag): Uint8Array {
  const frames = [
    textFrame('TIT2', tag.title, tag.version),
    textFrame('TPE1', tag.artist, tag.version),
  ];
  if (tag.album) frames.push(textFrame('TALB', tag.album, tag.version));
  if (tag.track) frames.push(textFrame('TRCK', tag.track, tag.version));
  if (tag.disc) frames.push(textFrame('TPOS', tag.disc, tag.version));
  if (tag.picture) {
    // Encoding 0, MIME type, front cover (3), an empty description, the picture.
    const body = concatBytes([
      Uint8Array.of(0),
      latin1(tag.picture.mime),
      Uint8Array.of(0, 3, 0),
      tag.picture.data,
    ]);
    frames.push(frame('APIC', body, tag.version));
  }
  return buildTag(tag.version, frames, tag.padding ?? 0);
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

/** The audio behind a VBR header frame; `claimed` frames where the header lies about them. */
function withVbrHeader(kind: 'xing' | 'vbri', audio: Uint8Array, claimed?: number): Uint8Array {
  const frames = claimed ?? frameLengths(audio).length;
  return concatBytes([
    kind === 'xing' ? xingFrame(frames, audio.length) : vbriFrame(frames, audio.length),
    audio,
  ]);
}

/** A smooth picture of `size` pixels: many pixels, few bytes, as PNG. */
function bigSmoothPng(size: number): Uint8Array {
  const raster = createRaster(size, size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      raster.pixels.set([x / size, y / size, 0.5, 1], (y * size + x) * 4);
    }
  }
  return encodePng(raster);
}

/** A v2.3 tag whose extended header says it is 4 GB long. */
function brokenTag(): Uint8Array {
  const extended = Uint8Array.of(0xff, 0xff, 0xff, 0xff, 0, 0, 0, 0, 0, 0);
  const tag = buildTag(3, [extended, textFrame('TIT2', 'Never Read', 3)]);
  tag[5] = 0x40;
  return tag;
}

/** MPEG-1 layer II frames (128 kbit/s, 44.1 kHz, 417 bytes) with silent contents. */
function layer2Audio(frames: number): Uint8Array {
  const one = new Uint8Array(417);
  one.set([0xff, 0xfd, 0x80, 0xc4]);
  return concatBytes(Array.from({ length: frames }, () => one));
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
  // The start of a JPEG: its header promises a picture the data never delivers.
  const damagedJpeg = jpeg.subarray(0, 200);
  const svg = new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
  );
  const v3 = (title: string, artist: string, more: Partial<TextTag> = {}): Uint8Array =>
    concatBytes([id3v2({ version: 3, title, artist, ...more }), audio]);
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
      bytes: v3('港の灯', '山田 花子', {
        album: '港の夜 🌙',
        track: '2/3',
        disc: '1/2',
        picture: { mime: 'image/jpeg', data: jpeg },
      }),
    },
    {
      name: 'Album/03 night 🌊.mp3',
      bytes: concatBytes([
        id3v2({
          version: 4,
          title: 'Night Swim 🌊',
          artist: 'Ola 🐚',
          album: '港の夜 🌙',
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
          album: '港の夜 🌙',
          track: '1',
          disc: '2/2',
        }),
        audio,
      ]),
    },
    { name: 'Artists/ac dc.mp3', bytes: v3('Highway Song', 'AC/DC', { album: 'Live / Loud' }) },
    { name: 'Artists/duo.mp3', bytes: v3('Bridge Song', 'Simon/Garfunkel') },
    { name: 'Artists/markup.mp3', bytes: v3('<i>Tagged</i>', '<b>artist</b>') },
    {
      name: 'Artists/two v2.4.mp3',
      bytes: concatBytes([
        id3v2({ version: 4, title: 'Duet', artist: 'Ola 🐚\0Mira Solen', album: 'AC/DC Tribute' }),
        audio,
      ]),
    },
    { name: 'Folder Art/01 plain.mp3', bytes: v3('Plain One', 'Folk Band', { track: '1' }) },
    {
      name: 'Folder Art/02 own.mp3',
      bytes: v3('Own Cover', 'Folk Band', {
        track: '2',
        picture: { mime: 'image/png', data: png },
      }),
    },
    {
      name: 'Folder Art/03 damaged.mp3',
      bytes: v3('Damaged Own', 'Folk Band', {
        track: '3',
        picture: { mime: 'image/jpeg', data: damagedJpeg },
      }),
    },
    {
      name: 'Folder Art/04 v1 only.mp3',
      bytes: concatBytes([audio, buildId3v1Tag('Only Version One', 'Folk Band', 4)]),
    },
    { name: 'Folder Art/CD 2/01 disc two.mp3', bytes: v3('Disc Two', 'Folk Band', { track: '1' }) },
    { name: 'Odd Names/line\nbreak.mp3', bytes: audio },
    { name: 'Odd Names/\u202Ekcart.mp3', bytes: audio },
    { name: 'Odd Names/long.mp3', bytes: v3('A Very Long Title '.repeat(12).trim(), 'Band') },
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
      name: 'Singles/liar xing.mp3',
      bytes: concatBytes([
        id3v2({ version: 3, title: 'Claims Hours', artist: 'Rate Band' }),
        withVbrHeader('xing', variableRate(), 100_000),
      ]),
    },
    {
      // 40 KB of padding inside the tag and 12 KB of zeros after it, before the first frame.
      name: 'Singles/padded.mp3',
      bytes: concatBytes([
        id3v2({ version: 3, title: 'Padded', artist: 'Rate Band', padding: 40_000 }),
        new Uint8Array(12_000),
        audio,
      ]),
    },
    {
      // An extended header claiming 4 GB: the tag reader gives up on the whole tag.
      name: 'Singles/bad tag.mp3',
      bytes: concatBytes([brokenTag(), audio]),
    },
    {
      name: 'Singles/Big Cover.MP3',
      bytes: v3('Huge Artwork', 'Rate Band', {
        picture: { mime: 'image/jpeg', data: largeCover(prng) },
      }),
    },
    {
      name: 'Singles/wide cover.mp3',
      bytes: v3('Wide Artwork', 'Rate Band', {
        picture: { mime: 'image/png', data: bigSmoothPng(1400) },
      }),
    },
    {
      name: 'Singles/damaged cover.mp3',
      bytes: v3('Damaged Artwork', 'Rate Band', {
        picture: { mime: 'image/jpeg', data: damagedJpeg },
      }),
    },
    {
      name: 'Singles/svg cover.mp3',
      bytes: v3('Vector Artwork', 'Rate Band', { picture: { mime: 'image/svg+xml', data: svg } }),
    },
  ];
}

/** Pictures beside the music: the folder cover of "Folder Art" (and of its disc folder). */
export function folderPictures(): readonly FixtureFile[] {
  return [
    { name: 'Folder Art/cover.jpg', bytes: smallCover(5, createPrng(0x2c0)) },
    { name: 'Folder Art/back.jpg', bytes: encodePng(createRaster(8, 8, [1, 0, 0])) },
  ];
}

/** Noise, with the MPEG sync patterns that compressed audio of any kind is full of. */
function noise(bytes: number): Uint8Array {
  const prng = createPrng(0x9e1);
  return Uint8Array.from({ length: bytes }, () => Math.floor(prng.next() * 256));
}

/** Files the importer must leave out, in files of their own; see `writeFixtureLibrary` for more. */
export function badFixtures(): readonly FixtureFile[] {
  const png = encodePng(createRaster(8, 8, [0, 0, 1]));
  const vorbisPage = concatBytes([
    latin1('OggS'),
    new Uint8Array(22),
    Uint8Array.of(1, 30),
    latin1('\x01vorbis'),
    noise(200),
  ]);
  return [
    { name: 'Broken/empty.mp3', bytes: new Uint8Array(0) },
    { name: 'Broken/picture.mp3', bytes: png },
    { name: 'Broken/tag only.mp3', bytes: id3v2({ version: 3, title: 'Cut Off', artist: 'Lost' }) },
    { name: 'Broken/flac inside.mp3', bytes: concatBytes([latin1('fLaC'), noise(30_000)]) },
    { name: 'Broken/layer two.mp3', bytes: layer2Audio(60) },
    { name: 'Broken/._Café.mp3', bytes: concatBytes([Uint8Array.of(0, 5, 22, 7), noise(60)]) },
    { name: 'Other/song.flac', bytes: concatBytes([latin1('fLaC'), noise(3000)]) },
    {
      name: 'Other/song.m4a',
      bytes: concatBytes([Uint8Array.of(0, 0, 0, 32), latin1('ftypM4A '), noise(3000)]),
    },
    { name: 'Other/song.ogg', bytes: vorbisPage },
  ];
}

/** Entries that are no file of their own: a link to nothing and a named pipe. */
export const UNREADABLE_FIXTURE = 'Broken/gone.mp3';
export const PIPE_FIXTURE = 'Broken/pipe.mp3';
/** A few seconds of audio and then megabytes of zeros: mostly not audio. */
export const ZEROS_FIXTURE = 'Broken/zeros after.mp3';

/**
 * Writes `audio` and then zeros up to `size` bytes; the zeros are a hole in the file (a
 * sparse file), so even gigabytes take no time and no disk.
 */
export function writePaddedTrack(path: string, audio: Uint8Array, size: number): void {
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, audio);
    writeSync(fd, Uint8Array.of(0), 0, 1, Math.floor(size) - 1);
  } finally {
    closeSync(fd);
  }
}

/** Writes the whole folder (good, bad, special entries, pictures and a note) under `dir`. */
export function writeFixtureLibrary(
  dir: string,
  files: readonly FixtureFile[] = [...goodFixtures(), ...badFixtures(), ...folderPictures()],
): void {
  for (const file of files) {
    const path = join(dir, file.name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, file.bytes);
  }
  mkdirSync(join(dir, 'Broken'), { recursive: true });
  symlinkSync(join(dir, 'Broken', 'deleted long ago.mp3'), join(dir, UNREADABLE_FIXTURE));
  execFileSync('mkfifo', [join(dir, PIPE_FIXTURE)]);
  writePaddedTrack(join(dir, ZEROS_FIXTURE), tone(3, 330, 64), 3 * 1024 * 1024);
  writeFileSync(join(dir, 'notes.txt'), 'Not music.\n');
}

/** Three seconds of tone as a bare MP3 stream, the audio of most fixtures. */
export function toneAudio(): Uint8Array {
  return tone(3, 440, 64);
}

/**
 * A generated album collection of `count` tracks (ten to a folder, each with a v2.3 tag and
 * three seconds of audio): a library large enough for an import to take a while.
 */
export function writeGeneratedLibrary(dir: string, count: number): void {
  const audio = toneAudio();
  for (let i = 0; i < count; i += 1) {
    const album = `Album ${String(Math.floor(i / 10) + 1).padStart(3, '0')}`;
    const number = (i % 10) + 1;
    const path = join(dir, album, `${String(number).padStart(2, '0')} Song ${i + 1}.mp3`);
    mkdirSync(dirname(path), { recursive: true });
    const tag = id3v2({
      version: 3,
      title: `Song ${i + 1}`,
      artist: `Artist ${(i % 7) + 1}`,
      album,
      track: String(number),
    });
    writeFileSync(path, concatBytes([tag, audio]));
  }
}
