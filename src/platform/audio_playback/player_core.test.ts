/*
 * Drives whole players on a faked clock and checks which files their decks load, which track is
 * current and which failures are reported. The first group scripts trouble per location through
 * the fake service's `files` maps, lets time pass, then reads the deck's `loads` and the collected
 * failures. The second builds a player directly on a deck whose start takes time, to catch a Next
 * that arrives in between. Fake timers must be in place before a player starts, since the decks
 * take position and track end from `Date.now` and `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayableItem, PlaybackFailure, PlayerInstance } from './audio_playback';
import {
  FakeAudioPlayback,
  FakeDeck,
  type FakeBreak,
  type FakeMediaFiles,
} from './fake_audio_playback';
import { abortError } from './media_deck';
import { PlayerCore } from './player_core';
import { PLAYER_OPEN_OPTIONS } from './player_open_options';

/**
 * The location doubles as id and title, so an expectation can name a track by its location alone.
 */
function items(...locations: string[]): PlayableItem[] {
  return locations.map((location) => ({
    location,
    kind: 'asset',
    cacheDownloads: false,
    metadata: { id: location, title: location, artist: 'A' },
  }));
}

const current = (player: PlayerInstance) => player.nowPlaying.getState()?.item.location;
/**
 * The player keeps microseconds; with no position yet this reads 0.
 */
const positionMs = (player: PlayerInstance) => (player.position.getState() ?? 0) / 1000;

describe('a player whose track fails in its middle', () => {
  let service: FakeAudioPlayback;
  let failures: PlaybackFailure[];

  beforeEach(() => {
    vi.useFakeTimers();
    service = new FakeAudioPlayback();
    failures = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Subscribes before opening, so no failure reported from then on is missed. Both awaits finish
  // with the clock standing still, because a plain `FakeDeck` settles loads in a microtask unless
  // a load time is set.
  async function playing(list: PlayableItem[]): Promise<PlayerInstance> {
    const player = service.instanceFor('player');
    player.onFailure((failure) => failures.push(failure));
    await player.open(list, PLAYER_OPEN_OPTIONS);
    await player.playOrPause();
    return player;
  }

  it.each<[string, FakeBreak, number]>([
    // An error is retried at once; a halt first waits 15 s for data.
    ['an error', { atMs: 5000, kind: 'error', times: 1 }, 0],
    ['a halt with no more data', { atMs: 5000, kind: 'halt', times: 1 }, 15_000],
  ])('goes on from the same position after %s once', async (_name, broken, waitMs) => {
    service.files.breaks.set('a.mp3', broken);
    const player = await playing(items('a.mp3', 'b.mp3'));
    // Stops 1 ms short of the retry: at 4999 ms for the error, at 19,999 ms for the halt.
    await vi.advanceTimersByTimeAsync(5000 + waitMs - 1);
    expect(service.decks[0]?.loads).toEqual(['a.mp3']);
    await vi.advanceTimersByTimeAsync(2);
    expect(service.decks[0]?.loads).toEqual(['a.mp3', 'a.mp3']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(current(player)).toBe('a.mp3');
    expect(player.isPlaying.getState()).toBe(true);
    // The retry came 1 ms before the 2 ms step ended, so 2001 ms have played since 5000, giving
    // about 7001. Starting over from zero would give about 2001.
    expect(positionMs(player)).toBeGreaterThanOrEqual(6900);
    expect(positionMs(player)).toBeLessThan(7100);
    expect(failures).toEqual([]);
    await player.dispose();
  });

  it('gives each track its own retry: one used on a track leaves the next its own', async () => {
    service.files.durationsMs.set('a.mp3', 8000);
    service.files.breaks.set('a.mp3', { atMs: 5000, kind: 'error', times: 1 });
    service.files.breaks.set('b.mp3', { atMs: 2000, kind: 'error', times: 1 });
    const player = await playing(items('a.mp3', 'b.mp3', 'c.mp3'));
    // Track a breaks at 5000, resumes and ends at 8000; b breaks 2000 ms later, at 10,000, and is
    // 3000 ms in when the clock stops at 11,000.
    await vi.advanceTimersByTimeAsync(8000 + 3000);
    expect(service.decks[0]?.loads).toEqual(['a.mp3', 'a.mp3', 'b.mp3', 'b.mp3']);
    expect(current(player)).toBe('b.mp3');
    expect(player.isPlaying.getState()).toBe(true);
    expect(failures).toEqual([]);
    await player.dispose();
  });

  it.each<[string, FakeBreak, number]>([
    ['errors', { atMs: 5000, kind: 'error', times: Infinity }, 0],
    ['halts', { atMs: 5000, kind: 'halt', times: Infinity }, 30_000],
  ])(
    'fails a track that %s again after its retry, and plays the next that opens',
    async (_name, broken, waitMs) => {
      service.files.breaks.set('a.mp3', broken);
      service.files.failing.add('b.mp3');
      const player = await playing(items('a.mp3', 'b.mp3', 'c.mp3'));
      // For halts, 5000 ms of play is followed by two waits of 15 s: the reloaded track resumes
      // right at its break and halts again at once. The last second belongs to c.
      await vi.advanceTimersByTimeAsync(5000 + waitMs + 1000);
      expect(current(player)).toBe('c.mp3');
      expect(player.isPlaying.getState()).toBe(true);
      expect(player.status()).toBe('playing');
      expect(failures.map((failure) => failure.item.location)).toEqual(['a.mp3']);
      await player.dispose();
      // A track end, load interval or stall wait left running after disposal would show up here.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('passes over broken tracks after one ends, with one report', async () => {
    service.files.durationsMs.set('a.mp3', 3000);
    service.files.failing.add('b.mp3');
    service.files.failing.add('c.mp3');
    const player = await playing(items('a.mp3', 'b.mp3', 'c.mp3', 'd.mp3'));
    await vi.advanceTimersByTimeAsync(3010);
    expect(current(player)).toBe('d.mp3');
    // Track c fails as well, but the report for b already covers that pass.
    expect(failures.map((failure) => failure.item.location)).toEqual(['b.mp3']);
    await player.dispose();
  });

  it('says when no track opens, and is no longer stuck once one does', async () => {
    service.files.durationsMs.set('a.mp3', 3000);
    const player = await playing(items('a.mp3', 'b.mp3'));
    // Marked only now, since a deck checks `failing` when a load settles; the copy of a already
    // playing runs on to its end.
    service.files.failing.add('a.mp3');
    service.files.failing.add('b.mp3');
    await vi.advanceTimersByTimeAsync(3010);
    expect(player.nowPlaying.getState()).toBeUndefined();
    expect(player.noneCanPlay.getState()).toBe(true);
    expect(player.status()).toBe('paused');
    expect(failures).toHaveLength(1);
    service.files.failing.delete('b.mp3');
    await player.playOrPause();
    expect(current(player)).toBe('b.mp3');
    expect(player.isPlaying.getState()).toBe(true);
    expect(player.noneCanPlay.getState()).toBe(false);
    await player.dispose();
  });
});

/**
 * A deck whose start, like a media element's, settles only once sound comes out (here 50 ms
 * later), and is rejected with an AbortError when another file is loaded first.
 */
class SlowStartDeck extends FakeDeck {
  private abortStart: (() => void) | undefined;

  override load(url: string): Promise<number> {
    // Must run before the new load, so the start still pending for the former file rejects rather
    // than settling later.
    this.abortStart?.();
    this.abortStart = undefined;
    return super.load(url);
  }

  /**
   * The clock and `onPlaying` start at once through `super.play()`; only the promise lags by 50
   * ms.
   */
  override play(): Promise<void> {
    const started = super.play();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.abortStart = undefined;
        started.then(resolve, reject);
      }, 50);
      this.abortStart = () => {
        clearTimeout(timer);
        reject(abortError());
      };
    });
  }
}

