import type { Event } from '../base/event';
import type { TrackInfo } from './app_config';
import type { ArtworkReader } from '../platform/artwork_reader/artwork_reader';
import type {
  AudioPlaybackService,
  PlayerInstance,
} from '../platform/audio_playback/audio_playback';
import type { DeviceInfo } from '../platform/device_info/device_info';
import type { ElementSizes } from '../platform/element_size/element_size';
import type { Keyboard } from '../platform/keyboard/keyboard';
import type { SystemSoundService } from '../platform/system_sounds/system_sounds';
import type { UuidGenerator } from '../platform/uuid/uuid';
import type { TrackLibrary } from './track_library';
import type { TrackRequests } from './track_requests';
import type { AssetBundle } from '../platform/assets/assets';
import type { OfflineStorage } from '../platform/offline_storage/offline_storage';

/** Reads a packaged track's artwork; rejects when the file cannot be loaded. */
export interface ArtworkLookup {
  read(location: string): Promise<TrackInfo | undefined>;
}

/** What a sleep timer shows: whether it counts down, and the time left. */
export interface SleepTimerState {
  readonly active: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The sleep timer of one player, as its control drives it. */
export interface SleepCountdown {
  readonly getState: () => SleepTimerState;
  readonly onDidChange: Event<void>;
  /** The duration the wheels show, kept across openings of the picker. */
  choose(durationMs: number): void;
  /** The duration chosen last, in milliseconds; undefined while none was ever chosen. */
  chosenMs(): number | undefined;
  /** Starts counting down the chosen duration; nothing when none was ever chosen. */
  start(): void;
  /** Ends the countdown without pausing. */
  stop(): void;
}

/** Where a player was left: its track, the position in it, its speed, shuffle and repeat-one. */
export interface SavedPlayback {
  /** The current track's location; undefined when none was kept. */
  readonly location: string | undefined;
  readonly positionMs: number;
  readonly speed: number;
  readonly shuffle: boolean;
  readonly repeatOne: boolean;
}

/** What one player keeps across launches. */
export interface PlaybackMemory {
  /** What was kept, or the defaults (first track, 0:00, 1.0x, no shuffle, no repeat-one). */
  read(): Promise<SavedPlayback>;
  /** Keeps what `player` does from now on, until another player is followed. */
  follow(player: PlayerInstance): void;
}

/**
 * What the audio player uses: its device facilities, and the objects start-up made for the
 * whole run because they outlive every visit of the player screen.
 */
export interface AudioServices {
  readonly playback: AudioPlaybackService;
  readonly uuid: UuidGenerator;
  readonly artworkReader: ArtworkReader;
  readonly deviceInfo: DeviceInfo;
  readonly systemSounds: SystemSoundService;
  readonly keyboard: Keyboard;
  readonly elementSizes: ElementSizes;
  /** The packaged track lists, read when the player first opens and shared with other parts. */
  readonly trackLibrary: TrackLibrary;
  /** The packaged files, whose tracks the offline shelf addresses. */
  readonly assets: AssetBundle;
  /** What of the app is stored for offline use, and storing more. */
  readonly offlineStorage: OfflineStorage;
  /** The tracks' artwork for the screens and the media notification, read once for both. */
  readonly artworkCache: ArtworkLookup;
  /**
   * The sleep timer of each player activity, by route: a countdown started on one visit is
   * shown, and can be stopped, on every later visit, and pauses the player when it ends.
   */
  readonly sleepTimers: ReadonlyMap<string, SleepCountdown>;
  /** What the player of each route keeps across launches, by route. */
  readonly memories: ReadonlyMap<string, PlaybackMemory>;
  /** Songs chosen elsewhere (the search) for a player to play. */
  readonly trackRequests: TrackRequests;
}
