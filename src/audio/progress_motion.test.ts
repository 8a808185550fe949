/*
 * Checks that the progress bar's animation is told something only when it would otherwise be
 * wrong. Each test gets a fake player with one 60-second track open, attaches an animation that
 * records its calls, and compares the record with what the player did. The player's reports and
 * the bar's clock both run on faked time, so they advance together unless a test pulls them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenOptions } from '../platform/audio_playback/audio_playback';
import { FakeAudioPlayback } from '../platform/audio_playback/fake_audio_playback';
import type { PlayerCore } from '../platform/audio_playback/player_core';
import { POSITION_REPORT_MS } from '../platform/audio_playback/position_ticker';
import { DRIFT_MS, ProgressMotion, type ProgressAnimation } from './progress_motion';

const OPTIONS: OpenOptions = {
  startIndex: 0,
  autoStart: false,
  showNotification: false,
  loopMode: 'playlist',
  playInBackground: true,
  pauseOnHeadphonesUnplugged: true,
  respectSilentSwitch: false,
  requestAudioFocus: true,
};

type Call = ['length' | 'seek' | 'rate', number];

/** An animation that writes down what it was told. */
function recording(): { animation: ProgressAnimation; calls: Call[] } {
  // The callbacks write into this same array, so a test empties it in place with `calls.length =
  // 0`; assigning a new array would miss later calls.
  const calls: Call[] = [];
  return {
    calls,
    animation: {
      setLength: (ms) => calls.push(['length', ms]),
      seek: (ms) => calls.push(['seek', ms]),
      setRate: (rate) => calls.push(['rate', rate]),
    },
  };
}

describe('progress motion', () => {
  let player: PlayerCore;

  beforeEach(async () => {
    // Must run before a `ProgressMotion` is constructed: its default clock takes `Date.now` at
    // that moment, and the real one would not follow the advanced timers.
    vi.useFakeTimers();
    const service = new FakeAudioPlayback();
    service.files.durationsMs.set('a.mp3', 60_000);
    player = service.instanceFor('/player');
    const item = {
      location: 'a.mp3',
      kind: 'asset',
      cacheDownloads: false,
      metadata: { id: 'a', title: 'A', artist: undefined },
    } as const;
    await player.open([item], OPTIONS);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the bar at the playback speed and leaves it alone while the reports agree', async () => {
    const { animation, calls } = recording();
    new ProgressMotion(player).attach(animation, false);
    // Attaching resets the remembered length and rate to -1, so all three settings are sent, even
    // a rate of 0.
    expect(calls).toEqual([
      ['length', 60_000],
      ['seek', 0],
      ['rate', 0],
    ]);
    calls.length = 0;
    await player.resume();
    expect(calls).toEqual([
      ['seek', 0],
      ['rate', 1],
    ]);
    calls.length = 0;
    await vi.advanceTimersByTimeAsync(20 * POSITION_REPORT_MS);
    expect(player.position.getState()).toBe(4_000_000);
    // At rate 1 the bar is expected at 0 + 4000 ms, just where the player reports it, so each of
    // these syncs returns early.
    expect(calls).toEqual([]);
    await player.setPlaySpeed(2);
    expect(calls).toEqual([
      ['seek', 4000],
      ['rate', 2],
    ]);
  });

  it('puts the bar right on a seek, a pause and a stall, and follows every seek while paused', async () => {
    let lag = 0;
    const { animation, calls } = recording();
    new ProgressMotion(player, () => Date.now() + lag).attach(animation, false);
    await player.resume();
    await vi.advanceTimersByTimeAsync(1000);
    calls.length = 0;
    await player.seek(30_000);
    expect(calls).toEqual([['seek', 30_000]]);
    calls.length = 0;
    // The sound stopped for a while (the bar's own clock ran on).
    lag = DRIFT_MS;
    // The bar's clock gains 200 + 250 ms and expects 30,450 while the player reports 30,200. A gap
    // of exactly `DRIFT_MS` is already corrected, because the comparison is strict.
    await vi.advanceTimersByTimeAsync(POSITION_REPORT_MS);
    expect(calls).toEqual([['seek', 30_200]]);
    calls.length = 0;
    await player.pause();
    await player.seek(12_345);
    // At rate 0 the tolerance shrinks to 1 ms, so even a move of one millisecond is passed on.
    await player.seek(12_346);
    expect(calls).toEqual([
      ['seek', 30_200],
      ['rate', 0],
      ['seek', 12_345],
      ['seek', 12_346],
    ]);
  });

  it('with reduced motion never runs, and shows each reported position as it comes', async () => {
    const { animation, calls } = recording();
    new ProgressMotion(player).attach(animation, true);
    await player.resume();
    await vi.advanceTimersByTimeAsync(3 * POSITION_REPORT_MS);
    // Resuming adds no entry, since rate and position both stay 0; each later report differs by
    // 200 ms and is shown.
    expect(calls.filter(([kind]) => kind !== 'length')).toEqual([
      ['seek', 0],
      ['rate', 0],
      ['seek', 200],
      ['seek', 400],
      ['seek', 600],
    ]);
  });

  it('holds at the start until the length is known, and stops following when detached', async () => {
    const { animation, calls } = recording();
    const latest = (kind: Call[0]) => calls.findLast((call) => call[0] === kind)?.[1];
    const attached = new ProgressMotion(player).attach(animation, false);
    await player.resume();
    // The next track is current at once; its length follows when its file has opened.
    const next = player.next();
    // Looks before `next` settles: an unknown length is sent as 1, and position and rate are held
    // at 0.
    expect([latest('length'), latest('seek'), latest('rate')]).toEqual([1, 0, 0]);
    await next;
    expect([latest('length'), latest('seek'), latest('rate')]).toEqual([60_000, 0, 1]);
    calls.length = 0;
    attached.dispose();
    await player.seek(5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });
});
