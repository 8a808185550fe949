import type { PlayableItem } from './audio_playback';
import { ShuffleOrder, type RandomSource } from './shuffle_order';

/** A move through the playlist: forward (Next) or back (Previous). */
export type Direction = 1 | -1;

/**
 * The open playlist of one player, the cursor into it, and, while shuffle is on, the shuffled
 * order that Next and Previous follow.
 */
export class PlayOrder {
  private playlist: readonly PlayableItem[] = [];
  private cursor = -1;
  /** The shuffled order while shuffle is on and a playlist is open. */
  private order: ShuffleOrder | undefined;

  constructor(private readonly random: RandomSource) {}

  /** The open playlist; empty when none is. */
  get items(): readonly PlayableItem[] {
    return this.playlist;
  }

  /** The index of the current item; -1 before the first is chosen. */
  get index(): number {
    return this.cursor;
  }

  /** The item the cursor is on, if any. */
  get item(): PlayableItem | undefined {
    return this.playlist[this.cursor];
  }

  /** Whether `index` is a place in `playlist` (the open one by default). */
  inRange(index: number, playlist: readonly PlayableItem[] = this.playlist): boolean {
    return index >= 0 && index < playlist.length;
  }

  /** Opens a copy of `playlist`; the order is dealt by `shuffleFrom`. */
  replace(playlist: readonly PlayableItem[]): void {
    this.playlist = [...playlist];
  }

  /** Deals a shuffled order starting at `start` when `on`, or plays in the list's order. */
  shuffleFrom(on: boolean, start: number): void {
    this.order = on ? new ShuffleOrder(this.playlist.length, start, this.random) : undefined;
  }

  /** Turns shuffle on or off for the open playlist, dealing from the current item. */
  setShuffle(on: boolean): void {
    const count = this.playlist.length;
    this.order =
      on && count > 0 ? new ShuffleOrder(count, Math.max(0, this.cursor), this.random) : undefined;
  }

  /** The user chose the item at `index`: the shuffled order goes on from it. */
  choose(index: number): void {
    this.order?.choose(index);
  }

  /** Puts the cursor on `index`. */
  moveTo(index: number): void {
    this.cursor = index;
  }

  /** The index a move in `direction` goes to, advancing the shuffled order; the list is not empty. */
  step(direction: Direction): number {
    if (this.order) return direction === 1 ? this.order.next() : this.order.previous();
    const count = this.playlist.length;
    const from = this.cursor < 0 ? (direction === 1 ? -1 : 0) : this.cursor;
    return (from + direction + count) % count;
  }

  /** Whether the current item is the last of its round (the list's end, or the shuffle's). */
  roundIsOver(): boolean {
    return this.order ? this.order.roundIsOver() : this.cursor === this.playlist.length - 1;
  }

  /** Closes the playlist. */
  clear(): void {
    this.playlist = [];
    this.cursor = -1;
    this.order = undefined;
  }
}
