import { describe, expect, it } from 'vitest';
import type { TrackInfo } from '../core/app_config';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { FakeArtworkReader } from '../platform/artwork_reader/fake_artwork_reader';
import { ArtworkLoader } from './artwork_loader';
import { ArtworkLayer } from './artwork_layer';

function item(location: string): PlayableItem {
  return {
    location,
    kind: 'asset',
    cacheDownloads: false,
    metadata: { id: location, title: location, artist: undefined },
  };
}

/** An artwork loader whose reads the test settles by location, and a current track it moves. */
function setUp() {
  // Keyed by location, so a second read of the same location would replace the first one's
  // resolver; the tests read each location once.
  const pending = new Map<string, (info: TrackInfo | undefined) => void>();
  const loader = new ArtworkLoader({
    read: (location) => new Promise((resolve) => pending.set(location, resolve)),
  });
  const reader = new FakeArtworkReader();
  let current: string | undefined;
  const layer = new ArtworkLayer(loader, () => current, reader);
  // The current track moves before the read starts, because the layer compares a picture's owner
  // with the current track at the moment the result arrives.
  const switchTo = (location: string) => {
    current = location;
    return loader.loadFor(item(location));
  };
  const settle = (location: string, picture: boolean) =>
    pending.get(location)?.(
      picture ? { artwork: Uint8Array.of(0xff, 0xd8, 0xff, 0xd9) } : undefined,
    );
  return { layer, reader, switchTo, settle };
}

describe('artwork layer', () => {
  it('shows the current track picture and removes it as soon as another track is read', async () => {
    const { layer, reader, switchTo, settle } = setUp();
    const a = switchTo('a.mp3');
    settle('a.mp3', true);
    await a;
    expect(layer.getState()?.ownerPath).toBe('a.mp3');
    // Not awaited: this read is never settled. The layer is empty right after the call because
    // `loadFor` publishes the loading state before it first waits.
    void switchTo('b.mp3');
    expect(layer.getState()).toBeUndefined();
    expect(reader.liveUrls.size).toBe(0);
  });

  it('never shows a late picture of an earlier track', async () => {
    const { layer, switchTo, settle } = setUp();
    const a = switchTo('a.mp3');
    const b = switchTo('b.mp3');
    settle('b.mp3', false);
    await b;
    // By now b.mp3 is current, so the owner a.mp3 does not match and the layer stays empty.
    settle('a.mp3', true);
    await a;
    expect(layer.getState()).toBeUndefined();
  });

  it('keeps the right picture when an earlier track result arrives after it', async () => {
    const { layer, reader, switchTo, settle } = setUp();
    const a = switchTo('a.mp3');
    const b = switchTo('b.mp3');
    settle('b.mp3', true);
    await b;
    settle('a.mp3', true);
    await a;
    expect(layer.getState()?.ownerPath).toBe('b.mp3');
    // One address, not two: the late picture is turned down before an address is made for it.
    expect(reader.liveUrls.size).toBe(1);
  });

  it('releases its picture when closed', async () => {
    const { layer, reader, switchTo, settle } = setUp();
    const a = switchTo('a.mp3');
    settle('a.mp3', true);
    await a;
    layer.close();
    expect(reader.liveUrls.size).toBe(0);
  });
});
