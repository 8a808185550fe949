import type {
  AudioPlaybackService,
  PlayableItem,
  PlayerInstance,
} from '../platform/audio_playback/audio_playback';
import { PLAYER_OPEN_OPTIONS } from '../platform/audio_playback/player_open_options';
import type { MessageBarSink } from './message_bar';
import { leaveUnhandled, type UnexpectedErrorSink } from './unexpected_error';

export const LOADING_FAILED_TEXT = 'An error has occurred while loading audio';
export const PLAY_FAILED_TEXT = 'An error has occurred while trying to play audio';
export const PLAYBACK_MESSAGE_MS = 2000;

/**
 * The operations the player screen's controls call on the player instance of its route, and
 * the message bars their failures show. Failures without a message go to `unexpected`.
 */
export class PlaybackController {
  private opening = false;

  constructor(
    readonly player: PlayerInstance,
    private readonly messages: MessageBarSink,
    private readonly unexpected: UnexpectedErrorSink = leaveUnhandled,
  ) {}

  /** Takes the instance for `route` and disposes every other one (not awaited). */
  static attach(
    service: AudioPlaybackService,
    route: string,
    messages: MessageBarSink,
    unexpected: UnexpectedErrorSink = leaveUnhandled,
  ): PlaybackController {
    const controller = new PlaybackController(service.instanceFor(route), messages, unexpected);
    controller.disposeOtherInstances(service);
    return controller;
  }

  /** Disposes every registered instance but this controller's own (not awaited). */
  disposeOtherInstances(service: AudioPlaybackService): void {
    for (const [id, other] of service.allInstances()) {
      if (id !== this.player.id) other.dispose().catch(this.unexpected);
    }
  }

  /**
   * Opens the loaded items, only when the instance is stopped; a running list stays. A first
   * track that cannot be opened shows the loading message once, and the list opens, paused,
   * on the first track after it that opens, as playback passes over broken files once round
   * the list. Only a list in which nothing opens reaches `unexpected`.
   */
  openWhenLoaded(items: readonly PlayableItem[]): void {
    if (this.player.status() !== 'stopped' || this.opening) return;
    this.opening = true;
    this.openFirstPlayable(items)
      .catch(this.unexpected)
      .finally(() => {
        this.opening = false;
      });
  }

  private async openFirstPlayable(items: readonly PlayableItem[]): Promise<void> {
    let failure: unknown;
    for (let startIndex = 0; startIndex < items.length; startIndex += 1) {
      try {
        await this.player.open(items, { ...PLAYER_OPEN_OPTIONS, startIndex });
        return;
      } catch (error) {
        // Something else opened a list meanwhile (the notification, another visit): it stays.
        if (this.player.status() !== 'stopped') return;
        if (failure === undefined) this.showFailure(LOADING_FAILED_TEXT);
        failure = error;
      }
    }
    if (failure !== undefined) throw failure;
  }

  togglePlay(): void {
    this.player.playOrPause().catch(this.unexpected);
  }

  skipForward(): Promise<void> {
    return this.skip(() => this.player.next());
  }

  skipBack(): Promise<void> {
    return this.skip(() => this.player.previous());
  }

  async playItem(index: number): Promise<void> {
    try {
      await this.player.playAt(index);
    } catch {
      this.showFailure(PLAY_FAILED_TEXT);
    }
  }

  /** Seeks to the slider value rounded down to whole milliseconds. */
  seekTo(valueMs: number): void {
    this.player.seek(Math.floor(valueMs)).catch(this.unexpected);
  }

  setSpeed(speed: number): void {
    this.player.setPlaySpeed(speed).catch(this.unexpected);
  }

  pauseNow(): void {
    this.player.pause().catch(this.unexpected);
  }

  /**
   * A failed move shows the message, then, in a later task, tries once more when the failure
   * left nothing current (the service lost the broken track); that try shows no message.
   */
  private async skip(move: () => Promise<void>): Promise<void> {
    try {
      await move();
    } catch {
      this.showFailure(LOADING_FAILED_TEXT);
      setTimeout(() => {
        if (this.player.nowPlaying.getState() === undefined) move().catch(this.unexpected);
      }, 0);
    }
  }

  private showFailure(text: string): void {
    this.messages.show({ text, durationMs: PLAYBACK_MESSAGE_MS, tone: 'error' });
  }
}
