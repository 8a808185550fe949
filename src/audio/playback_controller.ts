import type {
  AudioPlaybackService,
  PlayableItem,
  PlayerInstance,
} from '../platform/audio_playback/audio_playback';
import { PLAYER_OPEN_OPTIONS } from '../platform/audio_playback/player_open_options';
import type { Disposable } from '../base/disposable';
import { ValueCell } from '../base/state_holder';
import type { SavedPlayback } from '../core/audio_services';
import type { MessageBarSink } from './message_bar';
import { leaveUnhandled, type UnexpectedErrorSink } from './unexpected_error';

export const LOADING_FAILED_TEXT = 'An error has occurred while loading audio';
export const PLAY_FAILED_TEXT = 'An error has occurred while trying to play audio';
export const PLAYBACK_MESSAGE_MS = 2000;

/**
 * The operations the player screen's controls call on the player instance of its route, and
 * the message bars their failures show. Failures without a message go to `unexpected`. No
 * control is ever left without effect: a move that fails passes over the tracks that do not
 * open, and Play with nothing current tries again.
 */
export class PlaybackController {
  private opening = false;
  /** The items of the last open that found no track to open, for Play to try again. */
  private unopened: readonly PlayableItem[] | undefined;
  /** True while the last open found no track of the list that opens. */
  readonly nothingOpened = new ValueCell(false);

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
   * Opens the loaded items, only when the instance is stopped; a running list stays. The list
   * opens, paused, where `saved` says it was left (its track and position, its speed, shuffle
   * and repeat-one); a kept track that is no longer in the list, or a position past its end,
   * opens the list at its first track instead. A track that cannot be opened shows the loading
   * message once, and the list opens on the next track that opens, as playback passes over
   * broken files once round the list. Only a list in which nothing opens reaches `unexpected`.
   * Resolves once the list is open (or left alone).
   */
  openWhenLoaded(items: readonly PlayableItem[], saved?: SavedPlayback): Promise<void> {
    if (this.player.status() !== 'stopped' || this.opening) return Promise.resolve();
    this.opening = true;
    return this.openFirstPlayable(items, saved)
      .catch(this.unexpected)
      .finally(() => {
        this.opening = false;
      });
  }

  /**
   * Shows the loading message whenever the player, moving on by itself, passes over tracks it
   * could not play (once per move), until the result is disposed.
   */
  reportFailures(): Disposable {
    return this.player.onFailure(() => this.showFailure(LOADING_FAILED_TEXT));
  }

  private async openFirstPlayable(
    items: readonly PlayableItem[],
    saved: SavedPlayback | undefined,
  ): Promise<void> {
    const { player } = this;
    this.unopened = undefined;
    if (saved) {
      await player.setPlaySpeed(saved.speed);
      await player.setShuffle(saved.shuffle);
    }
    const options = {
      ...PLAYER_OPEN_OPTIONS,
      loopMode: saved?.repeatOne ? ('single' as const) : PLAYER_OPEN_OPTIONS.loopMode,
    };
    const kept =
      saved?.location === undefined
        ? -1
        : items.findIndex((item) => item.location === saved.location);
    const listedMs = kept < 0 ? 0 : (items[kept]?.metadata.durationMs ?? 0);
    let resumeMs = kept < 0 ? 0 : (saved?.positionMs ?? 0);
    const first = listedMs > 0 && resumeMs >= listedMs ? 0 : Math.max(0, kept);
    if (first !== kept) resumeMs = 0;
    let failure: unknown;
    for (let tries = 0; tries < items.length; tries += 1) {
      const startIndex = (first + tries) % items.length;
      try {
        await player.open(items, { ...options, startIndex });
        if (tries === 0 && resumeMs > 0) await this.resumeAt(items, resumeMs, options);
        this.nothingOpened.set(false);
        return;
      } catch (error) {
        // Something else opened a list meanwhile (the notification, another visit): it stays.
        if (player.status() !== 'stopped') return;
        if (failure === undefined) this.showFailure(LOADING_FAILED_TEXT);
        failure = error;
        resumeMs = 0;
      }
    }
    if (failure === undefined) return;
    this.unopened = items;
    this.nothingOpened.set(true);
    throw failure;
  }

  /**
   * Moves the freshly opened track to `positionMs`; when the file turns out shorter than that
   * (the library listed no length, or a wrong one), the list opens at its first track instead.
   */
  private async resumeAt(
    items: readonly PlayableItem[],
    positionMs: number,
    options: typeof PLAYER_OPEN_OPTIONS,
  ): Promise<void> {
    const durationMs = Math.floor((this.player.nowPlaying.getState()?.durationUs ?? 0) / 1000);
    if (durationMs > 0 && positionMs >= durationMs) {
      await this.player.open(items, { ...options, startIndex: 0 });
      return;
    }
    await this.player.seek(positionMs);
  }

  /** Plays or pauses; after an open in which nothing opened, tries that open again. */
  togglePlay(): void {
    const unopened = this.unopened;
    if (unopened && this.player.status() === 'stopped') {
      void this.openWhenLoaded(unopened);
      return;
    }
    this.player.playOrPause().catch(this.unexpected);
  }

  skipForward(): Promise<void> {
    return this.skip(() => this.player.next(), 1);
  }

  skipBack(): Promise<void> {
    return this.skip(() => this.player.previous(), -1);
  }

  /**
   * Plays the tapped row; one that fails shows the play message, and, as a skip does, playback
   * moves on to the next track that opens, with no further message.
   */
  async playItem(index: number): Promise<void> {
    try {
      await this.player.playAt(index);
    } catch {
      this.showFailure(PLAY_FAILED_TEXT);
      this.moveOnLater(1);
    }
  }

  /** Seeks to the slider value rounded down to whole milliseconds. */
  seekTo(valueMs: number): void {
    this.player.seek(Math.floor(valueMs)).catch(this.unexpected);
  }

  setSpeed(speed: number): void {
    this.player.setPlaySpeed(speed).catch(this.unexpected);
  }

  /** Turns shuffle on when off, off when on. */
  toggleShuffle(): void {
    this.player.setShuffle(!this.player.shuffle.getState()).catch(this.unexpected);
  }

  /** Repeats the current track when the list loops, loops the list when a track repeats. */
  toggleRepeatOne(): void {
    const single = this.player.loopMode.getState() === 'single';
    this.player
      .setLoopMode(single ? PLAYER_OPEN_OPTIONS.loopMode : 'single')
      .catch(this.unexpected);
  }

  pauseNow(): void {
    this.player.pause().catch(this.unexpected);
  }

  /**
   * A failed move shows the message, then, in a later task, when the failure left nothing
   * current (the service lost the broken track), goes on in the same direction past every
   * track that does not open; that shows no further message, however many it passes over.
   */
  private async skip(move: () => Promise<void>, direction: 1 | -1): Promise<void> {
    try {
      await move();
    } catch {
      this.showFailure(LOADING_FAILED_TEXT);
      this.moveOnLater(direction);
    }
  }

  private moveOnLater(direction: 1 | -1): void {
    setTimeout(() => {
      if (this.player.nowPlaying.getState() !== undefined) return;
      this.player.skipToPlayable(direction, true).catch(this.unexpected);
    }, 0);
  }

  private showFailure(text: string): void {
    this.messages.show({ text, durationMs: PLAYBACK_MESSAGE_MS, tone: 'error' });
  }
}
