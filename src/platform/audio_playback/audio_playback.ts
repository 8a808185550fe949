import type { Disposable } from '../../base/disposable';
import type { Observable } from '../../base/state_holder';

/** Where an item's file comes from. */
export type ItemKind = 'asset' | 'network';

/** What a media notification shows for an item. */
export interface ItemMetadata {
  /** A random version-4 UUID, new for every item built. */
  readonly id: string;
  readonly title: string | undefined;
  readonly artist: string | undefined;
  /** The album the file names; absent or empty when it names none. */
  readonly album?: string;
  /** The track's length as the library lists it, in whole milliseconds; 0 or absent when unknown. */
  readonly durationMs?: number;
}

/** One playable track handed to the service. */
export interface PlayableItem {
  /** An asset key ("downloaded_assets/...") for `asset` items, a URL for `network` items. */
  readonly location: string;
  readonly kind: ItemKind;
  /** Whether the service keeps a downloaded copy to play offline afterwards. */
  readonly cacheDownloads: boolean;
  readonly metadata: ItemMetadata;
}

export type PlayerStatus = 'playing' | 'paused' | 'stopped';

/** The service's description of the current track. */
export interface NowPlaying {
  readonly item: PlayableItem;
  /** Length of the track in microseconds; 0 until the file's length is known. */
  readonly durationUs: number;
  /** Index of `item` in `playlist` (0-based). */
  readonly index: number;
  /** The open playlist's items, in order. */
  readonly playlist: readonly PlayableItem[];
}

export type LoopMode = 'none' | 'single' | 'playlist';

/** An item the player gave up on while moving on by itself. */
export interface PlaybackFailure {
  /** The first item of the move that could not be played. */
  readonly item: PlayableItem;
  readonly error: Error;
}

/** How a playlist is opened. */
export interface OpenOptions {
  /** Index of the first current item. */
  readonly startIndex: number;
  /** Whether the first item starts playing at once. */
  readonly autoStart: boolean;
  /** Whether the media notification (lock-screen and system media controls) is shown. */
  readonly showNotification: boolean;
  /** After the last item ends: stop there, repeat the item, or start the first one. */
  readonly loopMode: LoopMode;
  readonly playInBackground: boolean;
  /** Pause when headphones are unplugged and resume when they are plugged in again. */
  readonly pauseOnHeadphonesUnplugged: boolean;
  readonly respectSilentSwitch: boolean;
  /** Request audio focus and resume after a transient interruption. */
  readonly requestAudioFocus: boolean;
}

/** The cover picture of an item for the media notification, or undefined for none. */
export type ArtworkSource = (
  item: PlayableItem,
) => Promise<{ readonly data: Uint8Array; readonly format: string } | undefined>;

/** One player: a playlist, its current item, and the play state. */
export interface PlayerInstance {
  /** The id the instance is registered under. */
  readonly id: string;
  /** The current status, read synchronously. A fresh or stopped instance is `stopped`. */
  status(): PlayerStatus;
  /**
   * Loads `playlist` with the item at `options.startIndex` current. Resolves once the current
   * item is ready to play; rejects when it cannot be opened (missing file, decode error), and
   * then nothing is current. Rejects for an empty playlist or a start index outside it.
   */
  open(playlist: readonly PlayableItem[], options: OpenOptions): Promise<void>;
  /**
   * Plays when paused, pauses when playing. When a failure left nothing current in an open
   * playlist, tries again from the item that failed, as `skipToPlayable` does (reporting what
   * it passes over). Does nothing when no playlist is open.
   */
  playOrPause(): Promise<void>;
  /**
   * Makes the next item current (after the last, the first) and starts it. The new item is
   * reported at once; the promise rejects when its file cannot be opened, and then nothing is
   * current (a later next or previous moves on from that item). Resolves without playing when
   * a later call has superseded this one.
   */
  next(): Promise<void>;
  /** As `next`, towards the previous item (before the first, the last). */
  previous(): Promise<void>;
  /** As `next`, for the item at `index`; rejects for an index outside the playlist. */
  playAt(index: number): Promise<void>;
  /**
   * Moves by `direction` from the current item (or from the one a failure left behind) and
   * starts the first item that opens, passing over those that fail, once round the playlist at
   * most. When none opens, nothing is current and `noneCanPlay` becomes true. Never rejects.
   * Unless `quiet` (the caller has told the user already), the first item passed over is
   * reported through `onFailure`.
   */
  skipToPlayable(direction: 1 | -1, quiet?: boolean): Promise<void>;
  /**
   * Calls `listener` when the player, moving on by itself, passed over items it could not play:
   * after a track ended, from a notification control, on Play with nothing current, and after
   * an error or a stall in the middle of a track that one retry from the same position did not
   * cure. Called once per move, with its first failure, however many items the move passes
   * over; until the returned disposable is disposed.
   */
  onFailure(listener: (failure: PlaybackFailure) => void): Disposable;
  /** Continues from `positionMs` whole milliseconds, clamped to the track. */
  seek(positionMs: number): Promise<void>;
  /**
   * Sets the speed factor (1 is normal). It is limited to what the service supports; the value
   * actually used is reported through `playSpeed`.
   */
  setPlaySpeed(speed: number): Promise<void>;
  /** Pauses; nothing else changes. */
  pause(): Promise<void>;
  /**
   * Plays the playlist in a shuffled order from the current item on: each round plays every
   * item once before any comes again, and `previous` goes back through what was played. Kept
   * when another playlist is opened; off at first.
   */
  setShuffle(on: boolean): Promise<void>;
  /** What happens after the last item ends; opening a playlist sets it from its options. */
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Stops: nothing is current, the status becomes `stopped`, the notification goes. */
  stop(): Promise<void>;
  /** Stops and releases everything; the instance leaves the registry. */
  dispose(): Promise<void>;
  /** The current track, undefined when nothing is current. */
  readonly nowPlaying: Observable<NowPlaying | undefined>;
  /**
   * The position in the current track in microseconds; undefined before the first report.
   * Reported at least 4 times a second while playing, and on every seek.
   */
  readonly position: Observable<number | undefined>;
  /** Whether sound is coming out (false while paused, stopped, loading or failed). */
  readonly isPlaying: Observable<boolean>;
  /** The speed factor in use; 1 until set. */
  readonly playSpeed: Observable<number>;
  /** Whether the playlist plays shuffled (`setShuffle`). */
  readonly shuffle: Observable<boolean>;
  /** The loop mode in use: the opened options', or what `setLoopMode` set since. */
  readonly loopMode: Observable<LoopMode>;
  /**
   * True once a move went round the open playlist without finding one item that opens (every
   * file missing, or offline with none stored); false again as soon as an item opens.
   */
  readonly noneCanPlay: Observable<boolean>;
}

/** The platform's audio player: a registry of player instances by id. */
export interface AudioPlaybackService {
  /** The instance registered under `id`, or a new one registered under it. */
  instanceFor(id: string): PlayerInstance;
  /** A copy of the registry. */
  allInstances(): ReadonlyMap<string, PlayerInstance>;
  /**
   * Where the media notification takes an item's cover picture from; none by default.
   * Disposing the result goes back to none, unless another source has been set since.
   */
  setArtworkSource(source: ArtworkSource): Disposable;
}
