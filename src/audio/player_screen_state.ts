import type { AudioPlayerConfig } from '../core/app_config';
import type { AudioServices, PlaybackMemory, SleepCountdown } from '../core/audio_services';
import type {
  NowPlaying,
  PlayableItem,
  PlayerInstance,
} from '../platform/audio_playback/audio_playback';
import type { Disposable } from '../base/disposable';
import { ValueCell } from '../base/state_holder';
import { ArtworkLoader } from './artwork_loader';
import { ArtworkLayer } from './artwork_layer';
import { DialogSlot } from './dialog_slot';
import { ListAnimation } from './list_animation';
import { MessageBarHost } from './message_bar';
import { PlaybackController } from './playback_controller';
import { NOTHING_SAVED } from './player_memory';
import {
  setCurrentTrackAs,
  type RingtoneKind,
  type SetAsContext,
  type VersionDialogTexts,
} from './set_as';
import { TrackListLoader } from './track_list_loader';
import { PackagedTrackSource } from './track_source';
import type { UnexpectedErrorSink } from './unexpected_error';

/**
 * What one visit of the player screen owns: the message bars, the controller of the route's
 * player, the two loaders and the cover layer. The cover pictures and the sleep timer come
 * from the audio services, made by start-up. Made when the screen is first built; `start`
 * attaches (disposing other players), follows the player and loads the list; `dispose`
 * releases all of it but leaves the player playing. Construction has no effects beyond the
 * objects themselves, since React may build a screen's state and throw it away unused.
 */
export class PlayerScreenState {
  readonly messages = new MessageBarHost();
  readonly controller: PlaybackController;
  readonly trackList: TrackListLoader;
  readonly artwork: ArtworkLoader;
  readonly artworkLayer: ArtworkLayer;
  readonly listAnimation = new ListAnimation();
  /** The player's own, not the visit's: a running countdown outlives the screen. */
  readonly sleepTimer: SleepCountdown;
  readonly versionDialog = new DialogSlot<VersionDialogTexts>();
  private readonly memory: PlaybackMemory | undefined;
  /**
   * The open list as the track list shows it: the player's report, kept while a failure leaves
   * nothing current (the list stays at hand to pick another track); gone once the player stops.
   */
  readonly listed = new ValueCell<NowPlaying | undefined>(undefined);
  private readonly route: string;
  private readonly setAsContext: SetAsContext;
  private readonly subscriptions: Disposable[] = [];
  private artworkFor: PlayableItem | undefined;
  private phase: 'new' | 'started' | 'disposed' = 'new';

  constructor(
    activity: AudioPlayerConfig,
    private readonly audio: AudioServices,
    unexpected?: UnexpectedErrorSink,
  ) {
    const sleepTimer = audio.sleepTimers.get(activity.route);
    if (!sleepTimer) throw new Error(`No sleep timer for the player at ${activity.route}.`);
    this.sleepTimer = sleepTimer;
    this.memory = audio.memories.get(activity.route);
    this.route = activity.route;
    this.controller = new PlaybackController(
      audio.playback.instanceFor(activity.route),
      this.messages,
      unexpected,
    );
    this.trackList = new TrackListLoader(
      new PackagedTrackSource(audio.trackLibrary, activity.trackList, audio.uuid),
    );
    this.artwork = new ArtworkLoader(audio.artworkCache);
    this.artworkLayer = new ArtworkLayer(
      this.artwork,
      () => this.player.nowPlaying.getState()?.item.location,
      audio.artworkReader,
    );
    this.setAsContext = {
      deviceInfo: audio.deviceInfo,
      systemSounds: audio.systemSounds,
      messages: this.messages,
      showVersionDialog: (texts) => this.versionDialog.show(texts),
    };
  }

  /** One attempt to make the current track the `kind` sound. */
  setCurrentTrackAs(kind: RingtoneKind): Promise<void> {
    return setCurrentTrackAs(this.setAsContext, this.player, kind);
  }

  get player(): PlayerInstance {
    return this.controller.player;
  }

