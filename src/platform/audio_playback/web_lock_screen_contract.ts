/*
 * Drives a player through the harness and compares what the page's Media Session then holds with
 * what the player is doing. The page has a single session, so the cases cannot overlap. Each takes
 * a player under its own name and disposes of it last, which releases the session for the next
 * case.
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
      // This needs options that turn the notification on, since otherwise the session does not
      // follow the player and would not read "paused".
      check(lockScreen() === 'paused', `opened paused, it reads ${lockScreen()}`);
      await player.playOrPause();
      // A listener on `isPlaying` updates the lock screen, so it is read only once that value has
      // turned.
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays');
      check(lockScreen() === 'playing', `playing, it reads ${lockScreen()}`);
      await player.playOrPause();
      await waitUntil(harness, () => !player.isPlaying.getState(), 'it pauses');
      check(lockScreen() === 'paused', `paused, it reads ${lockScreen()}`);
      await player.stop();
      check(lockScreen() === 'none', `stopped, it reads ${lockScreen()}`);
      await player.open(harness.items, PLAYER_OPEN_OPTIONS);
      // The session still follows this player, so opening again does not set it up anew; "paused"
      // has to come from the change of `nowPlaying`.
      check(lockScreen() === 'paused', `opened again after stop, it reads ${lockScreen()}`);
      await player.playOrPause();
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays again');
      harness.pauseFromOutside();
      await waitUntil(harness, () => !player.isPlaying.getState(), 'the outside pause shows');
      check(lockScreen() === 'paused', `paused from outside, it reads ${lockScreen()}`);
      await player.dispose();
    },
  },
  {
    name: "the lock screen shows the current item's title, artist and album",
    async run(harness) {
      const shown = () => {
        const metadata = navigator.mediaSession.metadata;
        return [metadata?.title, metadata?.artist, metadata?.album];
      };
      const [first, second] = harness.items;
      if (!first?.metadata.album || !second || second.metadata.album !== undefined) {
        throw new Error('The harness names an album for its first item and none for its second.');
      }
      const player = harness.service.instanceFor('lock-screen-texts');
      await player.open(harness.items, PLAYER_OPEN_OPTIONS);
      const firstTexts = [first.metadata.title, first.metadata.artist, first.metadata.album];
      check(
        JSON.stringify(shown()) === JSON.stringify(firstTexts),
        `opened, it shows ${JSON.stringify(shown())}`,
      );
      await player.next();
      // The wait tells the tracks apart by title alone, so the two items need different titles.
      await waitUntil(harness, () => shown()[0] === second.metadata.title, 'it shows the next');
      check(shown()[2] === '', `a track without an album shows ${JSON.stringify(shown()[2])}`);
      await player.dispose();
    },
  },
];
