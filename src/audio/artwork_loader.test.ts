/*
 * Checks which states the loader publishes, and in what order, for reads that the test settles by
 * hand. A case starts `loadFor`, settles the pending read by its location, then awaits the
 * returned promise, after which the recorded states are complete for that load.
 */
import { describe, expect, it } from 'vitest';
import type { TrackInfo } from '../core/app_config';
import type { ArtworkLookup } from '../core/audio_services';
import { ArtworkLoader, type ArtworkState } from './artwork_loader';
import { playableItem } from './fixtures/test_tracks';

/**
 * Records changes from the moment of the call, so the initial state is not in the list. The first
 * `ArtworkLoading` published is recorded even though it equals that initial state.
 */
function record(loader: ArtworkLoader): ArtworkState[] {
  const states: ArtworkState[] = [];
  loader.onDidChange(() => states.push(loader.getState()));
  return states;
}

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
    const done = loader.loadFor(playableItem('a.mp3'));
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
    const done = loader.loadFor(playableItem('a.mp3'));
    pending.get('a.mp3')?.resolve(undefined);
    await done;
    // `ArtworkLoading` is published for a network track too, before the kind is checked, hence the
    // third state expected below.
    await loader.loadFor(playableItem('https://example.com/b.mp3', 'network'));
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
    const done = loader.loadFor(playableItem('a.mp3'));
    // `loadFor` swallows the rejection, so `done` resolves and nothing follows the loading state.
    pending.get('a.mp3')?.reject(new Error('HTTP 404'));
    await done;
    expect(states).toEqual([{ kind: 'ArtworkLoading' }]);
  });

  it('publishes a late result of an earlier track with that track as owner', async () => {
    const { source, pending } = controlled();
    const loader = new ArtworkLoader(source);
    const states = record(loader);
    const first = loader.loadFor(playableItem('a.mp3'));
    const second = loader.loadFor(playableItem('b.mp3'));
    pending.get('b.mp3')?.resolve({ artwork: picture });
    await second;
    pending.get('a.mp3')?.resolve({ artwork: picture });
    await first;
    // Three states come from two loads: the second `ArtworkLoading` equals the current state and
    // is not published again. The two pictures have equal bytes, but their owners differ, so both
    // are published, and the earlier track's result ends up last.
    const owners = states.map((state) =>
      state.kind === 'ArtworkLoaded' ? state.info.ownerPath : state.kind,
    );
    expect(owners).toEqual(['ArtworkLoading', 'b.mp3', 'a.mp3']);
  });
});
