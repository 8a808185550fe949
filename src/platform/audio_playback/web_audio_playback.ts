import type { ArtworkSource, OpenOptions, PlayableItem } from './audio_playback';
import { abortError, type DeckEvents, type MediaDeck } from './media_deck';
import type { PlayerCore } from './player_core';
import { PlayerRegistry } from './player_registry';

const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function mediaErrorText(element: HTMLAudioElement, url: string): string {
  const error = element.error;
  const code = error ? (MEDIA_ERRORS[error.code] ?? `MEDIA_ERR_${error.code}`) : 'MEDIA_ERR';
  return `${code}${error?.message ? `: ${error.message}` : ''} (${url})`;
}

function secondsToUs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1_000_000) : 0;
}

/**
 * One `HTMLAudioElement`. A missing file or one the browser cannot decode fires `error`
 * during the load; a download that breaks off, or data that cannot be decoded, fires it later,
 * in the middle of the track. A `play()` interrupted by the next load rejects with
 * `AbortError`. Changing `src` resets `playbackRate` to `defaultPlaybackRate`, so both are set.
 */
class AudioElementDeck implements MediaDeck {
  // Chromium's limits; outside them setting `playbackRate` throws NotSupportedError.
  readonly rateRange = [0.0625, 16] as const;
  events: DeckEvents | undefined;
  private readonly element = new Audio();
  private pending:
    { resolve: (us: number) => void; reject: (e: Error) => void; url: string } | undefined;
  private readonly listeners: readonly (readonly [string, () => void])[];

  constructor() {
    this.element.preload = 'auto';
    // In the document (without controls, so never drawn) the element's events reach
    // document-level listeners, which developer tools and measurements rely on.
    this.element.hidden = true;
    document.body.append(this.element);
    this.listeners = [
      ['loadedmetadata', () => this.settle()],
      ['error', () => this.fail()],
      ['durationchange', () => this.events?.onDuration(secondsToUs(this.element.duration))],
      ['playing', () => this.events?.onPlaying(true)],
      // The element pauses itself at the end of a track; the player decides what follows.
      ['pause', () => !this.element.ended && this.events?.onPlaying(false)],
      ['ended', () => this.events?.onEnded()],
      ['progress', () => this.events?.onProgress()],
      ['waiting', () => this.events?.onWaiting()],
    ];
    for (const [type, listener] of this.listeners) this.element.addEventListener(type, listener);
  }

