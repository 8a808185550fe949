/** What a deck reports to the player that drives it. */
export interface DeckEvents {
  /** The loaded track played to its end. */
  onEnded(): void;
  /** The track's length became known or changed, in microseconds. */
  onDuration(durationUs: number): void;
  /** Sound started (true) or stopped coming out (false: paused, waiting for data, failed). */
  onPlaying(playing: boolean): void;
  /** Data of the loaded track arrived: its download is still moving. */
  onProgress(): void;
  /** Playback of the loaded track halted for want of data (the download fell behind). */
  onWaiting(): void;
  /**
   * The loaded track failed after its load had settled (a network error or undecodable data in
   * the middle of the file). A failure during a load rejects the load instead.
   */
  onError(error: Error): void;
}

/**
 * The one-track media element a player drives: the web implementation wraps an
 * `HTMLAudioElement`, the fake a virtual clock. Only the player that owns it calls it.
 */
export interface MediaDeck {
  /** Lowest and highest speed factor the deck plays at. */
  readonly rateRange: readonly [min: number, max: number];
  /** Receives the deck's reports; set once by the owner. */
  events: DeckEvents | undefined;
  /**
   * Loads the file at `url` paused at its start, at the current rate. Resolves with its length
   * in microseconds (0 when not yet known) once it can play; rejects when it cannot be opened,
   * and with an `AbortError` when a later `load` or `unload` supersedes it.
   */
  load(url: string): Promise<number>;
  /** Starts or resumes the loaded track; rejects when the browser refuses to play it. */
  play(): Promise<void>;
  pause(): void;
  /** Drops the loaded track and any pending load. */
  unload(): void;
  /** Moves to `positionUs` in the loaded track. */
  seek(positionUs: number): void;
  /** The position in the loaded track, in microseconds. */
  positionUs(): number;
  /** Sets the speed factor for this and every later track; `rate` is within `rateRange`. */
  setRate(rate: number): void;
  /** Releases the element and its listeners. */
  dispose(): void;
}

/** The error a superseded load rejects with. */
export function abortError(): Error {
  const error = new Error('The load was superseded by a later one.');
  error.name = 'AbortError';
  return error;
}
