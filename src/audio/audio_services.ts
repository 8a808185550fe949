import type { PlayerInstance } from '../platform/audio_playback/audio_playback';
import type { Platform } from '../platform/platform';
import { ArtworkCache } from './artwork_cache';
import type { PlaybackController } from './playback_controller';
import { SleepTimer } from './sleep_timer';

/** The audio player's process-wide objects: they outlive every player screen. */
export interface AudioServices {
  /** Cover pictures for the screens and the media notification, read once for both. */
  readonly covers: ArtworkCache;
  /**
   * The sleep timer of the controller's player, one per player for the whole run: a countdown
   * started on one visit of the player screen is shown, and can be stopped, on every later
   * visit. The first visit's controller pauses the player when a countdown ends.
   */
  sleepTimerFor(controller: PlaybackController): SleepTimer;
}

const byPlatform = new WeakMap<Platform, AudioServices>();

/**
 * The audio services of `platform`, made on first use. Making them also tells the playback
 * service where the media notification takes cover pictures from.
 */
export function audioServicesOf(platform: Platform): AudioServices {
  const existing = byPlatform.get(platform);
  if (existing) return existing;
  const covers = new ArtworkCache(platform.assets, platform.artworkReader);
  platform.audioPlayback.setArtworkSource(async (item) => {
    if (item.kind !== 'asset') return undefined;
    const info = await covers.read(item.location);
    return info?.artwork ? { data: info.artwork, format: '' } : undefined;
  });
  const sleepTimers = new WeakMap<PlayerInstance, SleepTimer>();
  const sleepTimerFor = (controller: PlaybackController): SleepTimer => {
    const known = sleepTimers.get(controller.player);
    if (known) return known;
    const timer = new SleepTimer(() => controller.pauseNow());
    sleepTimers.set(controller.player, timer);
    return timer;
  };
  const services: AudioServices = { covers, sleepTimerFor };
  byPlatform.set(platform, services);
  return services;
}
