import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { TrackInfo } from '../core/app_config';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { FakeArtworkReader } from '../platform/artwork_reader/fake_artwork_reader';
import { FakeAssetBundle } from '../platform/assets/fake_assets';
import { ArtworkLoader, type ArtworkState, type ArtworkLookup } from './artwork_loader';
import { ArtworkCache, TAG_READ_MS } from './artwork_cache';
import { extractArtwork } from './extract_artwork';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}.mp3`, import.meta.url)));

function item(location: string, kind: PlayableItem['kind'] = 'asset'): PlayableItem {
  return {
    location,
    kind,
    cacheDownloads: kind === 'network',
    metadata: { id: location, title: undefined, artist: undefined },
  };
}

function record(loader: ArtworkLoader): ArtworkState[] {
  const states: ArtworkState[] = [];
  loader.subscribe(() => states.push(loader.getState()));
  return states;
}

describe('extract artwork from real MP3 files', () => {
  it.each([
    ['v23_picture', [0xff, 0xd8]],
    ['v24_picture', [0x89, 0x50]],
  ])('finds the picture of %s', async (name, magic) => {
    const info = await extractArtwork(fixture(name), new FakeArtworkReader());
    expect(info?.artwork?.subarray(0, 2)).toEqual(Uint8Array.from(magic));
    expect(info && Object.keys(info)).toEqual(['artwork']);
  });

  it.each(['v23_no_picture', 'no_tag', 'broken_tag', 'random_bytes'])(
    'finds nothing in %s',
    async (name) => {
      expect(await extractArtwork(fixture(name), new FakeArtworkReader())).toBeUndefined();
    },
  );

  it('leaves the bytes it was given untouched', async () => {
    const bytes = fixture('v23_picture');
    const copy = bytes.slice();
    await extractArtwork(bytes, new FakeArtworkReader());
    expect(bytes).toEqual(copy);
  });
});

describe('artwork cache', () => {
  const files = [
    'v23_picture',
    'v24_picture',
    'v23_no_picture',
    'no_tag',
    'broken_tag',
    'random_bytes',
  ];
  const setUp = () => {
    const assets = new FakeAssetBundle(
      files.map((name) => [`${name}.mp3`, fixture(name)] as const),
    );
    return { assets, reader: new FakeArtworkReader() };
  };

  it('reads only the tag region: the header, then exactly the tag', async () => {
    const { assets, reader } = setUp();
    const cache = new ArtworkCache(assets, reader);
    const info = await cache.read('v23_picture.mp3');
    expect(info?.artwork?.length).toBeGreaterThan(500);
    const size = fixture('v23_picture')
      .subarray(6, 10)
      .reduce((total, byte) => total * 128 + byte, 0);
    expect(assets.requests).toEqual([
      { key: 'v23_picture.mp3', start: 0, end: 10 },
      { key: 'v23_picture.mp3', start: 0, end: size + 10 },
    ]);
    expect(size + 10).toBeLessThan(fixture('v23_picture').length);
  });

  it('serves a repeated and a simultaneous request from one read', async () => {
    const { assets, reader } = setUp();
    const cache = new ArtworkCache(assets, reader);
    const [a, b] = await Promise.all([
      cache.read('v24_picture.mp3'),
      cache.read('v24_picture.mp3'),
    ]);
    await cache.read('v24_picture.mp3');
    expect(a).toBe(b);
    expect(reader.reads).toBe(1);
  });

  it('tries a missing asset again on the next request', async () => {
    const { assets, reader } = setUp();
    const cache = new ArtworkCache(assets, reader);
    await expect(cache.read('late.mp3')).rejects.toThrow();
    assets.files.set('late.mp3', fixture('v23_picture'));
    expect((await cache.read('late.mp3'))?.artwork).toBeDefined();
  });

  it('starts a read and hands over a result, a kept one too, only in a later task', async () => {
    vi.useFakeTimers();
    try {
      const { assets, reader } = setUp();
      const cache = new ArtworkCache(assets, reader);
      const first = vi.fn();
      void cache.read('v23_picture.mp3').then(first);
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      expect(assets.requests).toEqual([]);
      await vi.runAllTimersAsync();
      expect(first).toHaveBeenCalledOnce();
      expect(assets.requests).toHaveLength(2);

      const kept = vi.fn();
      void cache.read('v23_picture.mp3').then(kept);
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      expect(kept).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(kept).toHaveBeenCalledWith(first.mock.calls[0]?.[0]);
      expect(reader.reads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up on a read that hangs, leaving the loader on the placeholder, and reads again', async () => {
    vi.useFakeTimers();
    try {
      const { assets, reader } = setUp();
      const cache = new ArtworkCache(assets, reader);
      vi.spyOn(assets, 'loadRange').mockImplementationOnce(() => new Promise(() => undefined));
      const loader = new ArtworkLoader(cache);
      const loading = loader.loadFor(item('v23_picture.mp3'));
      await vi.advanceTimersByTimeAsync(TAG_READ_MS);
      await loading;
      expect(loader.getState()).toEqual({ kind: 'ArtworkLoading' });
      expect(vi.getTimerCount()).toBe(0);
      const again = loader.loadFor(item('v23_picture.mp3'));
      await vi.runAllTimersAsync();
      await again;
      expect(loader.getState().kind).toBe('ArtworkLoaded');
    } finally {
      vi.useRealTimers();
    }
  });
});

/** A source whose reads the test settles one by one. */
function controlled() {
  const pending = new Map<
    string,
    { resolve: (info: TrackInfo | undefined) => void; reject: (e: Error) => void }
  >();
  const reads: string[] = [];
  const source: ArtworkLookup = {
    read: (location) =>
      new Promise((resolve, reject) => {
        reads.push(location);
        pending.set(location, { resolve, reject });
      }),
  };
  return { source, pending, reads };
}

describe('artwork loader', () => {
  const picture = Uint8Array.from([0xff, 0xd8, 1, 2, 0xff, 0xd9]);

  it('passes through loading to the picture, owned by the item it was read for', async () => {
    const { source, pending } = controlled();
    const loader = new ArtworkLoader(source);
    expect(loader.getState()).toEqual({ kind: 'ArtworkLoading' });
    const states = record(loader);
    const done = loader.loadFor(item('a.mp3'));
    pending.get('a.mp3')?.resolve({ artwork: picture });
    await done;
    expect(states).toEqual([
      { kind: 'ArtworkLoading' },
      { kind: 'ArtworkLoaded', info: { artwork: picture, ownerPath: 'a.mp3' } },
    ]);
  });

  it('gives none for a file without a picture and for a network track without reading it', async () => {
    const { source, pending, reads } = controlled();
    const loader = new ArtworkLoader(source);
    const states = record(loader);
    const done = loader.loadFor(item('a.mp3'));
    pending.get('a.mp3')?.resolve(undefined);
    await done;
    await loader.loadFor(item('https://example.com/b.mp3', 'network'));
    expect(states.map((state) => state.kind)).toEqual([
      'ArtworkLoading',
      'ArtworkNone',
      'ArtworkLoading',
      'ArtworkNone',
    ]);
    expect(reads).toEqual(['a.mp3']);
  });

  it('stays loading when the asset cannot be loaded', async () => {
    const { source, pending } = controlled();
    const loader = new ArtworkLoader(source);
    const states = record(loader);
    const done = loader.loadFor(item('a.mp3'));
    pending.get('a.mp3')?.reject(new Error('HTTP 404'));
    await done;
    expect(states).toEqual([{ kind: 'ArtworkLoading' }]);
  });

  it('publishes a late result of an earlier track with that track as owner', async () => {
    const { source, pending } = controlled();
    const loader = new ArtworkLoader(source);
    const states = record(loader);
    const first = loader.loadFor(item('a.mp3'));
    const second = loader.loadFor(item('b.mp3'));
    pending.get('b.mp3')?.resolve({ artwork: picture });
    await second;
    pending.get('a.mp3')?.resolve({ artwork: picture });
    await first;
    const owners = states.map((state) =>
      state.kind === 'ArtworkLoaded' ? state.info.ownerPath : state.kind,
    );
    expect(owners).toEqual(['ArtworkLoading', 'b.mp3', 'a.mp3']);
  });
});
