/*
 * Runs the cache against a fake asset bundle that records the byte ranges asked of it and a fake
 * reader that counts its reads, so sharing and retrying show up as counts. The last two cases
 * switch to fake timers, because the cache starts reads and hands over results through zero-delay
 * timeouts and limits a read with a longer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeArtworkReader } from '../platform/artwork_reader/fake_artwork_reader';
import { FakeAssetBundle } from '../platform/assets/fake_assets';
import { ArtworkCache } from './artwork_cache';
import { ArtworkLoader } from './artwork_loader';
import { mp3Fixture, playableItem } from './fixtures/test_tracks';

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
      files.map((name) => [`${name}.mp3`, mp3Fixture(name)] as const),
    );
    return { assets, reader: new FakeArtworkReader() };
  };

  it('reads only the tag region: the header, then exactly the tag', async () => {
    const { assets, reader } = setUp();
    const cache = new ArtworkCache(assets, reader);
    const info = await cache.read('v23_picture.mp3');
    expect(info?.artwork?.length).toBeGreaterThan(500);
    // The tag size is stored as four bytes of seven bits, highest first: 0, 0, 4, 10 would give 4
    // * 128 + 10 = 522. The second request would then end at 532, since the size leaves out the
    // ten header bytes.
    const size = mp3Fixture('v23_picture')
      .subarray(6, 10)
      .reduce((total, byte) => total * 128 + byte, 0);
    expect(assets.requests).toEqual([
      { key: 'v23_picture.mp3', start: 0, end: 10 },
      { key: 'v23_picture.mp3', start: 0, end: size + 10 },
    ]);
    expect(size + 10).toBeLessThan(mp3Fixture('v23_picture').length);
  });

  it('serves a repeated and a simultaneous request from one read', async () => {
    const { assets, reader } = setUp();
    const cache = new ArtworkCache(assets, reader);
    // The second call comes before the first read has started and finds its pending promise in the
    // map, so both get the very same result object.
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
    // The failed entry leaves the map before the rejection reaches this caller, so the next call
    // reads afresh and finds the file added here.
    assets.files.set('late.mp3', mp3Fixture('v23_picture'));
    expect((await cache.read('late.mp3'))?.artwork).toBeDefined();
  });

  it('starts a read and hands over a result, a kept one too, only in a later task', async () => {
    vi.useFakeTimers();
    try {
      const { assets, reader } = setUp();
      const cache = new ArtworkCache(assets, reader);
      const first = vi.fn();
      void cache.read('v23_picture.mp3').then(first);
      // Awaiting resolved promises runs microtasks only. The faked zero-delay timer can't fire
      // meanwhile, so a request made by now would have started in the caller's own task.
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
      // Only the first range request hangs; the later attempt gets the bundle's normal answer.
      vi.spyOn(assets, 'loadRange').mockImplementationOnce(() => new Promise(() => undefined));
      const loader = new ArtworkLoader(cache);
      let settled = false;
      const loading = loader
        .loadFor(playableItem('v23_picture.mp3'))
        .finally(() => (settled = true));
      // A tag read gets 10 seconds.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      // The limit starts counting inside the call, so 9,999 + 1 ms reaches it exactly. The loader
      // catches the rejection, which is why `loading` resolves.
      await vi.advanceTimersByTimeAsync(1);
      await loading;
      expect(settled).toBe(true);
      expect(loader.getState()).toEqual({ kind: 'ArtworkLoading' });
      expect(vi.getTimerCount()).toBe(0);
      const again = loader.loadFor(playableItem('v23_picture.mp3'));
      await vi.runAllTimersAsync();
      await again;
      expect(loader.getState().kind).toBe('ArtworkLoaded');
    } finally {
      vi.useRealTimers();
    }
  });
});
