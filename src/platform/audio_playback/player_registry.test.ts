/*
 * Checks, on the fake service, that disposing a cover source's handle clears the source only while
 * it is still the current one.
 */
import { describe, expect, it } from 'vitest';
import type { ArtworkSource } from './audio_playback';
import { FakeAudioPlayback } from './fake_audio_playback';

describe('cover source of the media notification', () => {
  it('goes back to none when released, but a late release keeps the newer source', () => {
    const service = new FakeAudioPlayback();
    const first: ArtworkSource = async () => undefined;
    const second: ArtworkSource = async () => ({ data: new Uint8Array([1]), format: '' });
    const releaseFirst = service.setArtworkSource(first);
    const releaseSecond = service.setArtworkSource(second);
    // Setting `second` has already replaced `first`, and the handle compares by identity before
    // clearing, so this dispose changes nothing.
    releaseFirst.dispose();
    expect(service.artworkSource).toBe(second);
    releaseSecond.dispose();
    expect(service.artworkSource).toBeUndefined();
  });
});
