/*
 * Checks that track list text becomes exact records or is refused with one error type, and that
 * the library fetches a list once, shares it and forgets a failed read. The parser is tested on
 * plain strings. The library gets encoded bytes from an asset bundle, so fetching, decoding and
 * parsing run together there.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../platform/assets/assets';
import { FakeAssetBundle } from '../platform/assets/fake_assets';
import { PackagedTrackLibrary, parseTrackList, TrackListFormatError } from './track_library';

const LIST = 'downloaded_assets/player/tracks.json';
const track = {
  path: 'downloaded_assets/player/a.mp3',
  uploadedName: 'a~1',
  title: 'A',
  artist: 'AC/DC',
  album: 'Live',
  durationMs: 3770,
};
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe('track list file', () => {
  it('reads the records as written and drops fields it does not know', () => {
    expect(parseTrackList(JSON.stringify([track, { ...track, extra: 1, album: '' }]))).toEqual([
      track,
      { ...track, album: '' },
    ]);
    expect(parseTrackList('[]')).toEqual([]);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the album case has no such key
  // at all. 3770.5 and -1 pass the number check and fail only at the whole-number and sign checks.
  it.each([
    ['text that is not JSON', '[{"path": '],
    ['a record instead of a list', JSON.stringify(track)],
    ['a list of texts', '["a.mp3"]'],
    ['a missing album', JSON.stringify([{ ...track, album: undefined }])],
    ['a title that is a number', JSON.stringify([{ ...track, title: 7 }])],
    ['a duration in text', JSON.stringify([{ ...track, durationMs: '3770' }])],
    ['a fractional duration', JSON.stringify([{ ...track, durationMs: 3770.5 }])],
    ['a negative duration', JSON.stringify([{ ...track, durationMs: -1 }])],
  ])('refuses %s', (_name, text) => {
    expect(() => parseTrackList(text)).toThrow(TrackListFormatError);
  });
});

describe('packaged track library', () => {
  it('fetches each list once, shared by calls made during the read', async () => {
    const assets = new FakeAssetBundle([[LIST, bytes([track])]]);
    const library = new PackagedTrackLibrary(assets);
    // Both calls run before the read settles, so the second finds a pending promise in the map,
    // not a finished list.
    const [first, second] = await Promise.all([library.tracksOf(LIST), library.tracksOf(LIST)]);
    expect(first).toEqual([track]);
    // `toBe` compares identity: every caller holds the same array.
    expect(await library.tracksOf(LIST)).toBe(first);
    expect(second).toBe(first);
    expect(assets.requests).toHaveLength(1);
  });

  it('passes a failed fetch on unchanged and fetches again on the next call', async () => {
    const offline = new TypeError('Failed to fetch');
    let online = false;
    const assets: AssetBundle = {
      load: async () => {
        if (!online) throw offline;
        return bytes([track]);
      },
      loadRange: async () => new Uint8Array(0),
      urlOf: (key) => key,
    };
    const library = new PackagedTrackLibrary(assets);
    // The library attached its own catch handler before this await, so the failed entry is already
    // gone when the next call comes.
    await expect(library.tracksOf(LIST)).rejects.toBe(offline);
    online = true;
    expect(await library.tracksOf(LIST)).toEqual([track]);
  });

  it('rejects a list that is not one, and a missing file', async () => {
    // Valid JSON, but an object around a list is not a list.
    const assets = new FakeAssetBundle([[LIST, bytes({ tracks: [] })]]);
    const library = new PackagedTrackLibrary(assets);
    await expect(library.tracksOf(LIST)).rejects.toThrow(TrackListFormatError);
    await expect(library.tracksOf('downloaded_assets/none.json')).rejects.toThrow('HTTP 404');
  });
});
