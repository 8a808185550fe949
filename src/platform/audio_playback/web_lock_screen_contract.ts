/*
 * Takes one player through open, play, pause, stop, reopen and dispose, and after each step but
 * the last compares `navigator.mediaSession.playbackState` with the state expected there. The
 * harness supplies the service and the items.
 */
import { check, waitUntil, type ContractCase } from './audio_playback_contract';
import { PLAYER_OPEN_OPTIONS } from './player_open_options';

/** What only the browser's service does: the lock screen's play state through Media Session. */
export const LOCK_SCREEN_CASES: readonly ContractCase[] = [
  {
    name: 'the lock screen reads paused whenever an item is current and not playing',
    async run(harness) {
      const lockScreen = () => navigator.mediaSession.playbackState;
      const player = harness.service.instanceFor('lock-screen');
      await player.open(harness.items, PLAYER_OPEN_OPTIONS);
      check(lockScreen() === 'paused', `opened paused, it reads ${lockScreen()}`);
      await player.playOrPause();
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays');
      check(lockScreen() === 'playing', `playing, it reads ${lockScreen()}`);
      await player.playOrPause();
      await waitUntil(harness, () => !player.isPlaying.getState(), 'it pauses');
      check(lockScreen() === 'paused', `paused, it reads ${lockScreen()}`);
      // No wait follows `stop` or `open`, so the service must have set the lock screen's state by
      // the time their promises resolve; starting and pausing are awaited through `isPlaying`
      // instead.
      await player.stop();
      check(lockScreen() === 'none', `stopped, it reads ${lockScreen()}`);
      await player.open(harness.items, PLAYER_OPEN_OPTIONS);
      check(lockScreen() === 'paused', `opened again after stop, it reads ${lockScreen()}`);
      await player.dispose();
    },
  },
];
