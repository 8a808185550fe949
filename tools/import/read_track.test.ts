/*
 * Writes generated files of about 2.4 MB to disk and checks that `readTrack` finds the tags,
 * whether they sit before or after the audio, and measures the audio in full. Both cases go
 * through the same test body and differ only in their bytes and expected tags.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildId3Tag, concatBytes } from '../content/id3_tag';
import { toneAudio } from './fixture_library';
import { buildId3v1Tag } from './fixture_tags';
import { readTrack } from './read_track';

const scratch = mkdtempSync(join(tmpdir(), 'read-track-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** 100 times the 3.03-second tone: 2.4 MB, more than the tag reader is given whole. */
const longAudio = (): Uint8Array => concatBytes(Array.from({ length: 100 }, () => toneAudio()));

describe('reading a track larger than the tag reader is given whole', () => {
  it.each([
    [
      'an ID3v1 tag at its end',
      () => concatBytes([longAudio(), buildId3v1Tag('Long V1', 'Old Artist', 7)]),
      { title: 'Long V1', artist: 'Old Artist', track: 7 },
    ],
    [
      'an ID3v2 tag and 50 KB of junk after the audio',
      () =>
        concatBytes([
          buildId3Tag({ title: 'Tagged Long', artist: 'New Artist' }, 4),
          longAudio(),
          new Uint8Array(50_000).fill(0x55),
        ]),
      { title: 'Tagged Long', artist: 'New Artist', track: undefined },
    ],
  ])('finds the tags of one with %s, and its whole duration', async (name, bytes, tags) => {
    // The case's name becomes the file name, so the two cases do not overwrite each other.
    const path = join(scratch, `${name}.mp3`);
    writeFileSync(path, bytes());
    const result = await readTrack(path);
    if (!result.ok) throw new Error(result.reason);
    // 303,020 ms is 100 tones of about 3,030.2 ms, so a duration taken from only part of the file
    // would fail. The 0x55 junk must add nothing: a frame header needs a 0xff byte first.
    expect(result.facts).toMatchObject({ ...tags, durationMs: 303_020 });
  });
});
