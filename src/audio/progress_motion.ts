import { toDisposable, type Disposable } from '../base/disposable';
import type { PlayerInstance } from '../platform/audio_playback/audio_playback';

/**
 * The moving parts of the progress bar as one animation whose time is the track's position in
 * milliseconds: at time t the bar shows t of `length`.
 */
export interface ProgressAnimation {
  setLength(ms: number): void;
  /** Shows position `ms` now. */
  seek(ms: number): void;
  /** Moves on by itself at `rate` times real time (0: stands still). */
  setRate(rate: number): void;
}

/**
 * How far the drawn position may run from the reported one before it is put right. A playing
 * track reports five times a second; the bar moves on its own between reports, and the two
 * clocks agree to a few milliseconds, so a larger gap means a seek or a stall. A quarter of a
 * second is under a pixel on a phone-wide bar for any track longer than a minute and a half.
 */
export const DRIFT_MS = 250;

/**
 * Drives the progress bar's animation from the player's values. While the track plays the
 * animation runs by itself at the playback speed (the browser moves it off the main thread), so
 * a position report costs one comparison; the animation is only set again when it would be
 * wrong: a seek, a pause or resume, another speed or length, a stall. With `stepped` (reduced
 * motion) it never runs and shows each reported position as it comes.
 */
export class ProgressMotion {
  private length = -1;
  private rate = -1;
  private shownMs = 0;
  private shownAt = 0;

  constructor(
    private readonly player: PlayerInstance,
    private readonly now: () => number = Date.now,
  ) {}

  /** Follows the player into `animation` until the returned registration is disposed. */
  attach(animation: ProgressAnimation, stepped: boolean): Disposable {
    this.length = -1;
    this.rate = -1;
    const sync = () => this.sync(animation, stepped);
    const { player } = this;
    const subscriptions = [
      player.position.onDidChange(sync),
      player.nowPlaying.onDidChange(sync),
      player.isPlaying.onDidChange(sync),
      player.playSpeed.onDidChange(sync),
    ];
    sync();
    return toDisposable(() => subscriptions.forEach((subscription) => subscription.dispose()));
  }

  private sync(animation: ProgressAnimation, stepped: boolean): void {
    const { player } = this;
    const durationUs = player.nowPlaying.getState()?.durationUs ?? 0;
    const positionUs = player.position.getState();
    const length = Math.trunc(durationUs / 1000);
    const at =
      positionUs === undefined || length <= 0
        ? 0
        : Math.min(length, Math.max(0, Math.trunc(positionUs / 1000)));
    const moving =
      !stepped && length > 0 && positionUs !== undefined && player.isPlaying.getState();
    const rate = moving ? player.playSpeed.getState() : 0;
    const now = this.now();
    if (length !== this.length) {
      this.length = length;
      animation.setLength(Math.max(1, length));
    } else if (
      rate === this.rate &&
      Math.abs(this.expected(now) - at) < (rate > 0 ? DRIFT_MS : 1)
    ) {
      return;
    }
    animation.seek(at);
    if (rate !== this.rate) animation.setRate(rate);
    this.rate = rate;
    this.shownMs = at;
    this.shownAt = now;
  }

  /** Where the animation is now, by the last setting. */
  private expected(now: number): number {
    return Math.min(this.length, this.shownMs + (now - this.shownAt) * this.rate);
  }
}
