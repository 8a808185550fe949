import type { NowPlaying, PlayableItem } from '../platform/audio_playback/audio_playback';

// The parts of the player's report that single controls show, for `useSelected`: each control
// renders again only when its part changes, not on every report.

export const hasTrack = (now: NowPlaying | undefined): boolean => now !== undefined;
export const titleOf = (now: NowPlaying | undefined): string => now?.item.metadata.title ?? '';
export const artistOf = (now: NowPlaying | undefined): string => now?.item.metadata.artist ?? '';
export const albumOf = (now: NowPlaying | undefined): string => now?.item.metadata.album ?? '';

const playlistsWithAlbums = new WeakMap<readonly PlayableItem[], boolean>();

/**
 * Whether any track of the open playlist names an album: the album line then keeps its place
 * for tracks without one, so the controls below do not jump from track to track. Worked out
 * once per playlist, as a list of thousands is scanned for it.
 */
export function playlistHasAlbums(now: NowPlaying | undefined): boolean {
  if (!now) return false;
  const known = playlistsWithAlbums.get(now.playlist);
  if (known !== undefined) return known;
  const found = now.playlist.some((item) => (item.metadata.album ?? '') !== '');
  playlistsWithAlbums.set(now.playlist, found);
  return found;
}
/** The current track's length, or undefined while no track is current. */
export const durationOf = (now: NowPlaying | undefined): number | undefined => now?.durationUs;
export const locationOf = (now: NowPlaying | undefined): string | undefined => now?.item.location;
