import type { NowPlaying, PlayableItem } from './audio_playback';
import type { MediaDeck } from './media_deck';
import { asError } from './player_errors';
import type { StallWatch } from './stall_watch';

/** What recovering a track that failed in its middle reads and does on its player. */
export interface RecoveringPlayer {
  /** The current item; undefined when none is. */
  current(): NowPlaying | undefined;
  /** Whether the current item is being loaded (a switch or a retry), not yet playing or paused. */
  loading(): boolean;
  /** Marks the current item as loading or not. */
  setLoading(loading: boolean): void;
  /** Whether the player's status is playing. */
  playing(): boolean;
  /** Whether the player has been disposed. */
  disposed(): boolean;
  /** The number of the latest switch of the current item. */
  generation(): number;
  /** Starts a new switch of the current item, superseding the others; returns its number. */
  nextGeneration(): number;
  /** Turns an item's location into the address the deck loads. */
  urlOf(item: PlayableItem): string;
  /** Gives up on the current item and moves on to the next one that opens, with one report. */
  failCurrent(item: PlayableItem, error: Error): void;
}

/**
 * Mid-track recovery for one player: a track that halts for want of data waits for it (under
 * the stall watch), and a track that fails in its middle is loaded again once.
 */
export class MidTrackRecovery {
  /** Whether the current item has used its one retry after a failure in its middle. */
  private retried = false;

  constructor(
    private readonly player: RecoveringPlayer,
    private readonly deck: MediaDeck,
    private readonly stall: StallWatch,
  ) {}

  /** A new item is current: it has its retry again, and no wait for data goes on. */
  newItem(): void {
    this.retried = false;
    this.stall.endWaitForData();
  }

  /**
   * The current track halted for want of data while playing. Data that arrives starts the
   * stall wait again; when none has come for `STALL_MS`, the track has failed in its middle.
   */
  onWaiting(): void {
    const now = this.player.current();
    if (now === undefined || this.player.loading() || !this.player.playing()) return;
    if (this.stall.waitingForData) return;
    const generation = this.player.generation();
    const url = this.player.urlOf(now.item);
    this.stall.waitForData(url, (error) => {
      if (generation === this.player.generation()) void this.recover(asError(error));
    });
  }

  /**
   * The current track failed in its middle (an error, or a stall). A network hiccup is the
   * likely cause, so the first time it loads the file again and goes on from the same
   * position; after that it fails like a file that does not open: the message, and the next
   * track that opens.
   */
  async recover(error: Error): Promise<void> {
    const now = this.player.current();
    if (now === undefined || this.player.loading() || this.player.disposed()) return;
    this.stall.endWaitForData();
    if (this.retried) {
      this.player.failCurrent(now.item, error);
      return;
    }
    this.retried = true;
    const generation = this.player.nextGeneration();
    const resume = this.player.playing();
    const positionUs = this.deck.positionUs();
    const url = this.player.urlOf(now.item);
    this.player.setLoading(true);
    try {
      await this.stall.watch(this.deck.load(url), url);
      if (generation !== this.player.generation()) return;
      this.deck.seek(positionUs);
      if (resume) await this.stall.watch(this.deck.play(), url);
    } catch (retryError) {
      if (generation !== this.player.generation()) return;
      this.player.setLoading(false);
      this.player.failCurrent(now.item, asError(retryError));
      return;
    }
    if (generation === this.player.generation()) this.player.setLoading(false);
  }
}
