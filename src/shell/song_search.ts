import type { AppConfig, AudioPlayerConfig } from '../core/app_config';
import type { ScreenServices } from '../core/app_services';
import { SongIndex, type SongRecord } from './song_index';

/** The songs of one player activity, in its play order, as the player itself reads them. */
function songsOf(
  services: ScreenServices,
  player: AudioPlayerConfig,
): Promise<readonly SongRecord[]> {
  return services.trackLibrary.tracksOf(player.trackList);
}

const indexes = new WeakMap<AppConfig, Promise<SongIndex>>();

/**
 * The index of every player's songs, read and folded once for the run (per configuration) when
 * a search first opens. A failed read is forgotten, so the next search tries again.
 */
export function loadSongIndex(config: AppConfig, services: ScreenServices): Promise<SongIndex> {
  const known = indexes.get(config);
  if (known) return known;
  const players = config.activities.flatMap(({ activity }) =>
    activity.kind === 'audioPlayer' ? [activity] : [],
  );
  const loading = Promise.all(
    players.map(async (player) => ({ player, songs: await songsOf(services, player) })),
  ).then((libraries) => new SongIndex(libraries));
  indexes.set(config, loading);
  loading.catch(() => {
    if (indexes.get(config) === loading) indexes.delete(config);
  });
  return loading;
}
