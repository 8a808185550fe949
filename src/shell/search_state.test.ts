/*
 * Checks the search's state without drawing anything: focus handle, open or closed bar, results
 * and text, first singly and then joined in a screen's search over a fake browser history. Queries
 * are answered in two ways, and the tests depend on which applies: synchronously once the fuzzy
 * search is loaded and the songs are read or absent, otherwise through promises. The loaded search
 * is module state shared by the tests, so some groups load it beforehand and one test takes a
 * fresh module instead.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { AppNavigator } from '../core/navigator';
import { FakeBrowserHistory } from '../platform/browser_history/fake_browser_history';
import { SongIndex } from './song_index';
import {
  FocusHandle,
  loadActivitySearch,
  ScreenSearch,
  SearchBarState,
  SearchResults,
} from './search_state';

const config = buildAppConfig();
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by the time it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Two pages are on the stack so that a back has one to leave. The navigator doubles as the
 * search's back handler registry, and with no song source given, queries wait for the fuzzy search
 * alone.
 */
function screenWithSearch() {
  const history = new FakeBrowserHistory();
  const navigator = new AppNavigator(history);
  navigator.start({ name: '/home' });
  navigator.push({ name: '/page' });
  const search = new ScreenSearch(config, navigator);
  return { history, navigator, search };
}

describe('search bar state', () => {
  it('opens with the focus asked for and closes with it given up', () => {
    const focusable = { focus: vi.fn(), blur: vi.fn() };
    const handle = new FocusHandle();
    handle.attach(focusable);
    const bar = new SearchBarState(handle);
    const seen: boolean[] = [];
    bar.onDidChange(() => seen.push(bar.opened));
    bar.openSearch();
    // The second opening publishes an equal snapshot, so listeners hear `true` once, though the
    // focus is requested both times.
    bar.openSearch();
    expect(focusable.focus).toHaveBeenCalled();
    bar.closeSearch();
    expect(focusable.blur).toHaveBeenCalled();
    expect(handle.wantsFocus).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('keeps a focus wish until the field can take it', () => {
    // Nothing is attached when the bar opens, so the request just sets the wish. Attaching does
    // not focus either; `sync` makes the single call counted below.
    const handle = new FocusHandle();
    new SearchBarState(handle).openSearch();
    const focusable = { focus: vi.fn(), blur: vi.fn() };
    handle.attach(focusable);
    handle.sync();
    expect(focusable.focus).toHaveBeenCalledTimes(1);
  });
});

describe('search results before the search has loaded', () => {
  it('answers the latest query once the search arrives, and only that one', async () => {
    // Earlier tests open a bar and so start loading the search; resetting before the import gives
    // a module whose `loadedSearch` is unset, which forces the promise path.
    vi.resetModules();
    const fresh = await import('./search_state');
    const results = new fresh.SearchResults(config);
    const seen: string[] = [];
    results.onDidChange(() => {
      const state = results.getState();
      seen.push(state.kind === 'idle' ? 'idle' : state.activities.map((a) => a.title).join());
    });
    results.query('zzzz');
    // Both queries wait on the load, but by then `latest` is 'audio', so the answer to 'zzzz' is
    // dropped. Had it been published, `seen` would also hold an empty string.
    results.query('audio');
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['PLAY MUSIC']));
    await fresh.loadActivitySearch();
    await settle();
    expect(seen).toEqual(['PLAY MUSIC']);
  });
});

describe('search results', () => {
  beforeAll(async () => {
    // With the search loaded first, each `query` publishes before it returns, and the tests can
    // read the state straight away.
    await loadActivitySearch();
  });

  it('publishes only changed values: idle, then lists that differ', () => {
    const results = new SearchResults(config);
    const seen: string[] = [];
    results.onDidChange(() => {
      const state = results.getState();
      seen.push(state.kind === 'idle' ? 'idle' : state.activities.map((a) => a.title).join());
    });
    // Seven queries give three notifications: the first three find the same single activity, the
    // next two the same empty list (joined to ''), and the last two are both idle.
    for (const query of ['a', 'au', 'audio', 'zzzz', 'zzzzz', '', '']) results.query(query);
    expect(seen).toEqual(['PLAY MUSIC', '', 'idle']);
  });
});

