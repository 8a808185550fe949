import { ArtworkCache } from '../audio/artwork_cache';
import { PlayerMemory } from '../audio/player_memory';
import { SleepTimer } from '../audio/sleep_timer';
import { leaveUnhandled } from '../audio/unexpected_error';
import type { AppConfig } from '../core/app_config';
import type { AudioServices } from '../core/audio_services';
import type { DisposableStore } from '../base/disposable_store';
import type { TrackLibrary } from '../core/track_library';
import type { TrackRequests } from '../core/track_requests';
import type { Platform } from '../platform/platform';

/**
 * The audio player's record: its facilities, and what outlives every visit of the player
 * screen. The cover pictures serve the screens and the media notification alike, so the
 * notification takes its pictures from them from the start. Each player activity gets its
 * sleep timer, which pauses the player of its route when it ends (a player disposed meanwhile
 * is not brought back for it), and its memory of where it was left. The notification's source,
 * the timers and the memories go into `owned`.
 */
export function setUpAudio(
  config: AppConfig,
  platform: Platform,
  trackLibrary: TrackLibrary,
  owned: DisposableStore,
  trackRequests: TrackRequests,
): AudioServices {
  const playback = platform.audioPlayback;
  const artworkCache = new ArtworkCache(platform.assets, platform.artworkReader);
  owned.add(
    playback.setArtworkSource(async (item) => {
      if (item.kind !== 'asset') return undefined;
      const info = await artworkCache.read(item.location);
      return info?.artwork ? { data: info.artwork, format: '' } : undefined;
    }),
  );
  const sleepTimers = new Map<string, SleepTimer>();
  const memories = new Map<string, PlayerMemory>();
  for (const { activity } of config.activities) {
    if (activity.kind !== 'audioPlayer') continue;
    const route = activity.route;
    const pause = () => {
      playback.allInstances().get(route)?.pause().catch(leaveUnhandled);
    };
    sleepTimers.set(route, owned.add(new SleepTimer(pause)));
    memories.set(
      route,
      owned.add(new PlayerMemory(platform.preferences, platform.lifecycle, route)),
    );
  }
  return {
    playback,
    uuid: platform.uuid,
    artworkReader: platform.artworkReader,
    deviceInfo: platform.deviceInfo,
    systemSounds: platform.systemSounds,
    keyboard: platform.keyboard,
    elementSizes: platform.elementSizes,
    trackLibrary,
    assets: platform.assets,
    offlineStorage: platform.offlineStorage,
    artworkCache,
    sleepTimers,
    memories,
    trackRequests,
  };
}
