import type { PlayableItem } from './audio_playback';
import { abortError, type DeckEvents, type MediaDeck } from './media_deck';
import type { PlayerCore } from './player_core';
import { PlayerRegistry } from './player_registry';

/** The files a fake deck can play: their lengths, and which of them fail to open. */
export interface FakeMediaFiles {
  /** Length of the file at a location, in milliseconds; 30 000 when not given. */
  readonly durationsMs: Map<string, number>;
  /** Locations whose file fails to open, like a missing file or a decode error. */
  readonly failing: Set<string>;
  /**
   * Locations whose download takes this long, in milliseconds, with data arriving once a
   * second meanwhile; `Infinity` is a download that hangs with no data at all.
   */
  readonly loadTimesMs: Map<string, number>;
  /**
   * Locations whose data gives out at a position, in milliseconds: playing there fails in the
   * middle of the track (`error`, like a download that broke off) or halts with no more data
   * arriving (`halt`), `times` more times (`Infinity`: every time).
   */
  readonly breaks: Map<string, FakeBreak>;
}

/** Where and how a fake file's data gives out; `times` counts down with each break. */
export interface FakeBreak {
  readonly atMs: number;
  readonly kind: 'error' | 'halt';
  times: number;
}

const PROGRESS_EVERY_MS = 1000;

const DEFAULT_DURATION_MS = 30_000;

/**
 * A deck on the clock of `Date.now` and `setTimeout`, so tests drive it with fake timers:
 * loads settle in a microtask, the position advances with time times the rate, and a track
 * ends when its length is reached.
 */
export class FakeDeck implements MediaDeck {
  readonly rateRange = [0.0625, 16] as const;
  events: DeckEvents | undefined;
  readonly loads: string[] = [];
  private url: string | undefined;
  private pending: { reject: (error: Error) => void } | undefined;
  private loadTimer: ReturnType<typeof setInterval> | undefined;
  private baseUs = 0;
  private startedAt: number | undefined;
  private rate = 1;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private halted = false;

  constructor(private readonly files: FakeMediaFiles) {}

  load(url: string): Promise<number> {
    this.unload();
    this.loads.push(url);
    return new Promise((resolve, reject) => {
      const pending = { reject };
      this.pending = pending;
      const settle = () => {
        if (this.pending !== pending) return;
        this.pending = undefined;
        this.stopLoadTimer();
        if (this.files.failing.has(url)) {
          reject(new Error(`MEDIA_ERR_SRC_NOT_SUPPORTED: ${url}`));
          return;
        }
        this.url = url;
        resolve(this.durationUs());
      };
      const loadMs = this.files.loadTimesMs.get(url);
      if (loadMs === undefined) {
        queueMicrotask(settle);
        return;
      }
      if (!Number.isFinite(loadMs)) return;
      const startedAt = Date.now();
      this.loadTimer = setInterval(() => {
        if (Date.now() - startedAt >= loadMs) settle();
        else this.events?.onProgress();
      }, PROGRESS_EVERY_MS);
    });
  }

  private stopLoadTimer(): void {
    clearInterval(this.loadTimer);
    this.loadTimer = undefined;
  }

  async play(): Promise<void> {
    if (this.url === undefined) throw new Error('Nothing is loaded.');
    if (this.startedAt !== undefined || this.halted) return;
    this.startedAt = Date.now();
    this.scheduleEnd();
    this.events?.onPlaying(true);
  }

  pause(): void {
    this.halted = false;
    if (this.startedAt === undefined) return;
    this.baseUs = this.positionUs();
    this.startedAt = undefined;
    this.clearEnd();
    this.events?.onPlaying(false);
  }

  /** The browser or the system pausing the element by itself (an audio device went away). */
  pauseFromOutside(): void {
    this.pause();
  }

  unload(): void {
    const pending = this.pending;
    this.pending = undefined;
    this.stopLoadTimer();
    pending?.reject(abortError());
    const wasPlaying = this.startedAt !== undefined;
    this.halted = false;
    this.url = undefined;
    this.baseUs = 0;
    this.startedAt = undefined;
    this.clearEnd();
    if (wasPlaying) this.events?.onPlaying(false);
  }

  seek(positionUs: number): void {
    this.baseUs = Math.min(positionUs, this.durationUs());
    if (this.startedAt !== undefined) {
      this.startedAt = Date.now();
      this.scheduleEnd();
    }
  }

  positionUs(): number {
    if (this.startedAt === undefined) return this.baseUs;
    const elapsedUs = (Date.now() - this.startedAt) * 1000 * this.rate;
    return Math.min(this.durationUs(), Math.floor(this.baseUs + elapsedUs));
  }

  setRate(rate: number): void {
    if (this.startedAt !== undefined) {
      this.baseUs = this.positionUs();
      this.startedAt = Date.now();
    }
    this.rate = rate;
    if (this.startedAt !== undefined) this.scheduleEnd();
  }

  dispose(): void {
    this.unload();
    this.events = undefined;
  }

  private durationUs(): number {
    if (this.url === undefined) return 0;
    return (this.files.durationsMs.get(this.url) ?? DEFAULT_DURATION_MS) * 1000;
  }

  private scheduleEnd(): void {
    this.clearEnd();
    const positionUs = this.positionUs();
    const broken = this.url === undefined ? undefined : this.files.breaks.get(this.url);
    if (broken && broken.times > 0) {
      const url = this.url as string;
      this.endTimer = setTimeout(
        () => this.giveOut(url, broken),
        Math.max(0, (broken.atMs * 1000 - positionUs) / 1000 / this.rate),
      );
      return;
    }
    const remainingMs = (this.durationUs() - positionUs) / 1000 / this.rate;
    this.endTimer = setTimeout(
      () => {
        this.endTimer = undefined;
        this.baseUs = this.durationUs();
        this.startedAt = undefined;
        this.events?.onEnded();
      },
      Math.max(0, remainingMs),
    );
  }

  /** The data runs out where `broken` says: an error, or a halt with nothing more arriving. */
  private giveOut(url: string, broken: FakeBreak): void {
    this.endTimer = undefined;
    broken.times -= 1;
    this.baseUs = this.positionUs();
    this.startedAt = undefined;
    if (broken.kind === 'halt') {
      this.halted = true;
      this.events?.onWaiting();
      return;
    }
    this.events?.onError(new Error(`MEDIA_ERR_NETWORK: ${url}`));
  }

  private clearEnd(): void {
    if (this.endTimer === undefined) return;
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }
}

/**
 * A playback service over fake decks. Locations play as themselves; a test sets lengths and
 * failing files in `files`, and reads which instances were disposed.
 */
export class FakeAudioPlayback extends PlayerRegistry {
  readonly files: FakeMediaFiles = {
    durationsMs: new Map(),
    failing: new Set(),
    loadTimesMs: new Map(),
    breaks: new Map(),
  };
  readonly disposed: string[] = [];
  /** Every deck made, in order: the last is the newest player's. */
  readonly decks: FakeDeck[] = [];

  protected newDeck(): MediaDeck {
    const deck = new FakeDeck(this.files);
    this.decks.push(deck);
    return deck;
  }

  protected urlOf(item: PlayableItem): string {
    return item.location;
  }

  protected override onDisposed(player: PlayerCore): void {
    this.disposed.push(player.id);
  }
}
