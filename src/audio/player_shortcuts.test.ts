/*
 * Runs key presses end to end: the fake keyboard hands each one to `PlayerShortcuts.handle`, which
 * works through a real `PlaybackController` on a fake player. The tests check both the answer,
 * whether the press was taken, and what the player then did. Each test begins with no current
 * track until it calls `opened`, and `shown` stands in for the screen being visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayableItem } from '../platform/audio_playback/audio_playback';
import { FakeAudioPlayback } from '../platform/audio_playback/fake_audio_playback';
import { FakeKeyboard } from '../platform/keyboard/fake_keyboard';
import type { KeyTarget } from '../platform/keyboard/keyboard';
import { PlaybackController } from './playback_controller';
import { PlayerShortcuts } from './player_shortcuts';

const ROUTE = '/audioplayer_1620443419_c472bb2efa';
const TRACK: PlayableItem = {
  location: 'a.mp3',
  kind: 'asset',
  cacheDownloads: false,
  metadata: { id: 'id-a', title: 'A', artist: 'X' },
};

describe('player shortcuts', () => {
  let keyboard: FakeKeyboard;
  let controller: PlaybackController;
  let shown: boolean;

  beforeEach(async () => {
    vi.useFakeTimers();
    const service = new FakeAudioPlayback();
    service.files.durationsMs.set('a.mp3', 12_000);
    controller = PlaybackController.attach(service, ROUTE, { show: () => undefined });
    keyboard = new FakeKeyboard();
    shown = true;
    // `shown` is read through a closure at each press, so a test can hide the screen after the
    // shortcuts are built.
    const shortcuts = new PlayerShortcuts(controller, () => shown);
    keyboard.onKeyDown((press) => shortcuts.handle(press));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function opened(): Promise<void> {
    controller.openWhenLoaded([TRACK]);
    // Opening finishes asynchronously; advancing by 0 ms lets the pending work run without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
  }

  // The player reports microseconds while seeks are in milliseconds; no position yet counts as 0.
  const positionMs = () => (controller.player.position.getState() ?? 0) / 1000;

  it('plays and pauses with Space, once for a held key', async () => {
    await opened();
    expect(keyboard.press(' ')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.player.isPlaying.getState()).toBe(true);
    // A repeat is still taken, yet must not toggle, or holding Space would flip between playing
    // and paused.
    expect(keyboard.press(' ', { repeat: true })).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.player.isPlaying.getState()).toBe(true);
    keyboard.press(' ');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.player.isPlaying.getState()).toBe(false);
  });

  it('seeks 5 s with the arrows, no further than the start and the end of the track', async () => {
    await opened();
    const positions: number[] = [];
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft']) {
      expect(keyboard.press(key)).toBe(true);
      positions.push(positionMs());
    }
    // The last Left would give -5000 and is held at 0.
    expect(positions).toEqual([5000, 10_000, 5000, 0, 0]);
    keyboard.press('ArrowRight');
    keyboard.press('ArrowRight');
    keyboard.press('ArrowRight');
    // From 0 the presses give 5000, 10000, then 15000 cut to the 12000 ms length.
    expect(positionMs()).toBe(12_000);
  });

  it.each<[string, KeyTarget, boolean]>([
    [' ', 'control', false],
    [' ', 'slider', true],
    [' ', 'textField', false],
    [' ', 'overlay', false],
    [' ', 'composite', false],
    ['ArrowRight', 'control', true],
    ['ArrowRight', 'slider', true],
    ['ArrowRight', 'textField', false],
    ['ArrowRight', 'overlay', false],
    ['ArrowLeft', 'composite', false],
  ])('%j with the focus on %s is taken: %s', async (key, target, taken) => {
    await opened();
    // Starting from 5000 leaves room to move either way, so a seek in either direction would show.
    keyboard.press('ArrowRight');
    expect(keyboard.press(key, { target })).toBe(taken);
    await vi.advanceTimersByTimeAsync(0);
    // The track is opened paused, so playing means Space was taken; for arrows, any position but
    // 5000 does.
    const moved = key === ' ' ? controller.player.isPlaying.getState() : positionMs() !== 5000;
    expect(moved).toBe(taken);
  });

  it('leaves alone combinations, other keys, a hidden screen and a player with nothing current', async () => {
    // Nothing has been opened yet, so even a plain Space is refused.
    expect(keyboard.press(' ')).toBe(false);
    await opened();
    expect(keyboard.press('ArrowLeft', { withModifier: true })).toBe(false);
    expect(keyboard.press('Enter')).toBe(false);
    expect(keyboard.press('ArrowUp')).toBe(false);
    shown = false;
    expect(keyboard.press(' ')).toBe(false);
    expect(keyboard.press('ArrowRight')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.player.isPlaying.getState()).toBe(false);
    expect(positionMs()).toBe(0);
  });
});
