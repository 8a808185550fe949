/*
 * Tests the path from a list of tracks to playable items, and the states the loader publishes
 * while fetching them. The first group calls the sources directly and looks at the items, their
 * ids and the failure for an unknown type. The second group feeds `TrackListLoader` with scripted
 * outcomes and checks the order of its states and the texts of its errors. `record` must be
 * attached before `load`, since it notes only the changes that follow.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { AudioSourceType, type AudioTrack } from '../core/app_config';
import { TRACK_LIST_ASSET } from '../core/packaged_paths';
import { PackagedTrackLibrary } from '../core/track_library';
import { TEST_LIBRARY, trackListBytes } from '../app/test_library';
import { FakeAssetBundle } from '../platform/assets/fake_assets';
import { FakeUuidGenerator } from '../platform/uuid/fake_uuid';
import { isUuidV4 } from '../platform/uuid/uuid';
import { setDebugPrinter } from '../shared/debug_printer';
import { TrackListLoader, type PlayableItemSource, type TrackListState } from './track_list_loader';
import { ContentSourceResponse, PackagedTrackSource, TrackSource } from './track_source';

/**
 * Reads the state inside each notification, so every entry is the state as published then. The
 * initial state is not in the array, because nothing announces it.
 */
function record(loader: TrackListLoader): TrackListState[] {
  const states: TrackListState[] = [];
  loader.onDidChange(() => states.push(loader.getState()));
  return states;
}

/** A source that answers each fetch with the next outcome. */
function scripted(...outcomes: (readonly AudioTrack[] | Error)[]): PlayableItemSource {
  // One generator serves all fetches of this source.
  const uuid = new FakeUuidGenerator();
  return {
    fetch: async () => {
      // Each fetch uses up one outcome. After the last one `shift` gives undefined, and the fetch
      // then answers with an empty list.
      const outcome = outcomes.shift();
      if (outcome instanceof Error) throw outcome;
      // Tracks pass through the real `TrackSource`, so its own failures, such as a wrong audio
      // type, reach the loader too.
      return new TrackSource(outcome ?? [], uuid).fetch();
    },
  };
}

/**
 * One track of each source type, the second without an artist, so that both kinds of item and a
 * missing field are covered.
 */
const TRACKS: readonly AudioTrack[] = [
  {
    sourceType: AudioSourceType.assets,
    path: 'downloaded_assets/a.mp3',
    info: { title: 'A', artist: 'X' },
  },
  { sourceType: AudioSourceType.network, path: 'https://example.com/b.mp3', info: { title: 'B' } },
];

/**
 * Shared by the failed fetch and the time-out, which must look the same to the user.
 */
const NETWORK_ERROR: TrackListState = {
  kind: 'TrackListError',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};

describe('track source', () => {
  it('builds one item per track in order, assets without and network with download cache', async () => {
    const { data, meta } = await new TrackSource(TRACKS, new FakeUuidGenerator()).fetch();
    expect(meta).toBeUndefined();
    expect(
      data.map(({ location, kind, cacheDownloads }) => [location, kind, cacheDownloads]),
    ).toEqual([
      ['downloaded_assets/a.mp3', 'asset', false],
      ['https://example.com/b.mp3', 'network', true],
    ]);
    expect(data.map((item) => [item.metadata.title, item.metadata.artist])).toEqual([
      ['A', 'X'],
      ['B', undefined],
    ]);
  });

  it('reads a packaged list once and gives new random ids on every fetch, all else equal', async () => {
    const assets = new FakeAssetBundle([[TRACK_LIST_ASSET, trackListBytes(TEST_LIBRARY)]]);
    const { WebUuidGenerator } = await import('../platform/uuid/web_uuid');
    const library = new PackagedTrackLibrary(assets);
    const source = new PackagedTrackSource(library, TRACK_LIST_ASSET, new WebUuidGenerator());
    const first = (await source.fetch()).data;
    const second = (await source.fetch()).data;
    // One request after two fetches shows that the library keeps the list it has read.
    expect(assets.requests.map((request) => request.key)).toEqual([TRACK_LIST_ASSET]);
    expect(first).toHaveLength(4);
    const ids = [...first, ...second].map((item) => item.metadata.id);
    expect(ids.every(isUuidV4)).toBe(true);
    // Four tracks fetched twice make eight ids, and a set of eight means that none repeats within
    // a fetch or between the two.
    expect(new Set(ids).size).toBe(8);
    // Splits the metadata off, because it holds the id, which differs on every fetch. What remains
    // can be compared directly.
    const strip = (items: typeof first) => items.map(({ metadata, ...rest }) => [rest, metadata]);
    expect(strip(second).map(([rest]) => rest)).toEqual(strip(first).map(([rest]) => rest));
    // The album travels with the item for the lock screen; a track without one has none.
    expect(first.map(({ metadata: { title, artist, album } }) => [title, artist, album])).toEqual([
      ['Dawn Chorus', 'Ada Quill', 'Field Notes'],
      ['Second Wind', 'The Rooftops', undefined],
      ['Third Rail', '', undefined],
      ['Café at the Far End of a Very Long Street', 'Ben Ode', 'Streets'],
    ]);
    expect(first[0]).toMatchObject({
      location: 'downloaded_assets/audioplayer_1620443419_c472bb2efa/file_1000000000001.mp3',
      kind: 'asset',
      cacheDownloads: false,
    });
  });

  it('fails with "Wrong audio type" for an unknown source type', async () => {
    // The cast gets a number outside the enum past the type checker, as could happen with data
    // read at run time.
    const odd = { ...TRACKS[0], sourceType: 7 as AudioSourceType } as AudioTrack;
    await expect(new TrackSource([odd], new FakeUuidGenerator()).fetch()).rejects.toThrow(
      'Wrong audio type',
    );
  });

  it('writes its text form with data and unset meta', () => {
    // An unset `meta` is undefined in the object but is written as "null" in the text.
    expect(String(new ContentSourceResponse([]))).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
  });
});

