import type { NowPlaying } from './audio_playback';

/** Whether two now-playing records tell of the same item, place, duration and playlist. */
export function nowPlayingEqual(a: NowPlaying | undefined, b: NowPlaying | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.item === b.item &&
    a.index === b.index &&
    a.durationUs === b.durationUs &&
    a.playlist === b.playlist
  );
}
