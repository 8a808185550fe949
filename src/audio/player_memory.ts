import type { PlaybackMemory, SavedPlayback } from '../core/audio_services';
import type { PlayerInstance } from '../platform/audio_playback/audio_playback';
import type { Disposable } from '../base/disposable';
import type { AppLifecycle } from '../platform/lifecycle/lifecycle';
import type { Preferences } from '../platform/preferences/preferences';

/**
 * While a track plays, its position is written at most once per this much played time; pausing,
 * seeking, a track change and the app going to the background (a closed or reloaded page goes
 * there first) write at once.
 */
export const POSITION_SAVE_STEP_MS = 5000;

/** Speeds are stored in thousandths: the store keeps integers, and every menu speed is exact. */
const SPEED_SCALE = 1000;

/** What a reopened player starts from when nothing was kept. */
export const NOTHING_SAVED: SavedPlayback = {
  location: undefined,
  positionMs: 0,
  speed: 1,
  shuffle: false,
  repeatOne: false,
};

function keysFor(route: string) {
  return {
    track: `player${route}.track`,
    position: `player${route}.positionMs`,
    speed: `player${route}.speedPermille`,
    shuffle: `player${route}.shuffle`,
    repeatOne: `player${route}.repeatOne`,
  } as const;
}

/**
 * What the player of one route keeps across launches, in the preference store: the current
 * track's location, the position in it, the speed, shuffle and repeat-one. It follows the
 * player from the moment the screen has opened its list (what was kept is read first), and
 * keeps following it after the screen closes, as playback goes on without it.
 */
export class PlayerMemory implements PlaybackMemory, Disposable {
  private readonly keys: ReturnType<typeof keysFor>;
  private followed: PlayerInstance | undefined;
  private unsubscribe: (() => void) | undefined;
  private savedPositionMs: number | undefined;
  private savedLocation: string | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly lifecycle: AppLifecycle,
    route: string,
    private readonly onWriteFailed: (error: unknown) => void = () => undefined,
  ) {
    this.keys = keysFor(route);
  }

  async read(): Promise<SavedPlayback> {
    const { keys, preferences } = this;
    const [location, positionMs, speedPermille, shuffle, repeatOne] = await Promise.all([
      preferences.getString(keys.track),
      preferences.getInt(keys.position),
      preferences.getInt(keys.speed),
      preferences.getBool(keys.shuffle),
      preferences.getBool(keys.repeatOne),
    ]);
    const speed =
      speedPermille !== undefined && speedPermille > 0 ? speedPermille / SPEED_SCALE : 1;
    return {
      location: location === '' ? undefined : location,
      positionMs: positionMs !== undefined && positionMs > 0 ? positionMs : 0,
      speed,
      shuffle: shuffle ?? false,
      repeatOne: repeatOne ?? false,
    };
  }

  follow(player: PlayerInstance): void {
    if (this.followed === player) return;
    this.release();
    this.followed = player;
    const subscriptions = [
      player.nowPlaying.onDidChange(() => this.saveTrack(player)),
      player.position.onDidChange(() => this.savePosition(player, false)),
      player.isPlaying.onDidChange(() => this.savePosition(player, true)),
      player.playSpeed.onDidChange(() => this.saveSpeed(player)),
      player.shuffle.onDidChange(() => this.write(this.keys.shuffle, player.shuffle.getState())),
      player.loopMode.onDidChange(() =>
        this.write(this.keys.repeatOne, player.loopMode.getState() === 'single'),
      ),
    ];
    // A pause reaches the player with the element's own event, which Chromium may hand out
    // after a reload has begun; the page is hidden before it goes, so the position kept is the
    // one on the screen.
    const hiding = this.lifecycle.observe((state) => {
      if (state === 'paused') this.savePosition(player, true);
    });
    this.unsubscribe = () => {
      subscriptions.forEach((subscription) => subscription.dispose());
      hiding.dispose();
    };
    this.saveTrack(player);
  }

  dispose(): void {
    this.release();
  }

  private release(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.followed = undefined;
    this.savedLocation = undefined;
    this.savedPositionMs = undefined;
  }

  /** A track that failed (nothing current) leaves the last one kept. */
  private saveTrack(player: PlayerInstance): void {
    const location = player.nowPlaying.getState()?.item.location;
    if (location === undefined || location === this.savedLocation) return;
    this.savedLocation = location;
    this.write(this.keys.track, location);
    this.savePosition(player, true);
  }

  private savePosition(player: PlayerInstance, now: boolean): void {
    const positionUs = player.position.getState();
    if (player.nowPlaying.getState() === undefined || positionUs === undefined) return;
    const positionMs = Math.floor(positionUs / 1000);
    const saved = this.savedPositionMs;
    const playing = player.isPlaying.getState();
    if (
      !now &&
      playing &&
      saved !== undefined &&
      Math.abs(positionMs - saved) < POSITION_SAVE_STEP_MS
    )
      return;
    if (positionMs === saved) return;
    this.savedPositionMs = positionMs;
    this.write(this.keys.position, positionMs);
  }

  private saveSpeed(player: PlayerInstance): void {
    this.write(this.keys.speed, Math.round(player.playSpeed.getState() * SPEED_SCALE));
  }

  private write(key: string, value: string | number | boolean): void {
    const { preferences } = this;
    const done =
      typeof value === 'string'
        ? preferences.setString(key, value)
        : typeof value === 'number'
          ? preferences.setInt(key, value)
          : preferences.setBool(key, value);
    done.catch(this.onWriteFailed);
  }
}
