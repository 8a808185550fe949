import type { NowPlaying } from '../platform/audio_playback/audio_playback';

// The parts of the player's report that single controls show, for `useSelected`: each control
// renders again only when its part changes, not on every report.

export const hasTrack = (now: NowPlaying | undefined): boolean => now !== undefined;
export const titleOf = (now: NowPlaying | undefined): string => now?.item.metadata.title ?? '';
export const artistOf = (now: NowPlaying | undefined): string => now?.item.metadata.artist ?? '';
/** The current track's length, or undefined while no track is current. */
export const durationOf = (now: NowPlaying | undefined): number | undefined => now?.durationUs;
export const locationOf = (now: NowPlaying | undefined): string | undefined => now?.item.location;
