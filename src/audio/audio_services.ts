import type { Platform } from '../platform/platform';
import { CoverPictures } from './cover_pictures';

/** The audio player's process-wide objects: they outlive every player screen. */
export interface AudioServices {
  /** Cover pictures for the screens and the media notification, read once for both. */
  readonly covers: CoverPictures;
}

const byPlatform = new WeakMap<Platform, AudioServices>();

/**
 * The audio services of `platform`, made on first use. Making them also tells the playback
 * service where the media notification takes cover pictures from.
 */
export function audioServicesOf(platform: Platform): AudioServices {
  const existing = byPlatform.get(platform);
  if (existing) return existing;
  const covers = new CoverPictures(platform.assets, platform.artworkReader);
  platform.audioPlayback.setArtworkSource(async (item) => {
    if (item.kind !== 'asset') return undefined;
    const info = await covers.read(item.location);
    return info?.artwork ? { data: info.artwork, format: '' } : undefined;
  });
  const services: AudioServices = { covers };
  byPlatform.set(platform, services);
  return services;
}
