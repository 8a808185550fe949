import { Emitter, type Event } from '../../base/event';
import type { ValueCell } from '../../base/state_holder';
import type { PlaybackFailure } from './audio_playback';
import type { Direction, PlayOrder } from './play_order';
import { asError } from './player_errors';

/** What passing over failing tracks asks of its player. */
export interface PassingPlayer {
  /** The number of the latest switch of the current item; each move adds one. */
  generation(): number;
  /** Starts the current item again when `again` (and there is one), else the next in `direction`. */
  move(direction: Direction, again: boolean): Promise<void>;
}

/**
 * Passing over the tracks of one player that fail to open, with one report for the lot; tells
 * its listeners of each failure reported, and sets `noneCanPlay` when none of them opened.
 */
export class PassOver {
  private readonly failures = new Emitter<PlaybackFailure>();
  /** Tells of each failure reported. */
  readonly onFailure: Event<PlaybackFailure> = this.failures.event;

  constructor(
    private readonly player: PassingPlayer,
    private readonly order: PlayOrder,
    private readonly noneCanPlay: ValueCell<boolean>,
  ) {}

  /**
   * Starts the next item in `direction` (the current one itself when `fromCurrent`), or, when
   * it fails, the first after it that opens, once round the playlist at most. The first failure
   * is reported at once (unless `quiet`), so the message shows while the others are tried; a
   * move that a later one supersedes stops there.
   */
  async run(direction: Direction, fromCurrent: boolean, quiet: boolean): Promise<void> {
    const count = this.order.items.length;
    let reported = quiet;
    for (let tries = 0; tries < count; tries += 1) {
      const generation = this.player.generation() + 1;
      try {
        await this.player.move(direction, tries === 0 && fromCurrent);
        return;
      } catch (error) {
        if (this.player.generation() !== generation) return;
        const item = this.order.item;
        if (!reported && item) this.report({ item, error: asError(error) });
        reported = true;
      }
    }
    if (count > 0) this.noneCanPlay.set(true);
  }

  /** Tells the listeners of `failure`. */
  report(failure: PlaybackFailure): void {
    this.failures.fire(failure);
  }
}
