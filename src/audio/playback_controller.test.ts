/*
 * Drives a PlaybackController over the fake audio service, with the clock faked so that load
 * timeouts and the controller's zero-delay follow-up moves run only when a test advances it.
 * Before each test the service and two arrays are made anew: one array collects the message bars,
 * the other the errors that reach the controller without a message. Most tests open a list through
 * a shared helper, mark files as failing or slow on the service, call a control, advance the
 * clock, then compare the player's state with both arrays. Files marked before the helper runs
 * affect the opening itself, those marked after it only later moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { FakeAudioPlayback } from '../platform/audio_playback/fake_audio_playback';
import type { MessageBarRequest } from './message_bar';
import { PlaybackController } from './playback_controller';

const ROUTE = '/audioplayer_1620443419_c472bb2efa';

/**
 * Every call builds new objects, even for the same locations, so a toBe check on an item also
 * tells which of two equal lists the player holds.
 */
function items(...locations: string[]): PlayableItem[] {
  return locations.map((location, i) => ({
    location,
    kind: 'asset',
    cacheDownloads: false,
    metadata: { id: `id-${i}`, title: location, artist: 'X' },
  }));
}

describe('playback controller', () => {
  let service: FakeAudioPlayback;
  let messages: MessageBarRequest[];
  let unexpected: unknown[];
  let controller: PlaybackController;

  beforeEach(() => {
    // The fake clock has to be in place before the service is made and the controller schedules
    // anything; otherwise the timeouts below would take real seconds.
    vi.useFakeTimers();
    service = new FakeAudioPlayback();
    messages = [];
    unexpected = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A second call in one test gives a second controller over the same player instance, as when the
  // screen is visited again.
  function attach(): PlaybackController {
    return PlaybackController.attach(service, ROUTE, { show: (m) => messages.push(m) }, (e) =>
      unexpected.push(e),
    );
  }

  // The promise of the open is deliberately not awaited: with a stalled file it settles only after
  // the clock moves, so awaiting it here would hang. Advancing by 0 ms is enough for files that
  // open or fail at once, and returns with the open still pending for a stalled one.
  async function openedWith(list: PlayableItem[]): Promise<PlaybackController> {
    controller = attach();
    controller.openWhenLoaded(list);
    await vi.advanceTimersByTimeAsync(0);
    return controller;
  }

  it('takes the instance of its route and disposes every other one', async () => {
    // Both instances must exist before attach, which walks the registered instances once, at that
    // moment.
    const other = service.instanceFor('/audioplayer_other');
    const own = service.instanceFor(ROUTE);
    controller = attach();
    // attach does not wait for the disposals, so they are given a turn to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.player).toBe(own);
    expect(service.disposed).toEqual(['/audioplayer_other']);
    expect(other.status()).toBe('stopped');
    expect([...service.allInstances().keys()]).toEqual([ROUTE]);
  });

  it('opens a loaded list paused on its first track, and leaves a running list alone', async () => {
    const list = items('a.mp3', 'b.mp3');
    await openedWith(list);
    expect(controller.player.nowPlaying.getState()?.item).toBe(list[0]);
    expect(controller.player.status()).toBe('paused');
    // Leaves the list playing on its second track, a state that a fresh open (first track, paused)
    // could not be mistaken for.
    await controller.skipForward();
    // The new controller has no open of its own in progress, so only the player's status can stop
    // it from opening the list again.
    const again = attach();
    again.openWhenLoaded(items('a.mp3', 'b.mp3'));
    await vi.advanceTimersByTimeAsync(0);
    expect(again.player.nowPlaying.getState()?.item).toBe(list[1]);
    expect(again.player.status()).toBe('playing');
  });

  // Each row gives the broken files and the index expected. With two broken, index 0 fails and
  // shows the message, index 1 fails silently because a failure is already recorded, and index 2
  // opens.
  it.each([
    ['the first track is broken', ['a.mp3'], 1],
    ['the first two are broken', ['a.mp3', 'b.mp3'], 2],
  ])(
    'opens paused on the first playable track when %s, with one message',
    async (_name, broken, landing) => {
      for (const location of broken) service.files.failing.add(location);
      await openedWith(items('a.mp3', 'b.mp3', 'c.mp3'));
      expect(controller.player.nowPlaying.getState()?.index).toBe(landing);
      expect(controller.player.status()).toBe('paused');
      expect(messages).toEqual([
        { text: 'An error has occurred while loading audio', durationMs: 2000, tone: 'error' },
      ]);
      expect(unexpected).toEqual([]);
    },
  );

  describe('opening where the list was left', () => {
    const kept = {
      location: 'b.mp3',
      positionMs: 12_000,
      speed: 1.5,
      shuffle: false,
      repeatOne: false,
    };
    // The fake's files are 20 s, 25 s and 30 s long.
    it.each([
      ['the kept track at the kept position', kept, 1, 12_000],
      ['the first track for a track no longer listed', { ...kept, location: 'gone.mp3' }, 0, 0],
      ['the first track for a position past the end', { ...kept, positionMs: 25_000 }, 0, 0],
      [
        'the first track for a position past the listed length',
        { ...kept, location: 'c.mp3', positionMs: 29_000, listed: 28_000 },
        0,
        0,
      ],
      ['the track after a kept one that fails', { ...kept, location: 'broken.mp3' }, 3, 0],
    ])('opens paused on %s', async (_case, saved, index, positionMs) => {
      // Only a row with a listed length puts a duration in the metadata. There 29,000 is past the
      // listed 28,000, so the list opens at index 0 without trying the kept track, though its file
      // lasts 30 s. With no length listed, 25,000 is compared with the real length of b.mp3 after
      // it has opened, and the list is then opened again at index 0.
      const list = items('a.mp3', 'b.mp3', 'broken.mp3', 'c.mp3').map((item) =>
        item.location === saved.location && 'listed' in saved
          ? { ...item, metadata: { ...item.metadata, durationMs: saved.listed } }
          : item,
      );
      ['a.mp3', 'b.mp3', 'c.mp3'].forEach((location, i) =>
        service.files.durationsMs.set(location, 20_000 + 5000 * i),
      );
      // The kept track at index 2 fails, so the next try is (2 + 1) % 4 = 3, and the kept position
      // is dropped because it belonged to the failed track.
      service.files.failing.add('broken.mp3');
      controller = attach();
      await controller.openWhenLoaded(list, saved);
      const player = controller.player;
      expect(player.nowPlaying.getState()?.index).toBe(index);
      // The player reports its position in microseconds, while the saved one is in milliseconds.
      expect(player.position.getState()).toBe(positionMs * 1000);
      expect(player.status()).toBe('paused');
      // The speed is set before the first try, so it holds in every row, even where the kept track
      // or position is given up.
      expect(player.playSpeed.getState()).toBe(1.5);
    });

    it('brings back shuffle and repeat-one, and keeps a running list as it is', async () => {
      controller = attach();
      const list = items('a.mp3', 'b.mp3', 'c.mp3');
      await controller.openWhenLoaded(list, { ...kept, shuffle: true, repeatOne: true });
      expect(controller.player.shuffle.getState()).toBe(true);
      expect(controller.player.loopMode.getState()).toBe('single');
      await controller.player.playAt(2);
      // The player is running by now, so this call returns before it applies anything: the speed
      // stays 1.5 rather than becoming 2, and the track stays at index 2.
      await controller.openWhenLoaded(list, { ...kept, speed: 2 });
      expect(controller.player.nowPlaying.getState()?.index).toBe(2);
      expect(controller.player.playSpeed.getState()).toBe(1.5);
    });
  });

  it('reports a list in which nothing opens, once, and opens on the next load', async () => {
    service.files.failing.add('a.mp3');
    service.files.failing.add('b.mp3');
    // Spying on the route's instance before attach works because the controller takes this same
    // object.
    const open = vi.spyOn(service.instanceFor(ROUTE), 'open');
    await openedWith(items('a.mp3', 'b.mp3'));
    // One try for each track, then the loop ends. The first failure shows the message, and the
    // last error is thrown on to the unexpected sink.
    expect(open).toHaveBeenCalledTimes(2);
    expect(messages).toHaveLength(1);
    expect(unexpected).toHaveLength(1);
    expect(controller.player.status()).toBe('stopped');
    service.files.failing.clear();
    // A second open is possible because the player is still stopped and the controller clears its
    // opening flag after a failure too.
    controller.openWhenLoaded(items('a.mp3', 'b.mp3'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.player.nowPlaying.getState()?.index).toBe(0);
  });

  describe('a download that stalls', () => {
    const LOADING = {
      text: 'An error has occurred while loading audio',
      durationMs: 2000,
      tone: 'error',
    };

    it('fails a skip after 15 s without data, then tries once more', async () => {
      service.files.loadTimesMs.set('b.mp3', Infinity);
      await openedWith(items('a.mp3', 'b.mp3', 'c.mp3'));
      // Kept as a promise, since the skip settles only once the clock has been advanced.
      const skipping = controller.skipForward();
      // One millisecond short of the limit: the stalled track is still current and nothing has
      // been reported.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(controller.player.nowPlaying.getState()?.item.location).toBe('b.mp3');
      expect(messages).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await skipping;
      expect(messages).toEqual([LOADING]);
      // The move onwards runs in a zero-delay timer set after the failure, so the clock has to
      // advance again before c.mp3 can play.
      await vi.advanceTimersByTimeAsync(10);
      expect(controller.player.nowPlaying.getState()?.item.location).toBe('c.mp3');
      expect(controller.player.status()).toBe('playing');
      // A playing track keeps timers running. After stop none may remain, which also rules out a
      // leftover stall timer.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      await controller.player.stop();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('lets a slow download that keeps receiving data finish', async () => {
      // Well over the 15 s limit in total, which matters only for a load that receives no data in
      // between.
      service.files.loadTimesMs.set('b.mp3', 40_000);
      await openedWith(items('a.mp3', 'b.mp3', 'c.mp3'));
      const skipping = controller.skipForward();
      await vi.advanceTimersByTimeAsync(40_000);
      await skipping;
      expect(controller.player.nowPlaying.getState()?.item.location).toBe('b.mp3');
      expect(controller.player.isPlaying.getState()).toBe(true);
      expect(messages).toEqual([]);
    });

    it('moves an opening past a stalled first track', async () => {
      service.files.loadTimesMs.set('a.mp3', Infinity);
      // Returns while a.mp3 is still loading; the 15 s advanced next let that try fail and the
      // loop go on to index 1.
      await openedWith(items('a.mp3', 'b.mp3'));
      await vi.advanceTimersByTimeAsync(15_000);
      expect(controller.player.nowPlaying.getState()?.item.location).toBe('b.mp3');
      expect(controller.player.status()).toBe('paused');
      expect(messages).toEqual([LOADING]);
    });
  });

  // Spelled out rather than imported from the controller, so a change to the text, duration or
  // tone makes these tests fail.
  const LOADING_MESSAGE = {
    text: 'An error has occurred while loading audio',
    durationMs: 2000,
    tone: 'error',
  };

  // The lists for going back run in reverse because the skip starts at index 0 and wraps to the
  // end: from a.mp3 it meets broken.mp3, then broken2.mp3, then d.mp3.
  it.each([
    ['forward', 'skipForward', ['a.mp3', 'broken.mp3', 'c.mp3'], 'c.mp3'],
    ['back', 'skipBack', ['a.mp3', 'c.mp3', 'broken.mp3'], 'c.mp3'],
    ['forward past two', 'skipForward', ['a.mp3', 'broken.mp3', 'broken2.mp3', 'd.mp3'], 'd.mp3'],
    ['back past two', 'skipBack', ['a.mp3', 'd.mp3', 'broken2.mp3', 'broken.mp3'], 'd.mp3'],
  ] as const)(
    'skipping %s broken files shows one message and moves on to the next that opens',
    async (_d, skip, list, landing) => {
      service.files.failing.add('broken.mp3');
      service.files.failing.add('broken2.mp3');
      await openedWith(items(...list));
      await controller[skip]();
      // The message is already there when the skip resolves, before the timer that moves on has
      // run. Files that fail during that later move add none.
      expect(messages).toEqual([LOADING_MESSAGE]);
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.player.nowPlaying.getState()?.item.location).toBe(landing);
      expect(controller.player.status()).toBe('playing');
      expect(messages).toHaveLength(1);
      expect(unexpected).toEqual([]);
    },
  );

  it('says that no track can be played when none opens, and Play then tries again', async () => {
    await openedWith(items('a.mp3', 'b.mp3', 'c.mp3'));
    // The second message below can come only from this subscription: the list did open once, so
    // Play goes straight to the player, and that path shows no message of its own.
    controller.reportFailures();
    for (const location of ['a.mp3', 'b.mp3', 'c.mp3']) service.files.failing.add(location);
    await controller.skipForward();
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.player.nowPlaying.getState()).toBeUndefined();
    // Nothing is current and the player marks the whole list as unplayable; the flag must clear
    // again once a track plays.
    expect(controller.player.noneCanPlay.getState()).toBe(true);
    expect(messages).toEqual([LOADING_MESSAGE]);
    expect(unexpected).toEqual([]);

    // Play starts again from the track tried last, and says so once when all fail again.
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(10);
    expect(messages).toHaveLength(2);
    service.files.failing.clear();
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.player.nowPlaying.getState()?.item.location).toBe('a.mp3');
    expect(controller.player.isPlaying.getState()).toBe(true);
    expect(controller.player.noneCanPlay.getState()).toBe(false);
  });

  it('makes no further attempt when a track is current after the failure', async () => {
    service.files.failing.add('b.mp3');
    await openedWith(items('a.mp3', 'b.mp3', 'c.mp3'));
    // Left pending so that the tapped row becomes current before the follow-up of the failed skip
    // can run.
    const failing = controller.skipForward();
    await controller.playItem(0);
    await failing;
    // Gives any zero-delay follow-up its turn. It must find a track current and return, as going
    // on would leave a.mp3.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.player.nowPlaying.getState()?.item.location).toBe('a.mp3');
  });

  it('shows the play message for a failed row, then plays the next track that opens', async () => {
    service.files.failing.add('b.mp3');
    await openedWith(items('a.mp3', 'b.mp3', 'c.mp3'));
    // Resolves once the failure has been shown; the move to c.mp3 happens in the timer advanced
    // next.
    await controller.playItem(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages.map((m) => m.text)).toEqual([
      'An error has occurred while trying to play audio',
    ]);
    expect(controller.player.nowPlaying.getState()?.item.location).toBe('c.mp3');
    expect(controller.player.status()).toBe('playing');
  });

  it('shows the loading message once for each move the player makes past failures by itself', async () => {
    service.files.failing.add('b.mp3');
    service.files.failing.add('c.mp3');
    await openedWith(items('a.mp3', 'b.mp3', 'c.mp3', 'd.mp3'));
    const reporting = controller.reportFailures();
    controller.togglePlay();
    // Long enough for a.mp3 to end and for the player to pass b.mp3 and c.mp3 by itself: two
    // failures in one move, hence one message.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.player.nowPlaying.getState()?.item.location).toBe('d.mp3');
    expect(messages).toEqual([LOADING_MESSAGE]);
    reporting.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    // The list loops, so a.mp3 follows the last track.
    expect(controller.player.nowPlaying.getState()?.item.location).toBe('a.mp3');
    expect(messages).toHaveLength(1);
  });

  it('seeks to the slider value rounded down, sets the speed and pauses', async () => {
    await openedWith(items('a.mp3'));
    // The spy still calls through to the real seek.
    const seek = vi.spyOn(controller.player, 'seek');
    controller.seekTo(1234.9);
    expect(seek).toHaveBeenCalledWith(1234);
    controller.togglePlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.player.isPlaying.getState()).toBe(true);
    // Speed and pause are checked without advancing the clock, so both must show in the player's
    // state within the same turn.
    controller.setSpeed(2);
    expect(controller.player.playSpeed.getState()).toBe(2);
    controller.pauseNow();
    expect(controller.player.status()).toBe('paused');
  });
});
