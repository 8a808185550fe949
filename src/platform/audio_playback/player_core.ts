import type {
  LoopMode,
  NowPlaying,
  OpenOptions,
  PlayableItem,
  PlaybackFailure,
  PlayerInstance,
  PlayerStatus,
} from './audio_playback';
import type { MediaDeck } from './media_deck';
import type { Disposable } from '../../base/disposable';
import { ValueCell } from '../../base/state_holder';
import { MidTrackRecovery } from './mid_track_recovery';
import { PassOver } from './pass_over';
import { nowPlayingEqual } from './now_playing_equal';
import { PlayOrder, type Direction } from './play_order';
import { disposedError } from './player_errors';
import { PositionTicker } from './position_ticker';
import type { RandomSource } from './shuffle_order';
import { StallWatch } from './stall_watch';

/** What a player tells the service that made it, beyond its observable values. */
export interface PlayerHooks {
  /** Turns an item's location into the address the deck loads. */
  urlOf(item: PlayableItem): string;
  /** The player opened a playlist with these options. */
  onOpened(player: PlayerCore, options: OpenOptions): void;
  /** The user moved the position (seek); the media notification redraws its bar. */
  onSeeked(player: PlayerCore): void;
  /** The player was disposed and leaves the registry. */
  onDisposed(player: PlayerCore): void;
}

/**
 * A player instance over one media deck: the playlist, the current item, the status and the
 * observable values. Every switch of the current item gets a generation number; results of a
 * switch that a later one superseded (Next pressed twenty times in a second) are dropped, so
 * only the newest item is ever current and no superseded load is reported as a failure.
 */
export class PlayerCore implements PlayerInstance {
  readonly nowPlaying = new ValueCell<NowPlaying | undefined>(undefined, nowPlayingEqual);
  readonly position = new ValueCell<number | undefined>(undefined);
  readonly isPlaying = new ValueCell(false);
  readonly playSpeed = new ValueCell(1);
  readonly shuffle = new ValueCell(false);
  readonly loopMode = new ValueCell<LoopMode>('none');
  readonly noneCanPlay = new ValueCell(false);

  private readonly order: PlayOrder;
  private state: PlayerStatus = 'stopped';
  private generation = 0;
  private readonly ticker = new PositionTicker(() => this.reportPosition());
  private readonly stall = new StallWatch();
  private readonly recovery: MidTrackRecovery;
  private readonly passing: PassOver;
  /** Whether the current item is being loaded (a switch or a retry), not yet playing or paused. */
  private loading = false;
  private disposed = false;

  constructor(
    readonly id: string,
    private readonly deck: MediaDeck,
    private readonly hooks: PlayerHooks,
    random: RandomSource = Math.random,
  ) {
    this.order = new PlayOrder(random);
    this.passing = new PassOver(
      {
        generation: () => this.generation,
        move: (direction, again) =>
          again && this.order.index >= 0
            ? this.switchTo(this.order.index, true)
            : this.step(direction),
      },
      this.order,
      this.noneCanPlay,
    );
    this.recovery = new MidTrackRecovery(
      {
        current: () => this.nowPlaying.getState(),
        loading: () => this.loading,
        setLoading: (loading) => {
          this.loading = loading;
        },
        playing: () => this.state === 'playing',
        disposed: () => this.disposed,
        generation: () => this.generation,
        nextGeneration: () => (this.generation += 1),
        urlOf: (item) => this.hooks.urlOf(item),
        failCurrent: (item, error) => this.failCurrent(item, error),
      },
      deck,
      this.stall,
    );
    deck.events = {
      onEnded: () => this.onEnded(),
      onDuration: (durationUs) => this.updateDuration(durationUs),
      onPlaying: (playing) => this.onPlaying(playing),
      onProgress: () => this.stall.onProgress(),
      onWaiting: () => this.recovery.onWaiting(),
      onError: (error) => {
        if (!this.stall.failWatched(error)) void this.recovery.recover(error);
      },
    };
  }

  status(): PlayerStatus {
    return this.state;
  }

