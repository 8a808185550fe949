/*
 * Checks what PlayerMemory writes while it follows a fake player, and when. Tests change the
 * player and then read through a second PlayerMemory over the same fake preferences; as reading
 * uses nothing but the store, this stands for a new launch. The clock is faked so that played
 * time, and with it the number of position writes, is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { FakeAudioPlayback } from '../platform/audio_playback/fake_audio_playback';
import { PLAYER_OPEN_OPTIONS } from '../platform/audio_playback/player_open_options';
import { FakeLifecycle } from '../platform/lifecycle/fake_lifecycle';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { NOTHING_SAVED, PlayerMemory } from './player_memory';

const ROUTE = '/audioplayer_x';
const list: PlayableItem[] = ['a.mp3', 'b.mp3'].map((location, i) => ({
  location,
  kind: 'asset',
  cacheDownloads: false,
  metadata: { id: `id-${i}`, title: location, artist: 'X' },
}));

describe('player memory', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the defaults from an empty store, and what a player did from a used one', async () => {
    const preferences = new FakePreferences();
    const memory = new PlayerMemory(preferences, new FakeLifecycle(), ROUTE);
    expect(await memory.read()).toEqual(NOTHING_SAVED);
    const player = new FakeAudioPlayback().instanceFor(ROUTE);
    await player.open(list, PLAYER_OPEN_OPTIONS);
    // Following writes the current track at once, so the list has to be open by now.
    memory.follow(player);
    await player.next();
    await player.setPlaySpeed(1.75);
    await player.setShuffle(true);
    await player.setLoopMode('single');
    await player.pause();
    // The player is paused, so the 5 s step does not apply and the seek is written directly.
    await player.seek(7250);
    // A new launch: a new memory over the same store.
    expect(await new PlayerMemory(preferences, new FakeLifecycle(), ROUTE).read()).toEqual({
      location: 'b.mp3',
      positionMs: 7250,
      speed: 1.75,
      shuffle: true,
      repeatOne: true,
    });
    // The route is part of every key, so another route finds nothing in the same store.
    expect(
      await new PlayerMemory(preferences, new FakeLifecycle(), '/audioplayer_other').read(),
    ).toEqual(NOTHING_SAVED);
    memory.dispose();
    expect(player.nowPlaying.listenerCount).toBe(0);
  });

  it('writes the position of a playing track once per 5 s of playback, and at a pause', async () => {
    const preferences = new FakePreferences();
    const memory = new PlayerMemory(preferences, new FakeLifecycle(), ROUTE);
    const service = new FakeAudioPlayback();
    service.files.durationsMs.set('a.mp3', 60_000);
    const player = service.instanceFor(ROUTE);
    await player.open(list, PLAYER_OPEN_OPTIONS);
    memory.follow(player);
    // Installed after follow, which has already written position 0, so that first write is not
    // counted.
    const setInt = vi.spyOn(preferences, 'setInt');
    // Speeds go through setInt as well, so the calls are filtered by key.
    const positionWrites = () =>
      setInt.mock.calls.filter(([key]) => key.endsWith('.positionMs')).map(([, ms]) => ms);
    await player.playOrPause();
    await vi.advanceTimersByTimeAsync(12_100);
    // From the saved 0, the first change at least 5,000 ms away is written, then the one at
    // 10,000. At 12,100 only 2,100 ms have passed since, so the third write comes from the pause.
    expect(positionWrites()).toEqual([5000, 10_000]);
    await player.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(positionWrites().at(-1)).toBeGreaterThanOrEqual(12_000);
    expect(positionWrites()).toHaveLength(3);
  });

  it('writes the position at once when the app goes to the background, and lets go on dispose', async () => {
    const preferences = new FakePreferences();
    const lifecycle = new FakeLifecycle();
    const memory = new PlayerMemory(preferences, lifecycle, ROUTE);
    const service = new FakeAudioPlayback();
    service.files.durationsMs.set('a.mp3', 60_000);
    const player = service.instanceFor(ROUTE);
    await player.open(list, PLAYER_OPEN_OPTIONS);
    memory.follow(player);
    await player.playOrPause();
    await vi.advanceTimersByTimeAsync(3_000);
    const kept = async () =>
      (await new PlayerMemory(preferences, lifecycle, ROUTE).read()).positionMs;
    // 3 s into the track is under the 5 s step: nothing written yet while it plays on.
    expect(await kept()).toBe(0);
    // The write starts inside this call, with no clock advance needed before reading.
    lifecycle.emit('paused');
    // The player reports its position in steps, so the last one may lie slightly behind the 3 s
    // played.
    expect(await kept()).toBeGreaterThanOrEqual(2_800);
    expect(await kept()).toBeLessThanOrEqual(3_000);
    memory.dispose();
    expect(lifecycle.observerCount).toBe(0);
  });
});
