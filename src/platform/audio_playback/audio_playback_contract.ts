/*
 * Holds the required playback behaviour as a table of named cases, run by a test file that
 * supplies a `PlaybackHarness`. A case takes a player from the harness's service, usually through
 * `opened`, drives it with its public calls and reads the outcome from its observables and
 * `status()`. Time passes through `harness.elapse`, which lets a fake clock and a real browser run
 * the same code; `waitUntil` builds on it for results that arrive later. A failed expectation
 * throws from `check` and so rejects the case. Cases that open a player dispose it at the end, so
 * that it does not play on into the next one.
 */
import type {
  AudioPlaybackService,
  PlayableItem,
  PlaybackFailure,
  PlayerInstance,
} from './audio_playback';
import { PLAYER_OPEN_OPTIONS } from './player_open_options';

/**
 * What every playback service must do, written once and run against the fake in Vitest and
 * against the web implementation in Chromium; so it uses no test library, only `check`.
 */
export interface PlaybackHarness {
  readonly service: AudioPlaybackService;
  /** Three playable items of at least 5 s each. */
  readonly items: readonly PlayableItem[];
  /** An item whose file is missing. */
  readonly broken: PlayableItem;
  /**
   * An item of at least 5 s whose data breaks off early, every time it is asked for: playing
   * or seeking beyond the first second or so fails in the middle of the track.
   */
  readonly breaking: PlayableItem;
  /** Pauses the newest player's media as the browser or the system would, not through it. */
  pauseFromOutside(): void;
  /** Lets `ms` of playback time pass. */
  elapse(ms: number): Promise<void>;
}

/**
 * One behaviour under its test title. `run` resolves when the service meets it and rejects at the
 * first expectation that fails, leaving the later steps undone.
 */