  async open(playlist: readonly PlayableItem[], options: OpenOptions): Promise<void> {
    this.checkAlive();
    if (playlist.length === 0) throw new Error('Cannot open an empty playlist.');
    if (
      !Number.isInteger(options.startIndex) ||
      !this.order.inRange(options.startIndex, playlist)
    ) {
      throw new RangeError(`Start index ${options.startIndex} is outside the playlist.`);
    }
    this.order.replace(playlist);
    this.loopMode.set(options.loopMode);
    this.order.shuffleFrom(this.shuffle.getState(), options.startIndex);
    this.hooks.onOpened(this, options);
    try {
      await this.switchTo(options.startIndex, options.autoStart);
    } catch (error) {
      this.clear();
      throw error;
    }
  }

  async playOrPause(): Promise<void> {
    this.checkAlive();
    if (this.state === 'playing' && this.nowPlaying.getState() !== undefined) {
      await this.pause();
      return;
    }
    await this.resume();
  }

  /** Plays the current item when paused. */
  async resume(): Promise<void> {
    this.checkAlive();
    if (this.nowPlaying.getState() === undefined) {
      if (this.order.items.length > 0) await this.passing.run(1, true, false);
      return;
    }
    if (this.state === 'playing') return;
    this.state = 'playing';
    const generation = this.generation;
    try {
      await this.deck.play();
    } catch (error) {
      if (generation !== this.generation || (error instanceof Error && error.name === 'AbortError'))
        return;
      this.state = 'paused';
      throw error;
    }
  }

  next(): Promise<void> {
    return this.step(1);
  }

  previous(): Promise<void> {
    return this.step(-1);
  }

  async playAt(index: number): Promise<void> {
    this.checkAlive();
    if (!Number.isInteger(index) || !this.order.inRange(index)) {
      throw new RangeError(`Index ${index} is outside the playlist.`);
    }
    this.order.choose(index);
    await this.switchTo(index, true);
  }

  async setShuffle(on: boolean): Promise<void> {
    this.checkAlive();
    this.shuffle.set(on);
    this.order.setShuffle(on);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.checkAlive();
    this.loopMode.set(mode);
  }

  skipToPlayable(direction: Direction, quiet = false): Promise<void> {
    this.checkAlive();
    return this.passing.run(direction, false, quiet);
  }

  onFailure(listener: (failure: PlaybackFailure) => void): Disposable {
    return this.passing.onFailure(listener);
  }

  async seek(positionMs: number): Promise<void> {
    this.checkAlive();
    const now = this.nowPlaying.getState();
    if (now === undefined || !Number.isFinite(positionMs)) return;
    const wantedUs = Math.max(0, Math.floor(positionMs) * 1000);
    const targetUs = now.durationUs > 0 ? Math.min(wantedUs, now.durationUs) : wantedUs;
    this.deck.seek(targetUs);
    this.position.set(targetUs);
    this.hooks.onSeeked(this);
  }

  async setPlaySpeed(speed: number): Promise<void> {
    this.checkAlive();
    if (!Number.isFinite(speed)) return;
    const [min, max] = this.deck.rateRange;
    const rate = Math.min(max, Math.max(min, speed));
    this.deck.setRate(rate);
    this.playSpeed.set(rate);
  }

  async pause(): Promise<void> {
    this.checkAlive();
    if (this.state === 'stopped') return;
    this.state = 'paused';
    this.stall.endWaitForData();
    this.deck.pause();
  }

  async stop(): Promise<void> {
    this.checkAlive();
    this.clear();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.clear();
    this.stall.dispose();
    this.ticker.dispose();
    this.disposed = true;
    this.deck.dispose();
    this.hooks.onDisposed(this);
  }

  /** Moves on from a track that ended or from a notification control, as `skipToPlayable`. */
  advanceSkippingFailures(direction: Direction): Promise<void> {
    return this.passing.run(direction, false, false);
  }

  private async step(direction: Direction): Promise<void> {
    this.checkAlive();
    if (this.order.items.length === 0) return;
    await this.switchTo(this.order.step(direction), true);
  }

