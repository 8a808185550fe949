/*
 * Runs `extractArtwork` on MP3 fixtures through the fake reader, checking that a picture is found,
 * that unusable files give undefined rather than an error, and that the input bytes stay as they
 * were.
 */
import { describe, expect, it } from 'vitest';
import { FakeArtworkReader } from '../platform/artwork_reader/fake_artwork_reader';
import { extractArtwork } from './extract_artwork';
import { mp3Fixture } from './fixtures/test_tracks';

describe('extract artwork from real MP3 files', () => {
  it.each([
    ['v23_picture', [0xff, 0xd8]],
    ['v24_picture', [0x89, 0x50]],
  ])('finds the picture of %s', async (name, magic) => {
    const info = await extractArtwork(mp3Fixture(name), new FakeArtworkReader());
    // Comparing the first two bytes is enough to tell the two fixtures' pictures apart.
    expect(info?.artwork?.subarray(0, 2)).toEqual(Uint8Array.from(magic));
    expect(info && Object.keys(info)).toEqual(['artwork']);
  });

  it.each(['v23_no_picture', 'no_tag', 'broken_tag', 'random_bytes'])(
    'finds nothing in %s',
    async (name) => {
      expect(await extractArtwork(mp3Fixture(name), new FakeArtworkReader())).toBeUndefined();
    },
  );

  it('leaves the bytes it was given untouched', async () => {
    const bytes = mp3Fixture('v23_picture');
    // `slice` copies the bytes; `subarray` would share them and hide a change.
    const copy = bytes.slice();
    await extractArtwork(bytes, new FakeArtworkReader());
    expect(bytes).toEqual(copy);
  });
});