export interface ContractCase {
  readonly name: string;
  run(harness: PlaybackHarness): Promise<void>;
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Polls `condition` in steps of 50 ms of playback time. The condition is tested before time is
 * spent, so one that already holds returns at once; with the default limit it is tested a last
 * time after 100 steps (5000 ms) before the error is thrown. The limit counts the time asked of
 * `elapse`, not time measured on a clock.
 */
export async function waitUntil(
  harness: PlaybackHarness,
  condition: () => boolean,
  what: string,
  timeoutMs = 5000,
): Promise<void> {
  for (let waited = 0; !condition(); waited += 50) {
    if (waited >= timeoutMs) throw new Error(`Timed out waiting until ${what}`);
    await harness.elapse(50);
  }
}

/**
 * Turns a rejection into true so that `check` can require a failure; the kind of error makes no
 * difference.
 */
async function rejects(promise: Promise<unknown>): Promise<boolean> {
  try {
    await promise;
    return false;
  } catch {
    return true;
  }
}

/**
 * Shared by the whole module, because `instanceFor` hands back the existing instance for a known
 * id and a repeated number could bring in another case's player.
 */
let nextId = 1;

/**
 * Opens `playlist` on an instance of its own and hands it over paused on the first item. The
 * caller must dispose it. A failed open rejects here, before the caller has the player.
 */
async function opened(harness: PlaybackHarness, playlist = harness.items): Promise<PlayerInstance> {
  const player = harness.service.instanceFor(`contract-${nextId}`);
  nextId += 1;
  await player.open(playlist, PLAYER_OPEN_OPTIONS);
  return player;
}

/**
 * Converts the reported microseconds to milliseconds. A missing position also reads as 0, so a
 * case that must tell the two apart reads `position` directly.
 */
const positionMs = (player: PlayerInstance) => (player.position.getState() ?? 0) / 1000;
const indexOf = (player: PlayerInstance) => player.nowPlaying.getState()?.index;

/** Lets a second pass and checks that the position moved about two seconds meanwhile. */
async function checkTwiceAsFast(
  harness: PlaybackHarness,
  player: PlayerInstance,
  where: string,
): Promise<void> {
  const from = positionMs(player);
  await harness.elapse(1000);
  const advanced = positionMs(player) - from;
  // The range is wide enough for uneven timing in a real browser, yet normal speed, about 1000 ms,
  // still falls below it.
  check(advanced >= 1400 && advanced <= 2800, `about 2 s per second ${where}, not ${advanced} ms`);
}

export const PLAYBACK_CONTRACT: readonly ContractCase[] = [
  {
    name: 'keeps one instance per id until it is disposed',
    async run(harness) {
      const a = harness.service.instanceFor('registry-a');
      check(harness.service.instanceFor('registry-a') === a, 'the same id gives the same instance');
      check(a.status() === 'stopped', 'a fresh instance is stopped');
      // Taken before the disposal, to show below that later changes to the registry do not reach a
      // copy already handed out.
      const copy = harness.service.allInstances();
      check(copy.get('registry-a') === a, 'the registry lists the instance');
      await a.dispose();
      check(!harness.service.allInstances().has('registry-a'), 'a disposed instance leaves');
      check(copy.has('registry-a'), 'the copy given earlier is not changed');
      check(harness.service.instanceFor('registry-a') !== a, 'the id then gives a new instance');
    },
  },
  {
    name: 'opens paused with the first item current',
    async run(harness) {
      const player = await opened(harness);
      const now = player.nowPlaying.getState();
      check(now?.index === 0 && now.item === harness.items[0], 'the first item is current');
      check(now?.playlist.length === harness.items.length, 'the whole playlist is reported');
      check(player.status() === 'paused' && !player.isPlaying.getState(), 'nothing plays');
      await harness.elapse(600);
      check(positionMs(player) === 0, `the position stays at 0, not ${positionMs(player)} ms`);
      // `open` may resolve before the file's length is known, and `durationUs` is 0 until then, so
      // the length is waited for.
      await waitUntil(
        harness,
        () => (player.nowPlaying.getState()?.durationUs ?? 0) > 0,
        'the length is known',
      );
      await player.dispose();
    },
  },
  {
    name: 'plays, advancing the position, and pauses',
    async run(harness) {
      const player = await opened(harness);
      await player.playOrPause();
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays');
      check(player.status() === 'playing', 'the status is playing');
      await harness.elapse(1500);
      const playedMs = positionMs(player);
      // A tolerance around the 1500 ms that passed, since starting and reporting take time; paused
      // positions are compared exactly instead.
      check(playedMs >= 900 && playedMs <= 2500, `about 1.5 s played, not ${playedMs} ms`);
      await player.playOrPause();
      await waitUntil(harness, () => !player.isPlaying.getState(), 'it pauses');
      check(player.status() === 'paused', 'the status is paused');
      // Read after the pause has been reported, as the position may still move between the call
      // and that report.
      const pausedAt = positionMs(player);
      await harness.elapse(600);
      check(positionMs(player) === pausedAt, 'the position stays while paused');
      await player.dispose();
    },
  },
  {
    name: 'moves to the next and previous items, round the ends',
    async run(harness) {
      const player = await opened(harness);
      const last = harness.items.length - 1;
      await player.next();
      check(indexOf(player) === 1, 'next makes the second item current');
      await waitUntil(harness, () => player.isPlaying.getState(), 'next starts the item');
      await player.previous();
      check(indexOf(player) === 0, 'previous goes back to the first item');
      // With three items the index runs 0, 1, 0, 2, 0, 2 through this case, crossing the start of
      // the list backwards here and its end forwards on the next call.
      await player.previous();
      check(indexOf(player) === last, 'previous from the first item goes to the last');
      await player.next();
      check(indexOf(player) === 0, 'next from the last item goes to the first');
      await player.playAt(2);
      check(indexOf(player) === 2, 'play at index makes that item current');
      // The length itself is the first index outside the list: 3 for three items.
      check(await rejects(player.playAt(harness.items.length)), 'an index outside the list fails');
      await player.dispose();
    },
  },
  {
    name: 'starts the first item after the last one ends',
    async run(harness) {
      const player = await opened(harness);
      const last = harness.items.length - 1;
      await player.playAt(last);
      await waitUntil(
        harness,
        () => (player.nowPlaying.getState()?.durationUs ?? 0) > 0,
        'the length is known',
      );
      const durationMs = (player.nowPlaying.getState()?.durationUs ?? 0) / 1000;
      // Leaves 400 ms to play, so the track ends by itself soon: a 30,000 ms item is sought to
      // 29,600. This tests the automatic move, which takes another path than a call to `next`.
      await player.seek(durationMs - 400);
      await waitUntil(harness, () => indexOf(player) === 0, 'the first item follows');
      await waitUntil(harness, () => player.isPlaying.getState(), 'the first item plays');
      await player.dispose();
    },
  },
  {
    name: 'seeks to whole milliseconds and reports the position at once',
    async run(harness) {
      const player = await opened(harness);
      // The fraction is dropped, not rounded: 1234.9 becomes 1234 ms, or 1,234,000 microseconds,
      // where rounding would give 1,235,000. No time is allowed to pass before the check, so the
      // report must have been made by the time `seek` resolves.
      await player.seek(1234.9);
      check(
        player.position.getState() === 1_234_000,
        `seek reports 1234 ms, not ${player.position.getState()}`,
      );
      await player.playOrPause();
      await waitUntil(harness, () => positionMs(player) > 1500, 'it plays on from there');
      // An upper bound as well, so that a jump far ahead does not pass for playing on from 1234
      // ms.
      check(positionMs(player) < 3500, 'it went on from the sought position');
      await player.dispose();
    },
  },
  {
    name: 'reports the speed it uses, within its range',
    async run(harness) {
      const player = await opened(harness);
      check(player.playSpeed.getState() === 1, 'the speed starts at 1');
      await player.setPlaySpeed(2);
      check(player.playSpeed.getState() === 2, 'speed 2.0 is reported');
      await player.playOrPause();
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays');
      await checkTwiceAsFast(harness, player, 'on the first item');
      // Browsers reset an element's rate on every new source; the speed must survive that.
      await player.next();
      await waitUntil(harness, () => player.isPlaying.getState(), 'the next item plays');
      check(player.playSpeed.getState() === 2, 'the next item reports speed 2.0');
      await checkTwiceAsFast(harness, player, 'on the next item');
      // Far above the limit: the player must report the 16 it uses, not the 100 it was asked for.
      await player.setPlaySpeed(100);
      check(player.playSpeed.getState() === 16, 'a speed above the range is limited');
      await player.next();
      check(player.playSpeed.getState() === 16, 'the speed stays for the next item');
      await player.dispose();
    },
  },
  {
    name: 'fails a move to a missing file and moves on past it',
    async run(harness) {
      const [first, second, third] = harness.items as [PlayableItem, PlayableItem, PlayableItem];
      // The missing file sits at index 1, between two items that play.
      const player = await opened(harness, [first, harness.broken, second, third]);
      // A move the user asks for reports its failure by rejecting; it does not pass over the item
      // as `skipToPlayable` does.
      check(await rejects(player.next()), 'next to a missing file fails');
      check(player.nowPlaying.getState() === undefined, 'nothing is current after the failure');
      check(player.status() !== 'stopped', 'the playlist stays open');
      // Nothing is current now, yet the player must remember that it failed at index 1 and go on
      // to index 2, neither trying the missing file again nor starting over.
      await player.next();
      check(
        player.nowPlaying.getState()?.item === second,
        'the item after the missing one follows',
      );
      check(await rejects(player.playAt(1)), 'play at the missing item fails');
      await player.dispose();
    },
  },
  {
    name: 'fails to open a list whose first file is missing, staying stopped',
    async run(harness) {
      // Takes the instance directly, because `opened` would reject without returning the player
      // whose state is checked afterwards.
      const player = harness.service.instanceFor('contract-broken-open');
      check(
        await rejects(player.open([harness.broken, ...harness.items], PLAYER_OPEN_OPTIONS)),
        'open fails',
      );
      check(player.status() === 'stopped', 'the instance stays stopped');
      check(player.nowPlaying.getState() === undefined, 'nothing is current');
      await player.dispose();
    },
  },
  {
    name: 'keeps one current item after twenty quick nexts',
    async run(harness) {
      const player = await opened(harness);
      // The twenty calls are made in one go, none awaited before the next, so later moves
      // supersede earlier ones that are still loading.
      const calls = Array.from({ length: 20 }, () => player.next());
      const results = await Promise.allSettled(calls);
      check(
        results.every((result) => result.status === 'fulfilled'),
        'no superseded move fails',
      );
      // Superseded moves still count towards the index: twenty steps from 0 through three items
      // end at 20 % 3 = 2. This works because a move reports its new item at once, and the
      // following call starts from there.
      const expected = 20 % harness.items.length;
      check(indexOf(player) === expected, `item ${expected} is current, not ${indexOf(player)}`);
      check(player.nowPlaying.getState()?.item === harness.items[expected], 'its own item');
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays');
      await player.dispose();
    },
  },
  {
    name: 'shuffles: every item once a round, previous walks back, a tap joins the history',
    async run(harness) {
      const player = await opened(harness);
      const count = harness.items.length;
      check(!player.shuffle.getState(), 'shuffle starts off');
      await player.setShuffle(true);
      check(player.shuffle.getState(), 'shuffle is reported on');
      const played = [indexOf(player)];
      // Adds five moves to the starting item. With three items that makes six entries, two full
      // rounds.
      for (let step = 1; step < 2 * count; step += 1) {
        await player.next();
        played.push(indexOf(player));
      }
      const rounds = [played.slice(0, count), played.slice(count)];
      for (const round of rounds) {
        check(new Set(round).size === count, `each round plays every item once: ${played}`);
      }
      // The order is drawn anew for the second round, so without this rule the same item could
      // play twice in a row where the rounds meet.
      check(played[count - 1] !== played[count], `a round never starts with the last: ${played}`);
      // Walks back within the second round: from the sixth entry to the fifth and then the fourth,
      // `back` being 4 and then 3.
      for (let back = played.length - 2; back >= played.length - count; back -= 1) {
        await player.previous();
        check(indexOf(player) === played[back], `previous goes back through ${played}`);
      }
      await player.next();
      // Expects entry 4, the one just walked back from. Going forward replays the history and
      // draws no new item.
      check(indexOf(player) === played[played.length - count + 1], 'next walks forward again');
      // The tapped item enters the history after entry 4, so `previous` must return to that entry
      // and not to a neighbour of item 0 in the playlist.
      await player.playAt(0);
      await player.previous();
      check(indexOf(player) === played[played.length - count + 1], 'a tapped item joins');
      await player.open(harness.items, PLAYER_OPEN_OPTIONS);
      check(player.shuffle.getState(), 'shuffle stays on for a new playlist');
      // The new open has put item 0 first, so the playlist order leads to index 1 next.
      await player.setShuffle(false);
      await player.next();
      check(indexOf(player) === 1, 'without shuffle the playlist order comes back');
      await player.dispose();
    },
  },
  {
    name: 'repeats one item when set to, and goes back to the playlist loop',
    async run(harness) {
      const player = await opened(harness);
      check(player.loopMode.getState() === 'playlist', 'the opened loop mode is reported');
      await player.setLoopMode('single');
      check(player.loopMode.getState() === 'single', 'the new loop mode is reported');
      await player.playAt(1);
      await waitUntil(
        harness,
        () => (player.nowPlaying.getState()?.durationUs ?? 0) > 0,
        'the length is known',
      );
      const durationMs = (player.nowPlaying.getState()?.durationUs ?? 0) / 1000;
      // The position is now near the end, so a reading below 1000 ms can only come from the item
      // starting again.
      await player.seek(durationMs - 400);
      await waitUntil(harness, () => positionMs(player) < 1000, 'the item starts again');
      check(indexOf(player) === 1, 'the same item repeats');
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays again');
      // Repeating one item governs what follows its end; an explicit `next` still leaves it.
      await player.next();
      check(indexOf(player) === 2, 'next still moves on');
      await player.setLoopMode('playlist');
      // `durationMs` belongs to the previous item, and the current one may be longer. The extra
      // minute puts the target past its end; the seek is clamped to the track, which then ends and
      // lets the loop go on to index 0.
      await player.seek(durationMs + 60_000);
      await waitUntil(harness, () => indexOf(player) === 0, 'the playlist loop follows again');
      await player.dispose();
    },
  },
  {
    name: 'follows a pause from outside, and the next Play plays',
    async run(harness) {
      const player = await opened(harness);
      await player.playOrPause();
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays');
      harness.pauseFromOutside();
      await waitUntil(harness, () => !player.isPlaying.getState(), 'the pause is reported');
      check(player.status() === 'paused', `the status is paused, not ${player.status()}`);
      // `playOrPause` goes by the player's own state. If that had missed the outside pause, this
      // call would pause once more and a second press would be needed to hear anything.
      await player.playOrPause();
      await waitUntil(harness, () => player.isPlaying.getState(), 'the first Play plays');
      check(player.status() === 'playing', 'the status is playing again');
      await player.dispose();
    },
  },
  {
    name: 'gives up on a track that breaks in its middle, with one report, and plays the next',
    async run(harness) {
      const [first, second] = harness.items as [PlayableItem, PlayableItem];
      const player = await opened(harness, [harness.breaking, first, second]);
      const failures: PlaybackFailure[] = [];
      // Registered before playback starts, so that a report made early is counted too.
      const reports = player.onFailure((failure) => failures.push(failure));
      await waitUntil(
        harness,
        () => (player.nowPlaying.getState()?.durationUs ?? 0) > 0,
        'the length is known',
      );
      await player.playOrPause();
      const durationMs = (player.nowPlaying.getState()?.durationUs ?? 0) / 1000;
      // Half of at least 5 seconds is 2.5 seconds or more, beyond the first second or so that the
      // breaking item can play.
      await player.seek(durationMs / 2);
      await waitUntil(
        harness,
        () => indexOf(player) === 1 && player.isPlaying.getState(),
        'the next item plays',
        // Chromium waits for the missing data without an error: two stalls, the retry's too.
        40_000,
      );
      // The retry from the same position fails too, but belongs to the same move and must not add
      // a second report.
      check(failures.length === 1, `one report, not ${failures.length}`);
      check(failures[0]?.item === harness.breaking, 'the report names the broken item');
      check(player.status() === 'playing', 'the status is playing');
      reports.dispose();
      await player.dispose();
    },
  },
  {
    name: 'stops: nothing current, status stopped, and opens again',
    async run(harness) {
      const player = await opened(harness);
      await player.playOrPause();
      await waitUntil(harness, () => player.isPlaying.getState(), 'it plays');
      await player.stop();
      check(player.status() === 'stopped', 'the status is stopped');
      check(player.nowPlaying.getState() === undefined, 'nothing is current');
      // Read directly, because `positionMs` would turn a missing position into 0 and hide the
      // difference.
      check(player.position.getState() === undefined, 'no position is reported');
      check(!player.isPlaying.getState(), 'nothing plays');
      // Stopping does not use up the instance: the same player takes a new playlist, and that it
      // was playing before must not make the new one start by itself.
      await player.open(harness.items, PLAYER_OPEN_OPTIONS);
      check(indexOf(player) === 0 && player.status() === 'paused', 'a new open starts paused');
      await player.dispose();
    },
  },
];