  /** Attaches to the player and starts loading; does nothing twice or once disposed. */
  start(): void {
    if (this.phase !== 'new') return;
    this.phase = 'started';
    this.controller.disposeOtherInstances(this.audio.playback);
    // What was kept is read while the list loads; the memory follows the player once the list
    // is open, so the opening itself (first at its start, then moved to the kept position)
    // overwrites nothing.
    const saved = this.memory?.read().catch(() => undefined);
    const requests = this.audio.trackRequests;
    const route = this.route;
    let opened: readonly PlayableItem[] | undefined;
    this.subscriptions.push(
      this.trackList.onDidChange(() => {
        const state = this.trackList.getState();
        if (state.kind !== 'TrackListLoaded') return;
        void (async () => {
          const kept = await saved;
          if (this.phase !== 'started') return;
          const wanted = requests.take(route);
          // A chosen song opens at its start, with the kept speed, shuffle and repeat-one.
          const start =
            wanted === undefined
              ? kept
              : { ...(kept ?? NOTHING_SAVED), location: wanted, positionMs: 0 };
          await this.controller.openWhenLoaded(state.items, start);
          if (this.phase !== 'started') return;
          this.memory?.follow(this.player);
          opened = state.items;
          if (wanted !== undefined) this.playRequested(state.items, wanted);
        })();
      }),
      requests.onDidChange(() => {
        const wanted = opened && requests.take(route, true);
        if (opened && wanted !== undefined) this.playRequested(opened, wanted);
      }),
      this.player.nowPlaying.onDidChange(() => this.readArtwork()),
      this.player.nowPlaying.onDidChange(() => this.updateListed()),
    );
    this.updateListed();
    const failures = this.controller.reportFailures();
    this.subscriptions.push(failures);
    this.readArtwork();
    void this.trackList.load();
  }

  /**
   * Plays the song at `location`, a chosen search result, from its start; when it is the
   * current song already, it goes on (or resumes) where it is.
   */
  private playRequested(items: readonly PlayableItem[], location: string): void {
    const now = this.player.nowPlaying.getState();
    if (now?.item.location === location) {
      if (this.player.status() !== 'playing') this.controller.togglePlay();
      return;
    }
    const index = items.findIndex((item) => item.location === location);
    if (index >= 0) void this.controller.playItem(index);
  }

  dispose(): void {
    this.phase = 'disposed';
    for (const subscription of this.subscriptions) subscription.dispose();
    this.subscriptions.length = 0;
    this.artworkLayer.close();
    this.listAnimation.close();
    this.versionDialog.close();
    this.artwork.close();
    this.trackList.close();
    this.messages.close();
  }

  /** Whether the screen says that no track of the list can be played. */
  noneCanPlay(): boolean {
    return this.player.noneCanPlay.getState() || this.controller.nothingOpened.getState();
  }

  private updateListed(): void {
    const now = this.player.nowPlaying.getState();
    if (now !== undefined || this.player.status() === 'stopped') this.listed.set(now);
  }

  /**
   * Reads the picture whenever another track becomes current. A new report about the same
   * track (its length became known) reads nothing, so the picture does not blink. Once the
   * current picture is read, the neighbours' are read ahead, so Next and Previous find theirs
   * ready instead of waiting for a worker to start.
   */
  private readArtwork(): void {
    const now = this.player.nowPlaying.getState();
    const item = now?.item;
    if (item === this.artworkFor) return;
    this.artworkFor = item;
    if (!now || !item) return;
    void this.artwork.loadFor(item);
    if (item.kind !== 'asset') return;
    const ignore = () => undefined;
    const count = now.playlist.length;
    const neighbours = [
      now.playlist[(now.index + 1) % count],
      now.playlist[(now.index - 1 + count) % count],
    ];
    const cache = this.audio.artworkCache;
    cache
      .read(item.location)
      .catch(ignore)
      .then(() => {
        if (this.phase !== 'started' || this.artworkFor !== item) return;
        for (const neighbour of new Set(neighbours)) {
          if (neighbour && neighbour.kind === 'asset') cache.read(neighbour.location).catch(ignore);
        }
      }, ignore);
  }
}