describe('track list loader', () => {
  it('goes from initial through loading to loaded', async () => {
    const loader = new TrackListLoader(scripted(TRACKS));
    expect(loader.getState()).toEqual({ kind: 'TrackListInitial' });
    const states = record(loader);
    await loader.load();
    expect(states.map((state) => state.kind)).toEqual(['TrackListLoading', 'TrackListLoaded']);
    const last = states.at(-1);
    // The check on `kind` narrows the type so that `items` can be read. For any other state the
    // expression is false, and the comparison fails.
    expect(last?.kind === 'TrackListLoaded' && last.items.map((item) => item.location)).toEqual([
      'downloaded_assets/a.mp3',
      'https://example.com/b.mp3',
    ]);
  });

  it('reports an empty list as no tracks found', async () => {
    const loader = new TrackListLoader(scripted([]));
    const states = record(loader);
    await loader.load();
    expect(states).toEqual([
      { kind: 'TrackListLoading' },
      {
        kind: 'TrackListError',
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
    ]);
  });

  it.each([
    ['a failed fetch', new TypeError('Failed to fetch')],
    ['a time-out', Object.assign(new Error('signal timed out'), { name: 'TimeoutError' })],
  ])(
    'reports %s as a network error, and again after a retry that fails the same way',
    async (_name, error) => {
      // Two failures and then a success, one for each `load` below. This also shows that an error
      // does not keep the loader from trying again.
      const loader = new TrackListLoader(scripted(error, error, TRACKS));
      const states = record(loader);
      await loader.load();
      await loader.load();
      await loader.load();
      expect(states.map((state) => state.kind)).toEqual([
        'TrackListLoading',
        'TrackListError',
        'TrackListLoading',
        'TrackListError',
        'TrackListLoading',
        'TrackListLoaded',
      ]);
      // States come in pairs, loading and then the result, so the two errors sit at positions 1
      // and 3.
      expect(states[1]).toEqual(NETWORK_ERROR);
      expect(states[3]).toEqual(NETWORK_ERROR);
    },
  );

  it('reports any other failure, the wrong audio type included, as a plain error', async () => {
    const odd = { ...TRACKS[0], sourceType: 9 as AudioSourceType } as AudioTrack;
    const printed: string[] = [];
    // Collects the debug output for the check below instead of printing it.
    setDebugPrinter((message) => printed.push(message));
    // Registered before any assertion, so the printer goes back to the console even if the test
    // fails. It is shared by the whole module and would otherwise affect later tests.
    onTestFinished(() => setDebugPrinter((message) => console.log(message)));
    // The first source fails in the fetch itself; the second fails while turning a track of
    // unknown type into an item.
    for (const source of [scripted(new RangeError('boom')), scripted([odd])]) {
      const loader = new TrackListLoader(source);
      await loader.load();
      expect(loader.getState()).toEqual({
        kind: 'TrackListError',
        title: 'Error',
        message: 'There was an error while trying to open audio tracks.',
      });
    }
    // The user sees the same general text for both, so the cause can be told only from what was
    // printed, one line per failure.
    expect(printed).toEqual(['RangeError: boom', 'FormatException: Wrong audio type']);
  });

  it('publishes nothing once closed', async () => {
    const loader = new TrackListLoader(scripted(TRACKS));
    const states = record(loader);
    // Closed before loading, so neither the loading state nor the result may be published,
    // although `load` must still resolve without an error.
    loader.close();
    await loader.load();
    expect(states).toEqual([]);
    // The state can still be read after closing and remains the one held at that moment.
    expect(loader.getState().kind).toBe('TrackListInitial');
  });
});