describe('a player repeating one track', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves on when Next comes as a repeated track starts again', async () => {
    const files: FakeMediaFiles = {
      durationsMs: new Map([['b.mp3', 2000]]),
      failing: new Set(),
      loadTimesMs: new Map(),
      breaks: new Map(),
    };
    // Built by hand because `FakeAudioPlayback` makes plain `FakeDeck`s only.
    const player = new PlayerCore('p', new SlowStartDeck(files), {
      urlOf: (item) => item.location,
      onOpened: () => undefined,
      onSeeked: () => undefined,
      onDisposed: () => undefined,
    });
    await player.open(items('a.mp3', 'b.mp3', 'c.mp3'), {
      ...PLAYER_OPEN_OPTIONS,
      loopMode: 'single',
    });
    // Not awaited yet: the start settles on a timer, so awaiting before the clock moves would
    // hang.
    const started = player.playAt(1);
    await vi.advanceTimersByTimeAsync(100);
    await started;
    // The track ends and starts again; Next follows before its start has settled.
    await vi.advanceTimersByTimeAsync(1910);
    expect(player.nowPlaying.getState()?.index).toBe(1);
    // The clock is at 2010 ms: b ended at 2000 and its repeat would settle at 2050, so this load
    // aborts that start. The abort must neither reject `next` nor keep the player on b.
    const next = player.next();
    await vi.advanceTimersByTimeAsync(100);
    await expect(next).resolves.toBeUndefined();
    expect(player.nowPlaying.getState()?.index).toBe(2);
    expect(player.status()).toBe('playing');
    await player.dispose();
  });
});