  /**
   * Makes the item at `index` current at once, then loads it and, when `start` (or a play
   * pressed meanwhile) asks for it, plays it.
   */
  private async switchTo(index: number, start: boolean): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const item = this.order.items[index] as PlayableItem;
    this.order.moveTo(index);
    this.state = start ? 'playing' : 'paused';
    this.loading = true;
    this.recovery.newItem();
    // While one track follows another the control keeps showing pause; sound resumes with the
    // deck's next report.
    if (!start) {
      this.ticker.stop();
      this.isPlaying.set(false);
    }
    this.nowPlaying.set({ item, durationUs: 0, index, playlist: this.order.items });
    this.position.set(0);
    const url = this.hooks.urlOf(item);
    let durationUs: number;
    try {
      durationUs = await this.stall.watch(this.deck.load(url), url);
    } catch (error) {
      if (generation !== this.generation) return;
      this.loseCurrent();
      throw error;
    }
    if (generation !== this.generation) return;
    this.noneCanPlay.set(false);
    this.updateDuration(durationUs);
    if (this.state !== 'playing') {
      this.loading = false;
      return;
    }
    try {
      await this.stall.watch(this.deck.play(), url);
    } catch (error) {
      if (generation !== this.generation) return;
      this.loseCurrent();
      throw error;
    }
    if (generation === this.generation) this.loading = false;
  }

  /** Gives up on the current item and moves on to the next one that opens, with one report. */
  private failCurrent(item: PlayableItem, error: Error): void {
    this.loseCurrent();
    this.passing.report({ item, error });
    void this.passing.run(1, false, true);
  }

  /** The current item failed: nothing is current, but the playlist and its cursor stay. */
  private loseCurrent(): void {
    this.loading = false;
    this.stall.endWaitForData();
    this.stall.stop();
    this.deck.unload();
    this.state = 'paused';
    this.ticker.stop();
    this.isPlaying.set(false);
    this.nowPlaying.set(undefined);
    this.position.set(undefined);
  }

  private clear(): void {
    this.generation += 1;
    this.loading = false;
    this.stall.endWaitForData();
    this.noneCanPlay.set(false);
    this.stall.stop();
    this.deck.unload();
    this.order.clear();
    this.state = 'stopped';
    this.ticker.stop();
    this.isPlaying.set(false);
    this.nowPlaying.set(undefined);
    this.position.set(undefined);
  }

  private updateDuration(durationUs: number): void {
    const now = this.nowPlaying.getState();
    if (now === undefined || !Number.isFinite(durationUs) || durationUs < 0) return;
    this.nowPlaying.set({ ...now, durationUs: Math.floor(durationUs) });
  }

  private onPlaying(playing: boolean): void {
    if (this.nowPlaying.getState() === undefined) return;
    this.reportPosition();
    this.stall.endWaitForData();
    // Outside a load, a report the player did not ask for is the browser or the system pausing
    // or resuming the element itself (an audio device went away, a call). The status follows
    // it before anyone hears of the change, so the lock screen reads the same state as the
    // screen and the next press of Play plays instead of pausing what is already paused.
    if (!this.loading) this.state = playing ? 'playing' : 'paused';
    this.isPlaying.set(playing);
    if (playing) this.ticker.start();
    else this.ticker.stop();
  }

  private onEnded(): void {
    const now = this.nowPlaying.getState();
    if (now === undefined) return;
    this.position.set(now.durationUs);
    const loop = this.loopMode.getState();
    if (loop === 'single') {
      this.deck.seek(0);
      this.position.set(0);
      // A move to another track meanwhile (Next pressed as the track starts again) supersedes
      // this start; only a failure of the repeated track itself loses it.
      const generation = this.generation;
      this.deck.play().catch((error: unknown) => {
        if (
          generation !== this.generation ||
          (error instanceof Error && error.name === 'AbortError')
        )
          return;
        this.loseCurrent();
      });
      return;
    }
    if (loop === 'none' && this.order.roundIsOver()) {
      this.state = 'paused';
      this.stall.endWaitForData();
      this.isPlaying.set(false);
      this.ticker.stop();
      return;
    }
    void this.advanceSkippingFailures(1);
  }

  private reportPosition(): void {
    if (this.nowPlaying.getState() === undefined) return;
    this.position.set(this.deck.positionUs());
  }

  private checkAlive(): void {
    if (this.disposed) throw disposedError(this.id);
  }
}
