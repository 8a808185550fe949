/*
 * Runs PlayerScreenState against in-memory test services and a fake clock, through opening, chosen
 * songs, disposal and a second visit. Each case builds the state, calls `start` and advances the
 * clock by 0 ms so the asynchronous list load can finish before the player is examined. The
 * services object carries what outlives a visit, so two states built on the same one share the
 * route's sleep timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { TEST_LIBRARY } from '../app/test_library';
import { createTestServices } from '../app/test_services';
import { PlayerScreenState } from './player_screen_state';

describe('player screen state', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('has no effect until started, then opens the list and disposes other players', async () => {
    const { audio, platform } = createTestServices();
    const other = platform.audioPlayback.instanceFor('/audioplayer_other');
    const activity = buildAppConfig().activities[0]?.activity as AudioPlayerConfig;
    const state = new PlayerScreenState(activity, audio);
    // Flushes pending work before `start`, so an effect begun by the constructor would show up in
    // the two checks below.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.player.status()).toBe('stopped');
    expect(platform.audioPlayback.disposed).toEqual([]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.player.nowPlaying.getState()?.index).toBe(0);
    expect(platform.audioPlayback.disposed).toEqual([other.id]);
    state.dispose();
  });

  it('plays a chosen song: on opening, in place on its own screen, and leaves others alone', async () => {
    const { audio } = createTestServices();
    const activity = buildAppConfig().activities[0]?.activity as AudioPlayerConfig;
    const [, second, third] = TEST_LIBRARY;
    const playing = (state: PlayerScreenState) => [
      state.player.nowPlaying.getState()?.item.location,
      state.player.status(),
    ];
    // Chosen before the screen opens: the screen opens on it, playing.
    audio.trackRequests.ask({ route: activity.route, location: third?.path ?? '', inPlace: false });
    const state = new PlayerScreenState(activity, audio);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Opening alone leaves the player not playing; `playRequested` finds the third track already
    // current and toggles it on.
    expect(playing(state)).toEqual([third?.path, 'playing']);
    // Opening took the request out of the store, so it cannot be played a second time.
    expect(audio.trackRequests.getState()).toBeUndefined();
    // A song for a screen that opens next is not taken by this one, already open below.
    audio.trackRequests.ask({
      route: activity.route,
      location: second?.path ?? '',
      inPlace: false,
    });
    // The open screen takes requests with `take(route, true)`, which leaves one asked with
    // `inPlace: false` where it is.
    await vi.advanceTimersByTimeAsync(0);
    expect(playing(state)).toEqual([third?.path, 'playing']);
    // Chosen on this screen's own search: played here.
    audio.trackRequests.ask({ route: activity.route, location: second?.path ?? '', inPlace: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(playing(state)).toEqual([second?.path, 'playing']);
    state.dispose();
  });

  it('keeps a running sleep timer after the screen closes, and it still pauses', async () => {
    const { audio } = createTestServices();
    const activity = buildAppConfig().activities[0]?.activity as AudioPlayerConfig;
    const state = new PlayerScreenState(activity, audio);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.player.playOrPause();
    state.sleepTimer.choose(5000);
    state.sleepTimer.start();
    // Disposal closes what the visit owns but not the sleep timer, which belongs to the audio
    // services.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.player.status()).toBe('playing');
    // The pause falls after the 5000 ms mark and by 6000 ms, hence the extra second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.player.status()).toBe('paused');
    expect(state.player.isPlaying.getState()).toBe(false);
  });

  it('shows a later visit the running countdown, which that visit can stop', async () => {
    const { audio } = createTestServices();
    const activity = buildAppConfig().activities[0]?.activity as AudioPlayerConfig;
    const first = new PlayerScreenState(activity, audio);
    first.start();
    await vi.advanceTimersByTimeAsync(0);
    await first.player.playOrPause();
    first.sleepTimer.choose(65_000);
    first.sleepTimer.start();
    first.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    const second = new PlayerScreenState(activity, audio);
    second.start();
    // 65 s chosen less 3 s elapsed leaves 62 s, shown as 1 min 2 s.
    expect(second.sleepTimer.getState()).toEqual({
      active: true,
      hours: 0,
      minutes: 1,
      seconds: 2,
    });
    second.sleepTimer.stop();
    // Longer than the 62 s that were left, so a countdown still running would have paused the
    // player by now.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(second.player.status()).toBe('playing');
    expect(second.sleepTimer.getState().active).toBe(false);
    // Starting again without `choose` counts from the full 65 s chosen on the first visit, not
    // from the 62 s at which it was stopped.
    second.sleepTimer.start();
    expect(second.sleepTimer.getState()).toMatchObject({ active: true, minutes: 1, seconds: 5 });
    second.dispose();
  });
});
