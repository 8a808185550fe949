import type { Disposable } from '../../base/disposable';

/**
 * How long a track may load, wait to start, or wait for data in its middle, without any data
 * arriving before it fails like a missing file. Mobile networks drop out for a few seconds during a hand-over, and the
 * browser itself calls a download stalled after 3 s; fifteen seconds without one byte is past
 * any of that, and short enough that the user has not given up on the player. A download that
 * is slow but moving never fails, since each arrival of data starts the wait again.
 */
export const STALL_MS = 15_000;

function stalledError(url: string): Error {
  return new Error(`No data arrived for ${STALL_MS / 1000} s (${url})`);
}

/**
 * The stall watch of one player: one watched load or start at a time, and the wait of a track
 * that halted in its middle for want of data. It owns the stall timer and clears it on dispose.
 */
export class StallWatch implements Disposable {
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** Starts the stall wait again; set while a load or a start is watched. */
  private rearmStall: (() => void) | undefined;
  /** Fails the watched load or start with the deck's error; set while one is watched. */
  private failWatch: ((error: Error) => void) | undefined;
  /** Ends the wait of a track that halted for want of data; set while one waits. */
  private dataArrived: (() => void) | undefined;

  /** Whether a track that halted for want of data is waiting for it. */
  get waitingForData(): boolean {
    return this.dataArrived !== undefined;
  }

  /** Data arrived: the watched load or start gets `STALL_MS` again. */
  onProgress(): void {
    this.rearmStall?.();
  }

  /** Fails the watched load or start with `error`; false when none is watched. */
  failWatched(error: Error): boolean {
    if (!this.failWatch) return false;
    this.failWatch(error);
    return true;
  }

  /**
   * `work`, or a rejection once no data has arrived for `STALL_MS`. A later watch replaces
   * this one; the superseded work's own settling then leaves the later watch alone.
   */
  watch<T>(work: Promise<T>, url: string): Promise<T> {
    this.stop();
    return new Promise<T>((resolve, reject) => {
      const arm = () => {
        clearTimeout(this.stallTimer);
        this.stallTimer = setTimeout(() => {
          this.stop();
          reject(stalledError(url));
        }, STALL_MS);
      };
      const settled = () => {
        if (this.rearmStall === arm) this.stop();
      };
      this.rearmStall = arm;
      this.failWatch = (error) => {
        this.stop();
        reject(error);
      };
      arm();
      work.then(
        (value) => {
          settled();
          resolve(value);
        },
        (error: unknown) => {
          settled();
          reject(error);
        },
      );
    });
  }

  /**
   * Waits, as a watched load, for data to arrive for the track at `url`, which halted in its
   * middle; `onStalled` hears when none came for `STALL_MS` (or the deck failed meanwhile).
   */
  waitForData(url: string, onStalled: (error: unknown) => void): void {
    const arrived = new Promise<void>((resolve) => {
      this.dataArrived = resolve;
    });
    this.watch(arrived, url).then(
      () => undefined,
      (error: unknown) => {
        this.dataArrived = undefined;
        onStalled(error);
      },
    );
  }

  /** Ends the wait for data, if a track is waiting (it plays, pauses or is left). */
  endWaitForData(): void {
    const arrived = this.dataArrived;
    this.dataArrived = undefined;
    arrived?.();
  }

  /** Stops watching the current load or start. */
  stop(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.rearmStall = undefined;
    this.failWatch = undefined;
  }

  dispose(): void {
    this.endWaitForData();
    this.stop();
  }
}
