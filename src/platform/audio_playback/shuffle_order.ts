/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * How many played tracks Previous can go back through. Enough for hours of listening; the
 * oldest are forgotten so that a player left running for days does not grow without end.
 */
export const SHUFFLE_HISTORY_LIMIT = 1000;

/**
 * The order a shuffled playlist plays in. Each round deals every track once, in a random order,
 * before any of them comes again; a new round never starts with the track that ended the last.
 * What was played is kept, so Previous walks back through it and Next then forward again over
 * the same tracks before new ones are dealt.
 */
export class ShuffleOrder {
  /** Played tracks, oldest first; `played[at]` is the current one. */
  private played: number[];
  private at = 0;
  /** Tracks of this round not played yet, in the order they will come. */
  private dealt: number[];

  constructor(
    private readonly count: number,
    current: number,
    private readonly random: RandomSource,
  ) {
    this.played = [current];
    this.dealt = this.deal((index) => index !== current);
  }

  /** The track after the current one, dealing a new round when this one is used up. */
  next(): number {
    if (this.at < this.played.length - 1) {
      this.at += 1;
      return this.current();
    }
    if (this.dealt.length === 0) {
      const last = this.current();
      this.dealt = this.deal(() => true);
      // A round of one track can only repeat it; otherwise the new round avoids the last one.
      if (this.count > 1 && this.dealt[0] === last) {
        const swap = 1 + Math.floor(this.random() * (this.count - 1));
        [this.dealt[0], this.dealt[swap]] = [this.dealt[swap] as number, last];
      }
    }
    this.push(this.dealt.shift() as number);
    return this.current();
  }

  /** The track played before the current one, or the current one when none was. */
  previous(): number {
    if (this.at > 0) this.at -= 1;
    return this.current();
  }

  /**
   * The user chose `index` (a tap on its row): it is played next in the history, and it leaves
   * the tracks of this round still to come. What Previous went back over is dropped.
   */
  choose(index: number): void {
    this.played.length = this.at + 1;
    this.push(index);
    this.dealt = this.dealt.filter((other) => other !== index);
  }

  /** Whether the current track is the last one of its round, all others played. */
  roundIsOver(): boolean {
    return this.at === this.played.length - 1 && this.dealt.length === 0;
  }

  current(): number {
    return this.played[this.at] as number;
  }

  private push(index: number): void {
    this.played.length = this.at + 1;
    this.played.push(index);
    if (this.played.length > SHUFFLE_HISTORY_LIMIT) this.played.shift();
    this.at = this.played.length - 1;
  }

  /** The tracks `keep` takes, shuffled (Fisher-Yates). */
  private deal(keep: (index: number) => boolean): number[] {
    const order: number[] = [];
    for (let index = 0; index < this.count; index += 1) if (keep(index)) order.push(index);
    for (let i = order.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j] as number, order[i] as number];
    }
    return order;
  }
}
