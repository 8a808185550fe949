import type { TrackInfo } from './app_config';
import type { ArtworkReader } from '../platform/artwork_reader/artwork_reader';
import type { AudioPlaybackService } from '../platform/audio_playback/audio_playback';
import type { DeviceInfo } from '../platform/device_info/device_info';
import type { ElementSizes } from '../platform/element_size/element_size';
import type { Keyboard } from '../platform/keyboard/keyboard';
import type { SystemSoundService } from '../platform/system_sounds/system_sounds';
import type { UuidGenerator } from '../platform/uuid/uuid';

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
  readonly subscribe: (listener: () => void) => () => void;
  /** The duration the wheels show, kept across openings of the picker. */
  choose(durationMs: number): void;
  /** Starts counting down the chosen duration; nothing when none was ever chosen. */
  start(): void;
  /** Ends the countdown without pausing. */
  stop(): void;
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
  /** The tracks' artwork for the screens and the media notification, read once for both. */
  readonly artworkCache: ArtworkLookup;
  /**
   * The sleep timer of each player activity, by route: a countdown started on one visit is
   * shown, and can be stopped, on every later visit, and pauses the player when it ends.
   */
  readonly sleepTimers: ReadonlyMap<string, SleepCountdown>;
}
