import { toDisposable, type Disposable } from '../../base/disposable';
import type {
  ArtworkSource,
  AudioPlaybackService,
  OpenOptions,
  PlayableItem,
  PlayerInstance,
} from './audio_playback';
import type { MediaDeck } from './media_deck';
import { PlayerCore } from './player_core';

/**
 * What every playback service shares: the registry of player instances by id (a disposed
 * player leaves it, and the next `instanceFor` of its id makes a new one) and the cover source
 * of the media notification. A service says only how a player is made: its deck, where an
 * item's file is, and what it does when a player opens, seeks or goes.
 */
export abstract class PlayerRegistry implements AudioPlaybackService {
  private readonly players = new Map<string, PlayerCore>();
  private artwork: ArtworkSource | undefined;

  protected abstract newDeck(): MediaDeck;
  protected abstract urlOf(item: PlayableItem): string;
  protected onOpened(_player: PlayerCore, _options: OpenOptions): void {}
  protected onSeeked(_player: PlayerCore): void {}
  /** Called once `player` has left the registry. */
  protected onDisposed(_player: PlayerCore): void {}

  /** The source set last and not yet released; undefined while none is. */
  get artworkSource(): ArtworkSource | undefined {
    return this.artwork;
  }

  instanceFor(id: string): PlayerCore {
    const existing = this.players.get(id);
    if (existing) return existing;
    const player = new PlayerCore(id, this.newDeck(), {
      urlOf: (item) => this.urlOf(item),
      onOpened: (opened, options) => this.onOpened(opened, options),
      onSeeked: (seeked) => this.onSeeked(seeked),
      onDisposed: (disposed) => {
        this.players.delete(disposed.id);
        this.onDisposed(disposed);
      },
    });
    this.players.set(id, player);
    return player;
  }

  allInstances(): ReadonlyMap<string, PlayerInstance> {
    return new Map(this.players);
  }

  setArtworkSource(source: ArtworkSource): Disposable {
    this.artwork = source;
    return toDisposable(() => {
      if (this.artwork === source) this.artwork = undefined;
    });
  }
}
