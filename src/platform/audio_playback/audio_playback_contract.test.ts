/*
 * Runs the shared cases, one test each, against a new `FakeAudioPlayback`, with fake timers as the
 * playback clock, and fails a case that leaves a timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayableItem } from './audio_playback';
import { PLAYBACK_CONTRACT, type PlaybackHarness } from './audio_playback_contract';
import { FakeAudioPlayback } from './fake_audio_playback';

function item(location: string, id: string): PlayableItem {
  return {
    location,
    kind: 'asset',
    cacheDownloads: false,
    metadata: { id, title: id, artist: 'A' },
  };
}

// The same cases run against the web implementation in Chromium (e2e/player_playback.e2e.ts).
describe('fake playback service', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(PLAYBACK_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      const service = new FakeAudioPlayback();
      const items = ['a.mp3', 'b.mp3', 'c.mp3'].map((location, i) => item(location, `item-${i}`));
      // Lengths of 20, 25 and 30 seconds, above the 5 seconds the harness promises and different
      // from one another.
      items.forEach((entry, i) => service.files.durationsMs.set(entry.location, 20_000 + i * 5000));
      const broken = item('missing.mp3', 'broken');
      service.files.failing.add(broken.location);
      const breaking = item('breaking.mp3', 'breaking');
      // Breaks at 1 second with no limit on repeats, so a retry from the same position fails as
      // well.
      service.files.breaks.set(breaking.location, { atMs: 1000, kind: 'error', times: Infinity });
      const harness: PlaybackHarness = {
        service,
        items,
        broken,
        breaking,
        pauseFromOutside: () => service.decks.at(-1)?.pauseFromOutside(),
        elapse: (ms) => vi.advanceTimersByTimeAsync(ms).then(() => undefined),
      };
      await contractCase.run(harness);
      // Timers still pending here would mean that a player went on running after its case ended.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