describe('song results', () => {
  const player = config.activities.find(({ activity }) => activity.kind === 'audioPlayer')
    ?.activity as AudioPlayerConfig;
  const index = new SongIndex([
    { player, songs: [{ path: 'noel.mp3', title: 'Noël', artist: 'Choir', album: '' }] },
  ]);
  // Gives an empty list for idle as well as for no matches, so a test that must tell them apart
  // checks `kind` too.
  const songTitles = (results: SearchResults) => {
    const state = results.getState();
    return state.kind === 'results' ? state.songs.shown.map((match) => match.song.title) : [];
  };

  it('answers a query typed before the songs are read once they are', async () => {
    let release: (value: SongIndex) => void = () => undefined;
    // The source's promise stays pending until `release` is called. `prepare` runs the source
    // synchronously, and the query reuses that same promise, so `release` still belongs to the one
    // being awaited.
    const results = new SearchResults(config, () => new Promise((resolve) => (release = resolve)));
    void results.prepare();
    results.query('noel');
    await settle();
    expect(results.getState().kind).toBe('idle');
    release(index);
    await settle();
    expect(songTitles(results)).toEqual(['Noël']);
    results.query('NOËL');
    expect(songTitles(results)).toEqual(['Noël']);
  });

  it('finds the activities alone while the songs cannot be read, and reads them again later', async () => {
    const source = vi.fn<() => Promise<SongIndex>>().mockRejectedValueOnce(new Error('offline'));
    source.mockResolvedValue(index);
    const results = new SearchResults(config, source);
    // Resolves despite the rejection, because the failed read is turned into an undefined index.
    await results.prepare();
    results.query('noel');
    const state = results.getState();
    // An idle state would make this expression `false`, so comparing with 0 also proves that
    // results were published.
    expect(state.kind === 'results' && state.songs.total).toBe(0);
    // A query alone would not read again, since the failure marked the index as read; preparing
    // anew calls the source a second time.
    await results.prepare();
    results.query('noel ');
    expect(songTitles(results)).toEqual(['Noël']);
    expect(source).toHaveBeenCalledTimes(2);
  });
});

describe('screen search', () => {
  beforeAll(async () => {
    await loadActivitySearch();
  });

  it('clears the text and the results whenever the bar closes', () => {
    const { search } = screenWithSearch();
    // Each way of closing ends in the bar's change listener, which clears the text and the
    // results; `submit` even queries once more before that happens.
    for (const close of [
      () => search.back(),
      () => search.submit(),
      () => search.bar.closeSearch(),
    ]) {
      search.bar.openSearch();
      search.changeText('player');
      expect(search.results.getState().kind).toBe('results');
      close();
      expect(search.bar.opened).toBe(false);
      expect(search.text.getState()).toBe('');
      expect(search.results.getState().kind).toBe('idle');
    }
  });

  it('closes on system back and stays on the page; the next back leaves the page', async () => {
    const { history, navigator, search } = screenWithSearch();
    search.bar.openSearch();
    search.changeText('audio');
    await settle();
    // This back goes to the handler registered on opening, which is used up by it, so the second
    // back reaches the page.
    history.back();
    await settle();
    expect(search.bar.opened).toBe(false);
    expect(search.results.getState().kind).toBe('idle');
    expect(navigator.getPages().map((page) => page.name)).toEqual(['/home', '/page']);
    history.back();
    await settle();
    expect(navigator.getPages().map((page) => page.name)).toEqual(['/home']);
  });

  it('gives its history entry back when closed by the field', async () => {
    const { history, navigator, search } = screenWithSearch();
    await settle();
    // Depth is compared relative to this point: opening adds one entry, and closing from the field
    // must take it away, or the following back would be spent on it and '/page' would stay.
    const depth = history.index;
    search.bar.openSearch();
    await settle();
    expect(history.index).toBe(depth + 1);
    search.back();
    await settle();
    expect(history.index).toBe(depth);
    history.back();
    await settle();
    expect(navigator.getPages().map((page) => page.name)).toEqual(['/home']);
  });
});
