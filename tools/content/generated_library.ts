/**
 * A music folder made up on the spot, for running the suite on a library other than the demo
 * and for weighing imports of thousands of tracks: album folders of numbered tracks and a few
 * loose ones, with varied tags (accents, CJK, an artist with "/", several artists in one
 * ID3v2.4 frame), a small cover on each album's tracks and none on the loose ones. A handful of
 * tones is encoded once and shared by every file, so ten thousand files take seconds to write.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTag, concatBytes, pictureFrame, textFrame, type Id3Version } from './id3_tag';
import { encodeJpeg } from './image_files';
import { encodeMp3 } from './mp3_encoder';
import { createRaster } from './raster';
import type { StereoSamples } from './track_render';

export interface GeneratedLibraryOptions {
  /** How many MP3 files to write. */
  readonly count: number;
  /** The length of each file's audio in seconds. */
  readonly seconds: number;
  /** The encoder's bit rate: low keeps a library of thousands small. */
  readonly kbps: number;
}

const SAMPLE_RATE = 44100;
const TRACKS_PER_ALBUM = 10;
/** Every so many tracks one is loose: no album, no cover, no track number. */
const LOOSE_EVERY = 7;
const ARTISTS: readonly (readonly [name: string, version: Id3Version])[] = [
  ['Ada Quill', 3],
  ['Zoë Ångström', 4],
  ['港の灯', 4],
  ['AC/DC Tribute Band', 3],
  ['Ben Ode\u0000Cleo Marsh', 4],
  ['The Rooftops', 3],
];
const WORDS = ['Harbour', 'Café', 'Nocturne', '夜明け', 'Lantern', 'Éclair', 'Tide', 'Ember'];
const TONES_HZ = [220, 262, 294, 330, 392, 440];

function tone(seconds: number, hz: number, kbps: number): Uint8Array {
  const length = Math.round(SAMPLE_RATE * seconds);
  const left = new Float32Array(length);
  for (let i = 0; i < length; i += 1) {
    const fade = Math.min(1, i / 2000, (length - i) / 2000);
    left[i] = 0.3 * fade * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE);
  }
  const samples: StereoSamples = { sampleRate: SAMPLE_RATE, left, right: left };
  return encodeMp3(samples, kbps, 1);
}

/** A 96-pixel square of one colour per album: a picture the player draws, a few hundred bytes. */
function cover(album: number): Uint8Array {
  const hue = (album * 0.618034) % 1;
  const raster = createRaster(96, 96, [0.3 + 0.6 * hue, 0.5, 0.9 - 0.6 * hue], 1);
  return encodeJpeg(raster, 70);
}

/** What one file of the library holds, and where it goes. */
export interface GeneratedTrack {
  readonly relativePath: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
}

/** The library's files in the order they are written (not the play order the importer picks). */
export function generatedTracks(count: number): readonly GeneratedTrack[] {
  const tracks: GeneratedTrack[] = [];
  let albumTrack = 0;
  let album = 0;
  for (let i = 0; i < count; i += 1) {
    const [artist] = ARTISTS[i % ARTISTS.length] ?? ['', 3];
    const title = `${WORDS[i % WORDS.length]} ${i + 1}`;
    if (i % LOOSE_EVERY === LOOSE_EVERY - 1) {
      tracks.push({ relativePath: `Loose/${title}.mp3`, title, artist, album: '' });
      continue;
    }
    if (albumTrack === TRACKS_PER_ALBUM) {
      albumTrack = 0;
      album += 1;
    }
    albumTrack += 1;
    const albumName = `Album ${album + 1}`;
    const number = String(albumTrack).padStart(2, '0');
    tracks.push({
      relativePath: `${albumName}/${number} ${title}.mp3`,
      title,
      artist,
      album: albumName,
    });
  }
  return tracks;
}

/** Writes the library into `dir` (made if missing). */
export function writeGeneratedLibrary(dir: string, options: GeneratedLibraryOptions): void {
  const clips = TONES_HZ.map((hz) => tone(options.seconds, hz, options.kbps));
  const covers = new Map<string, Uint8Array>();
  generatedTracks(options.count).forEach((track, i) => {
    const version = ARTISTS[i % ARTISTS.length]?.[1] ?? 3;
    const frames = [
      textFrame('TIT2', track.title, version),
      textFrame('TPE1', track.artist, version),
    ];
    if (track.album !== '') {
      const number = /\/(\d\d) /.exec(track.relativePath)?.[1] ?? '1';
      frames.push(textFrame('TALB', track.album, version));
      frames.push(textFrame('TRCK', String(Number(number)), version));
      let picture = covers.get(track.album);
      if (!picture) {
        picture = cover(covers.size);
        covers.set(track.album, picture);
      }
      frames.push(pictureFrame({ mime: 'image/jpeg', data: picture, description: '' }, version));
    }
    const path = join(dir, track.relativePath);
    mkdirSync(join(path, '..'), { recursive: true });
    const clip = clips[i % clips.length] ?? new Uint8Array(0);
    writeFileSync(path, concatBytes([buildTag(version, frames), clip]));
  });
}
