import type { OpenOptions } from './audio_playback';

/**
 * How the app's player opens its track list: paused on the first track, looping, with the
 * media notification. It is the app's choice, kept beside the service's interface rather than
 * with the player screen because the platform layer imports nothing above it, and the
 * playback contract must run every service with exactly the options the app uses.
 */
export const PLAYER_OPEN_OPTIONS: OpenOptions = {
  startIndex: 0,
  autoStart: false,
  showNotification: true,
  loopMode: 'playlist',
  playInBackground: true,
  pauseOnHeadphonesUnplugged: true,
  respectSilentSwitch: false,
  requestAudioFocus: true,
};