  load(url: string): Promise<number> {
    this.abortPending();
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject, url };
      this.element.src = url;
      this.element.load();
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  unload(): void {
    this.abortPending();
    if (!this.element.hasAttribute('src')) return;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  seek(positionUs: number): void {
    this.element.currentTime = positionUs / 1_000_000;
  }

  positionUs(): number {
    return secondsToUs(this.element.currentTime);
  }

  setRate(rate: number): void {
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  dispose(): void {
    this.unload();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.element.remove();
    this.events = undefined;
  }

  private settle(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    pending.resolve(secondsToUs(this.element.duration));
  }

  private fail(): void {
    const pending = this.pending;
    if (pending) {
      this.pending = undefined;
      pending.reject(new Error(mediaErrorText(this.element, pending.url)));
      return;
    }
    // Emptying `src` in `unload` fires an error of its own; nobody waits for it.
    const url = this.element.getAttribute('src');
    if (url === null) return;
    this.events?.onError(new Error(mediaErrorText(this.element, url)));
  }

  private abortPending(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(abortError());
  }
}

/**
 * The media notification, lock-screen and hardware media keys through the Media Session API.
 * The session follows one player at a time: the one that last opened a playlist with the
 * notification on. Metadata is set on every track change, first without a picture and again
 * once the cover is known; `playbackState` is kept explicit and the position state is updated
 * on play, pause, seek, rate and length changes.
 */
class MediaSessionBinding {
  private player: PlayerCore | undefined;
  private unsubscribe: (() => void) | undefined;
  private artworkUrl: string | undefined;
  private shownItem: PlayableItem | undefined;

  constructor(private readonly artworkSource: () => ArtworkSource | undefined) {}

  follow(player: PlayerCore): void {
    if (!('mediaSession' in navigator)) return;
    if (this.player === player) return;
    this.release();
    this.player = player;
    const subscriptions = [
      player.nowPlaying.onDidChange(() => this.onNowPlaying()),
      player.isPlaying.onDidChange(() => this.onPlayState()),
      player.playSpeed.onDidChange(() => this.updatePosition()),
    ];
    this.unsubscribe = () => subscriptions.forEach((subscription) => subscription.dispose());
    this.setHandlers(player);
    this.onNowPlaying();
    this.onPlayState();
  }

  /** Stops following `player` when it is the one followed. */
  forget(player: PlayerCore): void {
    if (this.player === player) this.release();
  }

  onSeeked(player: PlayerCore): void {
    if (this.player === player) this.updatePosition();
  }

  private release(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.player = undefined;
    this.shownItem = undefined;
    const session = navigator.mediaSession;
    for (const action of [
      'play',
      'pause',
      'previoustrack',
      'nexttrack',
      'stop',
      'seekto',
    ] as const) {
      this.trySetHandler(action, null);
    }
    session.metadata = null;
    session.playbackState = 'none';
    this.dropArtworkUrl();
  }

  private setHandlers(player: PlayerCore): void {
    const ignore = () => undefined;
    this.trySetHandler('play', () => void player.resume().catch(ignore));
    this.trySetHandler('pause', () => void player.pause().catch(ignore));
    this.trySetHandler('previoustrack', () => void player.advanceSkippingFailures(-1));
    this.trySetHandler('nexttrack', () => void player.advanceSkippingFailures(1));
    this.trySetHandler('stop', () => void player.stop().catch(ignore));
    this.trySetHandler('seekto', (details) => {
      if (details.seekTime !== undefined) void player.seek(details.seekTime * 1000).catch(ignore);
    });
  }

  private trySetHandler(
    action: MediaSessionAction,
    handler: MediaSessionActionHandler | null,
  ): void {
    try {
      navigator.mediaSession.setActionHandler(action, handler);
    } catch {
      // Browsers throw for actions they do not know (older ones lack "stop" or "seekto").
    }
  }

  private onNowPlaying(): void {
    const player = this.player;
    if (!player) return;
    const now = player.nowPlaying.getState();
    const session = navigator.mediaSession;
    if (now === undefined) {
      this.shownItem = undefined;
      session.metadata = null;
      this.dropArtworkUrl();
      this.onPlayState();
      return;
    }
    // A list opened paused changes no play state, so the lock screen learns "paused" here.
    this.onPlayState();
    if (now.item === this.shownItem) return;
    this.shownItem = now.item;
    this.dropArtworkUrl();
    session.metadata = this.metadataFor(now.item, undefined);
    const source = this.artworkSource();
    if (!source) return;
    const item = now.item;
    source(item).then(
      (picture) => {
        if (!picture || this.shownItem !== item || this.player !== player) return;
        const blob = new Blob([picture.data as Uint8Array<ArrayBuffer>], { type: picture.format });
        this.artworkUrl = URL.createObjectURL(blob);
        session.metadata = this.metadataFor(item, { src: this.artworkUrl, type: picture.format });
      },
      () => undefined,
    );
  }

  private metadataFor(item: PlayableItem, artwork: MediaImage | undefined): MediaMetadata {
    return new MediaMetadata({
      title: item.metadata.title ?? '',
      artist: item.metadata.artist ?? '',
      album: item.metadata.album ?? '',
      artwork: artwork ? [artwork] : [],
    });
  }

  private onPlayState(): void {
    const player = this.player;
    if (!player) return;
    const state = player.nowPlaying.getState() === undefined ? 'none' : player.status();
    navigator.mediaSession.playbackState =
      state === 'playing' ? 'playing' : state === 'paused' ? 'paused' : 'none';
    this.updatePosition();
  }

  private updatePosition(): void {
    const player = this.player;
    const now = player?.nowPlaying.getState();
    if (!player || now === undefined || now.durationUs <= 0) return;
    const duration = now.durationUs / 1_000_000;
    const position = Math.min(duration, (player.position.getState() ?? 0) / 1_000_000);
    try {
      navigator.mediaSession.setPositionState({
        duration,
        position,
        playbackRate: player.playSpeed.getState(),
      });
    } catch {
      // A length the browser rejects (it must be finite and not below the position).
    }
  }

  private dropArtworkUrl(): void {
    if (this.artworkUrl === undefined) return;
    URL.revokeObjectURL(this.artworkUrl);
    this.artworkUrl = undefined;
  }
}

/**
 * The playback service of the browser: one `HTMLAudioElement` per player instance. Items of
 * kind asset play from `assetUrl(location)`, network items from their URL (the HTTP cache and
 * the service worker keep downloaded copies). A page keeps playing while hidden.
 */
export class WebAudioPlayback extends PlayerRegistry {
  private readonly session = new MediaSessionBinding(() => this.artworkSource);

  constructor(private readonly assetUrl: (key: string) => string) {
    super();
  }

  protected newDeck(): MediaDeck {
    return new AudioElementDeck();
  }

  protected urlOf(item: PlayableItem): string {
    return item.kind === 'asset' ? this.assetUrl(item.location) : item.location;
  }

  protected override onOpened(player: PlayerCore, options: OpenOptions): void {
    if (options.showNotification) this.session.follow(player);
    else this.session.forget(player);
  }

  protected override onSeeked(player: PlayerCore): void {
    this.session.onSeeked(player);
  }

  protected override onDisposed(player: PlayerCore): void {
    this.session.forget(player);
  }
}
